// POST /api/db: one database operation of a client, decided by the collection's rule.
import { type FastifyPluginAsyncTypebox, TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import { sendReusedBody } from '../http/compressed-bodies'
import { INTERNAL_MESSAGE, requestRefusalOf } from '../http/request-errors'
import { countWrite, TOO_MANY_WRITES_MESSAGE } from '../http/write-limits'
import { DbError, dbFailureOf } from './errors'
import { isJsonRecords, type JsonRecords, runDbRequest } from './operations'
import { type DbReply, DbReplySchema, type DbRequest, DbRequestSchema } from '../../model/db'
import { PLUGIN, routePlugin } from '../http/plugin-names'

const WRITES = new Set<DbRequest['op']>(['add', 'update', 'set', 'remove'])

const REPLY_HEAD = Buffer.from('{"code":0,"message":"ok","data":{"data":[')
const COMMA = Buffer.from(',')

/**
 * Replies made from a kept read's texts, by their list: the store hands out the same list until a
 * write drops the read, so a repeated read is answered with the same bytes, neither joined nor copied
 * (nor compressed again).
 */
const repliesOfKeptTexts = new WeakMap<Buffer[], Buffer>()

/** The success reply of a read, its records spliced in as the store's JSON texts, in one buffer. */
function recordsReply({ json, total }: JsonRecords): Buffer {
  const made = total === undefined ? repliesOfKeptTexts.get(json) : undefined
  if (made !== undefined) return made
  const parts: Buffer[] = [REPLY_HEAD]
  for (const text of json) {
    if (parts.length > 1) parts.push(COMMA)
    parts.push(text)
  }
  parts.push(Buffer.from(`]${total === undefined ? '' : `,"total":${total}`}}}`))
  const reply = Buffer.concat(parts)
  if (total === undefined) repliesOfKeptTexts.set(json, reply)
  return reply
}

export interface DbRouteOptions {
  /** The clock that fields taking today's date are checked against. */
  now?: () => number
  /** Our storage's public address, which fields listing stored files must point into. */
  storageBase: string
}

/** Bodies are checked by TypeBox as they are: no type coercion, unknown properties refused. */
const routes: FastifyPluginAsyncTypebox<DbRouteOptions> = async (fastify, { now = Date.now, storageBase }) => {
  fastify.setValidatorCompiler(TypeBoxValidatorCompiler)
  fastify.setErrorHandler((error, request, reply) => {
    const send = (status: number, body: DbReply) => reply.status(status).send(body)
    const failure = dbFailureOf(error)
    if (failure?.retryAfter) reply.header('retry-after', String(failure.retryAfter))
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
      if (WRITES.has(request.body.op)) {
        const wait = await countWrite(fastify, request, session)
        if (wait) throw new DbError('TOO_MANY_REQUESTS', TOO_MANY_WRITES_MESSAGE, wait)
      }
      const data = await runDbRequest(
        { store: fastify.store, rules: fastify.rules, session, now: now(), storageBase, limiter: fastify.limiter, address: request.ip },
        request.body,
      )
      // A JSON text is sent as it is: the type of the reply's payload names the object it spells.
      if (isJsonRecords(data)) return sendReusedBody(request, reply.type('application/json; charset=utf-8'), recordsReply(data)) as unknown as DbReply
      // The records are already cut to what the rule lets the caller see, and the reply schema names
      // none of their fields: a schema-driven writer would only walk them more slowly.
      reply.serializer(JSON.stringify)
      const answer: DbReply = { code: 0, message: 'ok', data }
      return answer
    },
  )
}

export const dbRoutes = routePlugin('velmora-db-routes', [PLUGIN.store, PLUGIN.auth, PLUGIN.rules], routes)
