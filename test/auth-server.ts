// The account endpoints' view of the test server (`buildTestServer`): a movable clock, a fake SMS
// gateway on loopback, the server log captured in memory, and a probe of the session a token resolves to.
import type { LoginReply } from '../model/auth'
import type { VelmoraApp } from '../server/app'
import type { ScryptCost } from '../server/auth/password'
import { TokenInvalidError } from '../server/auth/types'
import type { Settings } from '../server/settings'
import type { DocumentStore } from '../server/store/types'
import { type FakeSmsGateway, startFakeSms } from './fake-sms'
import { buildTestServer, testClock, type TestClock } from './server'

/** Start of the test clock: 2025-03-01 10:00 local time. */
const START = new Date(2025, 2, 1, 10, 0, 0).getTime()

export const GATEWAY_KEY = 'gateway-key-of-the-test'
/**
 * Goes into the server's settings as `secretKey`. Exported, like the gateway key, so that a test
 * can refer to the same value the server runs with.
 */
export const SECRET_KEY = 'secret-key-of-the-test-0123456789'

/**
 * `T` is the caller's claim about the parsed JSON: nothing checks the body against it, so a
 * refusal read as `Reply<LoginReply>` still holds the error's fields.
 */
export interface Reply<T> {
  status: number
  body: T
  headers: Record<string, string | string[] | number | undefined>
}

export interface RequestOptions {
  token?: string
  address?: string
  /** The Cookie header the request carries. */
  cookie?: string
}

export interface AuthTestServer {
  app: VelmoraApp
  store: DocumentStore
  sms: FakeSmsGateway
  clock: TestClock
  /** Every line the server logged, at trace level. */
  log: string[]
  post<T = Record<string, unknown>>(url: string, body?: object, options?: RequestOptions): Promise<Reply<T>>
  /** GET /probe/session: the session `fastify.auth.authenticate` resolves (`{ code }` on 401). */
  probe(token?: string): Promise<Reply<Record<string, unknown> | null>>
  /** Sends a code through the fake gateway and answers it. */
  sendCode(mobile: string, purpose: string): Promise<string>
  register(mobile: string, password: string): Promise<LoginReply>
  /**
   * The test has to call this itself: `startAuthServer` registers no cleanup.
   */
  close(): Promise<void>
}

export interface HashingOptions {
  /** The hashing pool's size (the settings' default otherwise). */
  hashing?: Settings['hashing']
  scrypt?: ScryptCost
}

/**
 * The gateway starts first because its URL goes into the app's settings. `sms` is spread after the
 * defaults, so passing `{ gatewayKey: 'x' }` replaces the key and keeps the sender and URL.
 */
export async function startAuthServer(sms: Partial<Settings['sms']> = {}, options: HashingOptions = {}): Promise<AuthTestServer> {
  const gateway = await startFakeSms()
  const clock = testClock(START)
  // The log stream pushes into this same array, so lines logged after the start show up in it too.
  const log: string[] = []
  const app = await buildTestServer(
    {
      logLevel: 'trace',
      secretKey: SECRET_KEY,
      sms: { sender: 'gateway', gatewayUrl: gateway.url, gatewayKey: GATEWAY_KEY, ...sms },
      ...(options.hashing && { hashing: options.hashing }),
    },
    {
      auth: { now: clock.now, ...(options.scrypt && { scrypt: options.scrypt }) },
      logStream: { write: (line: string) => void log.push(line) },
      routes: async (probe) => {
        // Turns an invalid token into a plain 401 that a test can compare; other errors are thrown
        // on and not passed off as a refused session.
        probe.setErrorHandler((error, _request, reply) => {
          if (error instanceof TokenInvalidError) return reply.code(401).send({ code: error.code })
          throw error
        })
        // With no session the handler answers null, which is the `null` in `probe`'s reply type.
        probe.get('/probe/session', async (request, reply) => (await probe.auth.authenticate(request, reply)) ?? null)
      },
    },
  )

  // An empty token or cookie counts as none: its header is left out, not sent blank.
  const headersOf = (options: RequestOptions) => ({
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    ...(options.cookie ? { cookie: options.cookie } : {}),
  })

  const server: AuthTestServer = {
    app,
    store: app.store,
    sms: gateway,
    clock,
    log,
    // Injected straight into the app, with no port opened. Error statuses are returned, not
    // thrown, but a body that is not JSON makes `json()` throw.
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
    // The code comes from what the fake gateway received, not from the reply, and is '' if it has
    // none for that mobile. Anything but 200 throws, so a test that expects a refusal should call
    // `post`.
    async sendCode(mobile, purpose) {
      const sent = await server.post('/api/auth/sms/send', { mobile, purpose })
      if (sent.status !== 200) throw new Error(`[velmora:test] sms/send answered ${sent.status} ${JSON.stringify(sent.body)}`)
      return gateway.lastCode(mobile) ?? ''
    },
    // Makes two requests, the send and the registration, so it also uses up one code send for this
    // mobile.
    async register(mobile, password) {
      const code = await server.sendCode(mobile, 'register')
      const reply = await server.post<LoginReply>('/api/auth/register', { mobile, password, code })
      if (reply.status !== 200) throw new Error(`[velmora:test] register answered ${reply.status}`)
      return reply.body
    },
    // The gateway is closed last, so it is still there while the app shuts down.
    async close() {
      await app.close()
      await gateway.close()
    },
  }
  return server
}
