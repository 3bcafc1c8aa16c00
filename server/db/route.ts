// POST /api/db: one database operation of a client, decided by the collection's rule.
import { type FastifyPluginAsyncTypebox, TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import type { DbReply } from '../../model/api'
import { INTERNAL_MESSAGE, requestRefusalOf } from '../http/request-errors'
import { dbFailureOf } from './errors'
import { runDbRequest } from './operations'
import { DbReplySchema, DbRequestSchema } from './schemas'

/** Bodies are checked by TypeBox as they are: no type coercion, unknown properties refused. */
export const dbRoutes: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.setValidatorCompiler(TypeBoxValidatorCompiler)
  fastify.setErrorHandler((error, request, reply) => {
    const send = (status: number, body: DbReply) => reply.status(status).send(body)
    const failure = dbFailureOf(error)
    if (failure) return send(failure.status, { code: failure.code, message: failure.message })
    const refusal = requestRefusalOf(error)
    if (refusal) return send(refusal.status, { code: 'BAD_REQUEST', message: refusal.message })
    request.log.error({ err: error }, '[velmora:db] request failed')
    return send(500, { code: 'INTERNAL_ERROR', message: INTERNAL_MESSAGE })
  })

  fastify.post(
    '/api/db',
    { schema: { body: DbRequestSchema, response: { 200: DbReplySchema, '4xx': DbReplySchema, '5xx': DbReplySchema } } },
    async (request, reply) => {
      const session = await fastify.auth.authenticate(request, reply)
      const data = await runDbRequest({ store: fastify.store, rules: fastify.rules, session }, request.body)
      return { code: 0, message: 'ok', data }
    },
  )
}
