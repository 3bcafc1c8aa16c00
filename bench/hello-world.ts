// The baselines of `npm run bench:http`: a bare Fastify hello-world on loopback, in its own process,
// and (with REPLY_DIR) bare routes `POST /reply/<file>` that take a JSON request and answer that
// file's bytes: what a reply of that size costs the server and the client with no work behind it.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import Fastify from 'fastify'

const app = Fastify()
app.get('/', async () => ({ hello: 'world' }))
const dir = process.env.REPLY_DIR
for (const name of dir ? readdirSync(dir) : []) {
  const bytes = readFileSync(join(dir!, name))
  app.post(`/reply/${name}`, async (_request, reply) => reply.type('application/json; charset=utf-8').send(bytes))
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
