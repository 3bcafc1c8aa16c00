// The server as a whole: public settings, the operator's static files, the built app, the log's
// redaction, a database file created on first start, and plugins that name what they need.
import { existsSync } from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import Fastify, { type FastifyPluginAsync } from 'fastify'
import { describe, expect, it, onTestFinished } from 'vitest'
import { buildTestServer, loginAs } from '../test/server'
import { startServerProcess } from '../test/server-process'
import { actionsPlugin } from './actions/plugin'
import { actionRoutes } from './actions/route'
import { buildApp } from './app'
import authPlugin from './auth/plugin'
import { dbRoutes } from './db/route'
import { functionRoutes } from './functions/route'
import { storagePlugin } from './storage/plugin'
import { storePlugin } from './store/plugin'
import { uploadTokenRoutes } from './upload/route'
import { testSettings } from './settings'

/**
 * Must be called from within a running test, because the removal is tied to that test's end.
 * `force` keeps the clean-up from failing if the directory is already gone.
 */
async function tempDir() {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-app-'))
  onTestFinished(() => rm(dir, { recursive: true, force: true }))
  return dir
}

describe('GET /api/settings', () => {
  it('answers the public settings alone, as one flat object', async () => {
    // The key is set to a recognisable text so that the search of the raw body below has something
    // to find.
    const settings = testSettings({ secretKey: 'top-secret-key-0123456789-abcdefghij' })
    const app = await buildTestServer(settings)
    const response = await app.inject({ method: 'GET', url: '/api/settings' })
    // Compares the whole object, so a setting added to the reply by mistake fails here even if it
    // is not the key.
    expect(response.json()).toEqual(settings.public)
    expect(response.body).not.toContain('top-secret-key')
  })
})

