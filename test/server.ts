// The one harness of server tests: the whole server in-process on a fresh in-memory database (ready
// for `inject`, or on loopback through `serveOnLoopback`), and signed-in callers made through the
// account module itself.
import type { FastifyPluginAsync } from 'fastify'
import { afterAll, onTestFinished } from 'vitest'
import type { ActionReply } from '../model/actions'
import type { DbReply, DbRequest } from '../model/db'
import { type AppOptions, buildApp, type VelmoraApp } from '../server/app'
import { createAccount, setAdmin } from '../server/auth/accounts'
import { createSession } from '../server/auth/sessions'
import { type Settings, testSettings } from '../server/settings'
import { TEST_DATABASE_URL, dropSchemas, emptySchema, freshSchema } from './postgres'

/** Cheap password hashing for tests; the server's default is the strong cost. */
const TEST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 }

export interface TestServerOptions extends AppOptions {
  /** Routes of the test's own (probes), registered before the server is ready. */
  routes?: FastifyPluginAsync
}

/** Emptied schemas of servers that have closed, for the next test server of this file. */
const idleSchemas: string[] = []
afterAll(() => dropSchemas(idleSchemas.splice(0)))

/**
 * The database of a test server: the in-memory SQLite file, or with `TEST_STORE=postgres` a schema of
 * its own on TEST_DATABASE_URL (emptied when the test finishes, for the next one: creating the
 * collections' tables and indexes costs far more than removing their records), unless the test
 * names a database.
 */
function testDatabase(overrides: Partial<Settings>): Partial<Settings> {
  if (process.env.TEST_STORE !== 'postgres' || overrides.dbFile !== undefined || overrides.databaseUrl !== undefined) return {}
  if (TEST_DATABASE_URL === '') throw new Error('[velmora:test] TEST_STORE=postgres needs TEST_DATABASE_URL')
  return { databaseUrl: TEST_DATABASE_URL, databaseSchema: idleSchemas.pop() ?? freshSchema('server') }
}

/**
 * The server on `testSettings()` (in-memory database, no seed, silent log), ready for `inject`.
 * Call it inside a test or a `beforeEach`: the server closes when the test finishes.
 */
export async function buildTestServer(overrides: Partial<Settings> = {}, options: TestServerOptions = {}): Promise<VelmoraApp> {
  const { routes, ...appOptions } = options
  const database = testDatabase(overrides)
  const app = buildApp(testSettings({ ...database, ...overrides }), { ...appOptions, auth: { scrypt: TEST_SCRYPT, ...appOptions.auth } })
  onTestFinished(async () => {
    await app.close()
    if (database.databaseSchema === undefined) return
    await emptySchema(database.databaseSchema)
    idleSchemas.push(database.databaseSchema)
  })
  if (routes) await app.register(routes)
  await app.ready()
  return app
}

export interface TestClock {
  now(): number
  advance(ms: number): void
}

/** A clock the test moves by hand; pass `clock.now` as the server's `auth.now`. */
export function testClock(start: number): TestClock {
  let t = start
  return { now: () => t, advance: (ms) => void (t += ms) }
}

export interface TestLogin {
  uid: string
  token: string
  mobile: string
  headers: { authorization: string }
}

let nextMobile = 0

/** Creates an account with its member record and a session; `admin` grants the administrator right. */
export async function loginAs(app: VelmoraApp, who: { mobile?: string; admin?: boolean } = {}): Promise<TestLogin> {
  const mobile = who.mobile ?? `139${String(++nextMobile).padStart(8, '0')}`
  const account = await createAccount(app.store, { mobile, passwordHash: null, now: Date.now() })
  if (!account) throw new Error(`[velmora:test] the phone number ${mobile} already has an account`)
  if (who.admin) await setAdmin(app.store, mobile, true)
  const { token } = await createSession(app.store, account._id)
  return { uid: account._id, token, mobile, headers: { authorization: `Bearer ${token}` } }
}

export interface Answer<T> {
  status: number
  body: T
}

/** POST /api/db as the given caller (signed out without one). */
export async function dbRequest(app: VelmoraApp, request: DbRequest, as?: TestLogin): Promise<Answer<DbReply>> {
  const response = await app.inject({ method: 'POST', url: '/api/db', payload: request, headers: as?.headers })
  return { status: response.statusCode, body: response.json<DbReply>() }
}

/** POST /api/action as the given caller (signed out without one). */
export async function callAction<T = unknown>(
  app: VelmoraApp,
  action: string,
  data?: Record<string, unknown>,
  as?: TestLogin,
): Promise<Answer<ActionReply<T>>> {
  const response = await app.inject({ method: 'POST', url: '/api/action', payload: { action, data }, headers: as?.headers })
  return { status: response.statusCode, body: response.json<ActionReply<T>>() }
}
