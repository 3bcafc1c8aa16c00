// Runs an action or function entry for a request, and turns failures into action replies.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { TOKEN_INVALID } from '../../model/api'
import type { ActionReply } from '../../model/actions'
import { TokenInvalidError } from '../auth/types'
import { INTERNAL_MESSAGE, requestRefusalOf } from '../http/request-errors'
import { countWrite, TOO_MANY_WRITES_MESSAGE } from '../http/write-limits'
import { bodyRefusal, checkedReply, ReplyShapeError, replySerialiserOf } from './contract'
import { type ActionEntry, fail } from './types'

/** The HTTP status of a reply code: the code itself where it is an HTTP error status, else 200. */
const statusOf = (code: number) => (code >= 400 && code < 600 ? code : 200)

/**
 * The order matters: the session is needed to count the write, and the handler runs only on a body
 * its schema has accepted.
 */
export async function dispatch(
  fastify: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  entry: ActionEntry,
  data: Record<string, unknown>,
): Promise<ActionReply> {
  const session = await fastify.auth.authenticate(request, reply)
  // Counted before the body is checked, so a write with a bad body uses up the allowance too.
  // Read-only entries are not counted, and 0 means go on.
  const wait = entry.readOnly ? 0 : await countWrite(fastify, request, session)
  if (wait) {
    reply.status(429).header('retry-after', String(wait))
    return fail(429, TOO_MANY_WRITES_MESSAGE)
  }
  const refusal = bodyRefusal(entry, data)
  // Both branches give an `ActionReply`, so a refused body continues through the same status
  // handling below.
  const answer = refusal ? fail(400, refusal) : checkedReply(
        entry,
        await entry.handler(
          { store: fastify.store, session, log: request.log, now: fastify.actions.now, shop: fastify.actions.shop, entries: fastify.actions.entries, limiter: fastify.limiter, address: request.ip },
          data,
        ),
      )
  reply.status(statusOf(answer.code))
  // The compiled serialiser describes a success's `datas`; failures keep the default one.
  if (answer.code === 200) reply.serializer(replySerialiserOf(entry))
  return answer
}

/**
 * For a name without an entry: HTTP status and reply code are both 404.
 */
export function sendUnknown(reply: FastifyReply, msg: string): ActionReply {
  reply.status(404)
  return fail(404, msg)
}

/**
 * Known causes come first: an invalid token, then a refusal recognised by `requestRefusalOf`. What
 * is left is logged and answered as 500 with a general message.
 */
export function actionErrorHandler(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof TokenInvalidError) {
    return reply.status(401).send({ ...fail(401, error.message), result: { errCode: TOKEN_INVALID } })
  }
  const refusal = requestRefusalOf(error)
  if (refusal) return reply.status(refusal.status).send(fail(refusal.status, refusal.message))
  // The schema errors go to the log alone; the client does not see them.
  const detail = error instanceof ReplyShapeError ? { reply: error.detail } : {}
  request.log.error({ err: error, ...detail }, '[velmora:action] handler failed')
  return reply.status(500).send(fail(500, INTERNAL_MESSAGE))
}
