// POST /api/function/:name: runs the named server function with the body (a record, `{}` for none) as its data.
import { type FastifyPluginAsyncTypebox, TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { actionErrorHandler, dispatch, sendUnknown } from '../actions/dispatch'
import { createRegistry } from '../actions/plugin'
import { ActionDataSchema, ActionReplySchema } from '../../model/actions'
import type { ActionTable } from '../actions/types'
import { PLUGIN, routePlugin } from '../http/plugin-names'

const routes: FastifyPluginAsyncTypebox<{ functions: ActionTable }> = async (fastify, { functions }) => {
  // The table of functions is built once, when the plugin registers, and not per request.
  // `fastify.actions` is read at that moment, so whatever sets it has to be registered earlier.
  const registry = createRegistry(functions, fastify.actions)
  // The route's schemas are TypeBox types, so the matching compiler checks the name and the body
  // before the handler runs.
  fastify.setValidatorCompiler(TypeBoxValidatorCompiler)
  fastify.setErrorHandler(actionErrorHandler)
  fastify.post(
    '/api/function/:name',
    {
      schema: {
        params: Type.Object({ name: Type.String({ maxLength: 100 }) }),
        body: ActionDataSchema,
        response: { '2xx': ActionReplySchema, '4xx': ActionReplySchema, '5xx': ActionReplySchema },
      },
    },
    async (request, reply) => {
      // The schema has already limited the name to 100 characters. An unknown name is answered
      // here, so `dispatch` receives an entry that exists, and the function's data is the whole
      // request body.
      const entry = registry.find(request.params.name)
      if (!entry) return sendUnknown(reply, '未知的函数')
      return dispatch(fastify, request, reply, entry, request.body)
    },
  )
}

export const functionRoutes = routePlugin('velmora-function-routes', [PLUGIN.store, PLUGIN.auth], routes)
