// The baseline of `npm run bench:http`: a bare Fastify hello-world on loopback, in its own process.
import Fastify from 'fastify'

const app = Fastify()
app.get('/', async () => ({ hello: 'world' }))
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
