/*
 * Runs a real Fastify server on a loopback port, since injected requests carry no socket that can
 * pause, and judges the hold by the order in which two later requests finish.
 */
import { Agent, request } from 'node:http'
import Fastify from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { holdConnection } from './hold-connection'

const app = Fastify()
app.get('/refused', async (req, reply) => {
  holdConnection(req, reply, 300)
  return reply.code(429).header('retry-after', '1').send({ code: 'TOO_MANY_REQUESTS' })
})
app.get('/ok', async () => ({ ok: true }))

const agents: Agent[] = []
afterEach(() => agents.splice(0).forEach((agent) => agent.destroy()))

function get(url: string, agent: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, { agent }, (reply) => {
      // The body must be drained: otherwise `end` never fires and the socket does not go back to
      // the agent for the next request.
      reply.resume()
      reply.on('end', () => resolve(reply.statusCode ?? 0))
    })
      .on('error', reject)
      .end()
  })
}
const keepAlive = () => {
  // With a single kept-alive socket, a second request through the same agent has to travel over
  // the held connection.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  agents.push(agent)
  return agent
}

describe('holding a refused connection back', () => {
  it('answers the refusal at once, then reads the connection again only after the hold, while others are served', async () => {
    const base = await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const refusedCaller = keepAlive()
      expect(await get(`${base}/refused`, refusedCaller)).toBe(429)

      const order: string[] = []
      // Sent first yet expected last: its bytes wait unread for the rest of the 300 ms.
      const again = get(`${base}/ok`, refusedCaller).then((status) => order.push(`same connection ${status}`))
      const other = get(`${base}/ok`, keepAlive()).then((status) => order.push(`other connection ${status}`))
      await Promise.all([again, other])
      expect(order).toEqual(['other connection 200', 'same connection 200'])
    } finally {
      await app.close()
    }
  })
})