describe('/static-host/', () => {
  it('serves the review switch file as JSON', async () => {
    const app = await buildTestServer()
    const response = await app.inject({ method: 'GET', url: '/static-host/velmoraappleshenhe.js' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(response.json()).toEqual({ newslist: '0', version: '0.0.0', andnewslist: '0', andversion: '0.0.0' })
  })

  it('serves nothing outside its directory', async () => {
    const app = await buildTestServer()
    // The same climb out of the directory in three spellings (plain dots, encoded dots, an encoded
    // slash), then the bare directory, which must not be listed. Either status will do, since a
    // path may be refused or simply match no file.
    for (const url of ['/static-host/../settings.ts', '/static-host/%2e%2e/settings.ts', '/static-host/..%2fsettings.ts', '/static-host/']) {
      const response = await app.inject({ method: 'GET', url })
      expect([403, 404]).toContain(response.statusCode)
      expect(response.body).not.toContain('readSettings')
    }
  })
})

describe('the built app', () => {
  it('is served from the app directory, with index.html for /', async () => {
    const appDir = await tempDir()
    // The page is written before the server is built, so the directory already holds it when the
    // app's files are registered.
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Velmora</title>')
    const app = await buildTestServer({ appDir })
    const response = await app.inject({ method: 'GET', url: '/' })
    expect([response.statusCode, response.body]).toEqual([200, '<!doctype html><title>Velmora</title>'])
    expect(response.headers['content-type']).toMatch(/^text\/html/)
  })
})

describe('the log', () => {
  it('writes one line per request and never a token, a password, a key or a body', async () => {
    const lines: string[] = []
    // Keeps each chunk in `lines`. `done` has to be called after each one, or the stream would
    // hold back the writes that follow.
    const logStream = new Writable({ write: (chunk, _enc, done) => void (lines.push(String(chunk)), done()) })
    // The `trace` level lets the least severe lines through too, so the search for secrets covers
    // the most the server can log.
    const settings = testSettings({ logLevel: 'trace', secretKey: 'SECRET-KEY-0123456789-0123456789' })
    // Built directly, since the test needs its own log stream, and so closed by its own hook. The
    // scrypt cost is lowered to N = 1024 to keep password hashing quick.
    const app = buildApp(settings, { logStream, auth: { scrypt: { N: 2 ** 10, r: 8, p: 1 } } })
    onTestFinished(() => app.close())
    await app.ready()
    const me = await loginAs(app)

    // The three requests carry secrets in different places: a token in the headers, a phone and
    // password in the body, a token in the query string.
    await app.inject({ method: 'POST', url: '/api/db', headers: me.headers, payload: { collection: 'davidiz-member', op: 'get' } })
    await app.inject({ method: 'POST', url: '/api/auth/login/password', payload: { mobile: me.mobile, password: 'PASSWORD-1234' } })
    await app.inject({ method: 'GET', url: `/nowhere?token=${me.token}` })
    // Logs the secrets on purpose, so the redaction itself is tested and not just the habit of
    // leaving them out.
    app.log.info({ settings, headers: me.headers, body: { password: 'PASSWORD-1234', token: me.token } }, 'context')

    // Drops the `context` line and other messages, leaving one entry per request. The wrong
    // password gives 401, and the unknown path is logged as `(no route)` rather than by its URL,
    // which holds the token.
    const requests = lines.map((line) => JSON.parse(line)).filter((line) => line.msg === 'request')
    expect(requests.map(({ method, route, status }) => [method, route, status])).toEqual([
      ['POST', '/api/db', 200],
      ['POST', '/api/auth/login/password', 401],
      ['GET', '(no route)', 404],
    ])
    expect(requests.every((line) => typeof line.ms === 'number')).toBe(true)
    const log = lines.join('')
    // Shows that the `context` line was written and masked; without it the checks below would also
    // pass on an empty log.
    expect(log).toContain('[Redacted]')
    // The collection name stands for the request body: it was sent only in the payload of the
    // first request, so finding it would mean that bodies are logged.
    for (const secret of [me.token, me.mobile, 'PASSWORD-1234', 'SECRET-KEY-0123456789', 'davidiz-member']) {
      expect(log).not.toContain(secret)
    }
  })

  it('reaches standard output within a second or two, and whole when the server stops', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-log-'))
    onTestFinished(() => rm(dir, { recursive: true, force: true }))
    const server = await startServerProcess({ LOG_LEVEL: 'info', DB_FILE: join(dir, 'velmora.db') })
    // Covers a test that fails before its own `stop` below, so no server process is left running.
    onTestFinished(() => server.stop('SIGKILL'))
    // Parses the output afresh on each call, and only lines that open a JSON object, since other
    // text in the output would break the parse.
    const lines = () => server.output().split('\n').filter((line) => line.startsWith('{')).map((line) => JSON.parse(line))
    const requestLines = () => lines().filter((line) => line.msg === 'request').map(({ route, status }) => [route, status])
    const ask = async (route: string, status: number) => expect((await fetch(`${server.url}${route}`)).status).toBe(status)
    // Far fewer bytes than a write waits for: the first come out on the clock, the last at the stop.
    await ask('/api/settings', 200)
    // Polls because the line appears some time after the reply; the 5 seconds leave slack over the
    // one or two expected.
    await expect.poll(requestLines, { timeout: 5000 }).toEqual([['/api/settings', 200]])
    // Sent right before the stop, so these lines are likely still waiting to be written when the
    // signal arrives.
    for (let i = 0; i < 3; i++) await ask('/nowhere', 404)
    await server.stop()
    // Read once without polling, as the process has ended: one line from before plus three makes
    // four, and a missing one means the stop lost output.
    expect(requestLines()).toEqual([['/api/settings', 200], ...Array(3).fill(['(no route)', 404])])
    expect(lines().at(-1).msg).toBe('SIGTERM: closing')
  }, 60_000)
})

describe('the database file', () => {
  it('is created with its directory on first start', async () => {
    // The `data` directory does not exist yet, so the server has to create it as well as the file.
    const dbFile = join(await tempDir(), 'data', 'velmora.db')
    const app = await buildTestServer({ dbFile })
    expect(existsSync(dbFile)).toBe(true)
    await app.close()
  })
})

describe('plugin dependencies', () => {
  const settings = testSettings()
  // Each row gives a label, the plugin whose absence must be reported, the plugin under test and
  // the options it takes; the first two also fill the test's title.
  it.each([
    ['the database routes', 'velmora-store', dbRoutes, {}],
    ['the action routes', 'velmora-store', actionRoutes, {}],
    ['the function routes', 'velmora-store', functionRoutes, { functions: {} }],
    ['the upload token routes', 'velmora-store', uploadTokenRoutes, { settings }],
    ['the storage stand-in', 'velmora-store', storagePlugin, { settings }],
    ['the account service', 'velmora-store', authPlugin, { settings }],
  ])('%s refuse to start without %s', async (_name, missing, plugin, options) => {
    // A bare instance with nothing else registered. The failure surfaces at `ready`, not at
    // `register`, because Fastify loads plugins only then.
    const app = Fastify()
    onTestFinished(() => app.close())
    app.register(plugin as FastifyPluginAsync<object>, options)
    await expect(app.ready()).rejects.toThrow(missing)
  })

  it('the action routes refuse to start before the account service', async () => {
    const app = Fastify()
    onTestFinished(() => app.close())
    // The store and the actions are in place here, so the account service is the dependency left
    // for the error to name.
    app.register(storePlugin, { settings, indexes: {} })
    app.register(actionsPlugin, { actions: {}, shop: settings.shop, entries: settings.entries })
    app.register(actionRoutes)
    await expect(app.ready()).rejects.toThrow('velmora-auth')
  })
})
