// Runs an action or function handler for a request, and turns failures into action replies.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { TOKEN_INVALID, type ActionReply } from '../../model/api'
import { TokenInvalidError } from '../auth/types'
import { INTERNAL_MESSAGE, requestRefusalOf } from '../http/request-errors'
import { countWrite, TOO_MANY_WRITES_MESSAGE } from '../http/write-limits'
import { type ActionHandler, fail } from './types'

/** The HTTP status of a reply code: the code itself where it is an HTTP error status, else 200. */
const statusOf = (code: number) => (code >= 400 && code < 600 ? code : 200)

export async function dispatch(
  fastify: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  handler: ActionHandler,
  data: Record<string, unknown>,
): Promise<ActionReply> {
  const session = await fastify.auth.authenticate(request, reply)
  const wait = await countWrite(fastify, request, session)
  if (wait) {
    reply.status(429).header('retry-after', String(wait))
    return fail(429, TOO_MANY_WRITES_MESSAGE)
  }
  const answer = await handler({ store: fastify.store, session, log: request.log }, data)
  reply.status(statusOf(answer.code))
  return answer
}

export function sendUnknown(reply: FastifyReply, msg: string): ActionReply {
  reply.status(404)
  return fail(404, msg)
}

export function actionErrorHandler(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof TokenInvalidError) {
    return reply.status(401).send({ ...fail(401, error.message), result: { errCode: TOKEN_INVALID } })
  }
  const refusal = requestRefusalOf(error)
  if (refusal) return reply.status(refusal.status).send(fail(refusal.status, refusal.message))
  request.log.error({ err: error }, '[velmora:action] handler failed')
  return reply.status(500).send(fail(500, INTERNAL_MESSAGE))
}
