// The operator's remote JSON files under /static-host/, served as they are.
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'

/**
 * /static-host/*: the operator's remote files. Their names end in ".js" but they hold JSON data,
 * never scripts, so they are sent as JSON.
 */
export const staticHost: FastifyPluginAsync<{ root: string }> = async (fastify, { root }) => {
  fastify.addHook('onSend', async (_request, reply, payload) => {
    if (/^(application|text)\/javascript/.test(String(reply.getHeader('content-type')))) {
      reply.header('content-type', 'application/json; charset=utf-8')
    }
    return payload
  })
  await fastify.register(fastifyStatic, { root, prefix: '/static-host/', decorateReply: false, index: false })
}
