// POST /api/action { action, data }: runs the named server action.
import { type FastifyPluginAsyncTypebox, TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import { actionErrorHandler, dispatch, sendUnknown } from './dispatch'
import { ActionReplySchema, ActionRequestSchema } from '../../model/actions'
import { PLUGIN, routePlugin } from '../http/plugin-names'

const routes: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.setValidatorCompiler(TypeBoxValidatorCompiler)
  // Failures of the body schema and errors thrown in the handler both end up here, so they are
  // answered in one place.
  fastify.setErrorHandler(actionErrorHandler)
  fastify.post(
    '/api/action',
    { schema: { body: ActionRequestSchema, response: { '2xx': ActionReplySchema, '4xx': ActionReplySchema, '5xx': ActionReplySchema } } },
    async (request, reply) => {
      // The name has passed the body schema by now, but a well-formed name may still belong to no
      // action.
      const entry = fastify.actions.find(request.body.action)
      if (!entry) return sendUnknown(reply, '未知的操作')
      // data is optional in the request, so an action without input gets an empty object and its
      // contract can check it like any other.
      return dispatch(fastify, request, reply, entry, request.body.data ?? {})
    },
  )
}

export const actionRoutes = routePlugin('velmora-action-routes', [PLUGIN.store, PLUGIN.auth, PLUGIN.actions], routes)
