// Starts the server: listens on the configured port and closes gracefully on SIGINT / SIGTERM.
import { buildApp } from './app'
import { readSettings } from './settings'

const settings = readSettings()
const app = buildApp(settings)

let closing = false
async function shutdown(signal: NodeJS.Signals) {
  if (closing) return
  closing = true
  app.log.info(`${signal}: closing`)
  await app.close()
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)

try {
  await app.listen({ port: settings.port, host: settings.host })
} catch (error) {
  app.log.error({ err: error }, '[velmora:main] the server did not start')
  process.exit(1)
}
