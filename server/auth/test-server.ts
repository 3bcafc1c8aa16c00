// Test harness of the account service: the whole server on a fresh in-memory store, with a movable
// clock, a fake SMS gateway on loopback and the server log captured in memory.
import type { LoginReply } from '../../model/api'
import { type FakeSmsGateway, startFakeSms } from '../../test/fake-sms'
import { buildApp, type VelmoraApp } from '../app'
import { type Settings, testSettings } from '../settings'
import type { DocumentStore } from '../store/types'
import type { ScryptCost } from './password'
import { TokenInvalidError } from './types'

/** Start of the test clock: 2025-03-01 10:00 local time. */
const START = new Date(2025, 2, 1, 10, 0, 0).getTime()
/** Cheap enough for tests; the default cost is the strong one. */
const TEST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 }

export const GATEWAY_KEY = 'gateway-key-of-the-test'
export const SECRET_KEY = 'secret-key-of-the-test-0123456789'

/**
 * `body` is parsed JSON cast to `T` with no check at run time, so a test that may meet a refusal
 * should look at `status` before it reads the shape.
 */
export interface Reply<T> {
  status: number
  body: T
  headers: Record<string, string | string[] | number | undefined>
}

export interface RequestOptions {
  token?: string
  address?: string
}

export interface AuthTestServer {
  app: VelmoraApp
  store: DocumentStore
  sms: FakeSmsGateway
  /**
   * `advance` moves the time the account service reads through its injected `now`; `Date.now()`
   * and real timers are not touched.
   */
  clock: { now(): number; advance(ms: number): void }
  /** Every line the server logged, at trace level. */
  log: string[]
  post<T = Record<string, unknown>>(url: string, body?: object, options?: RequestOptions): Promise<Reply<T>>
  /** GET /probe/session: the session `fastify.auth.authenticate` resolves (`{ code }` on 401). */
  probe(token?: string): Promise<Reply<Record<string, unknown> | null>>
  /** Sends a code through the fake gateway and answers it. */
  sendCode(mobile: string, purpose: string): Promise<string>
  register(mobile: string, password: string): Promise<LoginReply>
  close(): Promise<void>
}

export interface HashingOptions {
  /** The hashing pool's size (the settings' default otherwise). */
  hashing?: Settings['hashing']
  scrypt?: ScryptCost
}

/**
 * The gateway starts first because its address goes into the settings the app is built from. The
 * caller owns both servers and must call `close`.
 */
export async function startAuthServer(sms: Partial<Settings['sms']> = {}, options: HashingOptions = {}): Promise<AuthTestServer> {
  const gateway = await startFakeSms()
  // The caller's `sms` is spread last, so `{ sender: 'none' }` overrides the sender while address
  // and key stay set. `hashing` is left out when not given, which keeps the settings' default.
  const settings = testSettings({
    logLevel: 'trace',
    secretKey: SECRET_KEY,
    sms: { sender: 'gateway', gatewayUrl: gateway.url, gatewayKey: GATEWAY_KEY, ...sms },
    ...(options.hashing && { hashing: options.hashing }),
  })
  // The app's `now` and the test's `clock` close over this one variable, so an advance shows at
  // the next reading.
  let t = START
  const log: string[] = []
  const app = buildApp(settings, {
    auth: { now: () => t, scrypt: options.scrypt ?? TEST_SCRYPT },
    logStream: { write: (line: string) => void log.push(line) },
  })
  // Registered before `ready()`, after which Fastify takes no more routes. The plugin has its own
  // scope, so this error handler covers the probe route and leaves the server's other routes as
  // they are.
  await app.register(async (probe) => {
    probe.setErrorHandler((error, _request, reply) => {
      if (error instanceof TokenInvalidError) return reply.code(401).send({ code: error.code })
      throw error
    })
    // `reply` is passed on so that the renewal headers set by `authenticate` reach the test in
    // `headers`.
    probe.get('/probe/session', async (request, reply) => (await app.auth.authenticate(request, reply)) ?? null)
  })
  await app.ready()
  const store = app.store

  const headersOf = (options: RequestOptions) => (options.token ? { authorization: `Bearer ${options.token}` } : {})

  const server: AuthTestServer = {
    app,
    store,
    sms: gateway,
    clock: { now: () => t, advance: (ms) => void (t += ms) },
    log,
    async post<T>(url: string, body?: object, options: RequestOptions = {}) {
      const response = await app.inject({
        method: 'POST',
        url,
        headers: headersOf(options),
        remoteAddress: options.address ?? '127.0.0.1',
        ...(body ? { payload: body } : {}),
      })
      return { status: response.statusCode, body: response.json<T>(), headers: response.headers }
    },
    async probe(token) {
      const response = await app.inject({ method: 'GET', url: '/probe/session', headers: headersOf({ token }) })
      return { status: response.statusCode, body: response.json(), headers: response.headers }
    },
    // Throws on a refused send, so a test of refusals has to call `post` itself. The answer is ''
    // when the gateway holds no code for the phone.
    async sendCode(mobile, purpose) {
      const sent = await server.post('/api/auth/sms/send', { mobile, purpose })
      if (sent.status !== 200) throw new Error(`[velmora:test] sms/send answered ${sent.status} ${JSON.stringify(sent.body)}`)
      return gateway.lastCode(mobile) ?? ''
    },
    async register(mobile, password) {
      const code = await server.sendCode(mobile, 'register')
      const reply = await server.post<LoginReply>('/api/auth/register', { mobile, password, code })
      if (reply.status !== 200) throw new Error(`[velmora:test] register answered ${reply.status}`)
      return reply.body
    },
    async close() {
      // The app closes first, so the gateway is still there for as long as the app could call it.
      await app.close()
      await gateway.close()
    },
  }
  return server
}
