// Files served as they are: the operator's remote JSON files under /static-host/ and the built app.
import { existsSync } from 'node:fs'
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

/** The built app at /, with index.html for "/". */
export const appFiles: FastifyPluginAsync<{ root: string }> = async (fastify, { root }) => {
  if (!existsSync(root)) {
    fastify.log.warn(`[velmora:http] ${root} does not exist; run "npm run build" to serve the app`)
    return
  }
  await fastify.register(fastifyStatic, { root, prefix: '/', decorateReply: false })
}
