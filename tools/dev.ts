// Development: the API server on PORT (default 8080, no built app) and Vite with hot reload on 5173,
// which forwards /api, /static-host and /storage to it (vite.config.ts).
import { createServer } from 'vite'
import { buildApp } from '../server/app'
import { readSettings } from '../server/settings'

const settings = { ...readSettings(), appDir: null }
const api = buildApp(settings)
await api.listen({ port: settings.port, host: '127.0.0.1' })

const vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname })
await vite.listen(5173)
vite.printUrls()

async function shutdown() {
  await Promise.all([vite.close(), api.close()])
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
