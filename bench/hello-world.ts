// The baselines of `npm run bench:http`: a bare Fastify hello-world on loopback, in its own process,
// and (with REPLY_FILE) a bare route that takes a JSON request and answers that file's bytes: what a
// reply of that size costs the server and the client with no work behind it.
import { readFileSync } from 'node:fs'
import Fastify from 'fastify'

const app = Fastify()
app.get('/', async () => ({ hello: 'world' }))
if (process.env.REPLY_FILE) {
  const bytes = readFileSync(process.env.REPLY_FILE)
  app.post('/reply', async (_request, reply) => reply.type('application/json; charset=utf-8').send(bytes))
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
