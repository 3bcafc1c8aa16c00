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
  // A parent process (tests, benches) that started us on port 0 learns the port we got.
  const address = app.server.address()
  if (process.send && address && typeof address === 'object') process.send({ listening: address.port })
} catch (error) {
  app.log.error({ err: error }, '[velmora:main] the server did not start')
  process.exit(1)
}
