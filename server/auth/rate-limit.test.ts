/*
 * Drives the sign-in endpoints of a test server and checks how password attempts are slowed,
 * capped and turned away. Requests pass through the real limiter and hashing queue, while a clock
 * that the tests advance decides when a wait is over. Every started server is closed after its
 * test, so no counters carry over. Status codes tell the outcomes apart: 401 for an attempt that
 * was checked and failed, 429 for one held back by a limit, 503 for one that found no hashing
 * place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ErrorReply, LoginReply } from '../../model/auth'
import { backoffWaitMs, LIMITS } from './rate-limit'
import { type HashingOptions, startAuthServer, type AuthTestServer } from '../../test/auth-server'

let server: AuthTestServer
/**
 * The table test of `backoffWaitMs` starts no server, so the hook must know whether there is one
 * to close.
 */
let started = false
const start = async (options: HashingOptions = {}) => {
  server = await startAuthServer({}, options)
  started = true
}
afterEach(async () => {
  if (started) await server.close()
  started = false
})

const MINUTE = 60_000
const MOBILE = '13800000001'
/** Enough hashing places that no concurrent test request is refused as busy. */
const ROOMY = { hashing: { threads: 4, queue: 200 } }

const login = (password: string, mobile = MOBILE, address = '10.0.0.1') =>
  server.post<ErrorReply>('/api/auth/login/password', { mobile, password }, { address })
/**
 * Replies to concurrent requests come in no fixed order of outcome, so they are compared sorted.
 * The default sort compares text, which suits three-digit codes.
 */
const statuses = (replies: Array<{ status: number }>) => replies.map((reply) => reply.status).sort()

describe('password attempts of a phone', () => {
  it('hashes at most 10 of 30 concurrent wrong passwords, whatever their addresses', async () => {
    await start(ROOMY)
    await server.register(MOBILE, 'secret-1')
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => login('wrong-pw', MOBILE, `10.0.1.${i}`)))
    // Attempts are counted in transactions when they start, before the hash, so even simultaneous
    // requests share the ten free ones. The varying addresses show that the phone is the key.
    expect(statuses(replies)).toEqual([...Array(10).fill(401), ...Array(20).fill(429)])
    expect((await login('secret-1')).status).toBe(429)
    // An unregistered phone has a counter of its own and gets the same 401 as a wrong password.
    expect((await login('secret-1', '13800000002')).status).toBe(401)
  })

  it('slows the phone down with growing waits that refused attempts do not extend, and a success ends them', async () => {
    await start()
    await server.register(MOBILE, 'secret-1')
    for (let i = 0; i < 10; i++) expect((await login('wrong-pw', MOBILE, `10.0.1.${i}`)).status).toBe(401)

    const held = await login('secret-1')
    expect(held).toMatchObject({ status: 429, body: { code: 'TOO_MANY_REQUESTS', message: '密码错误次数过多，请1分钟后再试，或使用验证码登录' } })
    // Ten attempts are counted, so the next is the first beyond the free ones and waits 60 s from
    // the tenth.
    expect(held.headers['retry-after']).toBe('60')
    server.clock.advance(MINUTE / 2)
    expect((await login('secret-1')).body.message).toBe('密码错误次数过多，请30秒后再试，或使用验证码登录')

    server.clock.advance(MINUTE / 2)
    // Exactly 60 s after the tenth attempt the wait is 0, so this one is admitted and counted as
    // the eleventh. The wait now starts afresh from here and doubles to 120 s.
    expect((await login('wrong-pw')).status).toBe(401)
    expect((await login('secret-1')).headers['retry-after']).toBe('120')
    server.clock.advance(2 * MINUTE)
    expect((await login('secret-1')).status).toBe(200)

    // Ten more failures without a 429 show that the success removed the row; had the count stayed,
    // the first of them would already have to wait.
    for (let i = 0; i < 10; i++) expect((await login('wrong-pw')).status).toBe(401)
  })

  it('lets the member in with a fresh SMS code however a stranger slowed the phone', async () => {
    await start()
    await server.register(MOBILE, 'secret-1')
    for (let i = 0; i < 30; i++) await login('wrong-pw', MOBILE, `10.0.1.${i}`)
    for (let i = 0; i < 10; i++) {
      const reply = await server.post('/api/auth/login/code', { mobile: MOBILE, code: String(100000 + i) }, { address: '10.0.2.1' })
      expect(reply.status).toBe(400)
    }
    expect((await login('secret-1')).status).toBe(429)

    server.clock.advance(MINUTE)
    const code = await server.sendCode(MOBILE, 'login')
    const signedIn = await server.post<LoginReply>('/api/auth/login/code', { mobile: MOBILE, code })
    expect(signedIn.status).toBe(200)
    expect(signedIn.body.member.member_mobile).toBe(MOBILE)
    // The minute advanced above also outlasts the phone's first wait, so a password attempt is due
    // again by now.
    expect((await login('secret-1')).status).toBe(200)
  })

  it("keeps a device that signed in to the phone out of a stranger's slowed attempts", async () => {
    await start()
    await server.register(MOBILE, 'secret-1')
    const signedIn = await login('secret-1', MOBILE, '10.0.3.1')
    // Only the name=value pair goes back to the server, as a browser would send it; the attributes
    // after the first semicolon are dropped.
    const cookie = String(signedIn.headers['set-cookie']).split(';')[0]
    expect(signedIn.headers['set-cookie']).toMatch(/^velmora_device=[^;]+; Max-Age=\d+; Path=\/api\/auth; HttpOnly; SameSite=Strict$/)

    for (let i = 0; i < 30; i++) await login('wrong-pw', MOBILE, `10.0.1.${i}`)
    const known = (password: string, deviceCookie = cookie) =>
      server.post('/api/auth/login/password', { mobile: MOBILE, password }, { address: '10.0.3.1', cookie: deviceCookie })
    // Without the cookie, with a forged one or with one of another phone, the member is a stranger here.
    const [device, , signature] = cookie.split('=')[1].split('.')
    expect((await login('secret-1', MOBILE, '10.0.3.2')).status).toBe(429)
    // The signature covers the device id and the phone together, so naming another phone makes it
    // invalid and the request falls back to the phone's slowed bucket.
    expect((await known('secret-1', `velmora_device=${device}.13800000009.${signature}`)).status).toBe(429)
    expect((await known('secret-1', `velmora_device=${device}.${MOBILE}.forged`)).status).toBe(429)
    expect((await known('secret-1')).status).toBe(200)

    // The device's own wrong attempts are slowed in a bucket of its own.
    for (let i = 0; i < 10; i++) expect((await known('wrong-pw')).status).toBe(401)
    expect((await known('secret-1')).status).toBe(429)
  })

  it.each([
    [1, 1],
    [2, 2],
    [4, 8],
    [5, 15],
    [40, 15],
  ])('waits before the %i. attempt beyond the free ones: %i minutes', (n, minutes) => {
    // With a first wait of one minute, n = 4 gives 1 × 2^3 = 8 minutes, while n = 5 would give 16
    // and is cut to the maximum of 15.
    expect(backoffWaitMs(LIMITS.passwordPerMobile, n)).toBe(minutes * MINUTE)
  })
})

describe('sign-in limits of an address and a member', () => {
  it('hashes at most 100 attempts from one address, however many run at once, leaving other addresses free', async () => {
    await start(ROOMY)
    // Each attempt uses a different phone, so no phone gets past its free attempts and only the
    // address limit can refuse.
    const phones = Array.from({ length: 150 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)
    const replies = await Promise.all(phones.map((mobile) => login('secret-1', mobile)))
    expect(statuses(replies)).toEqual([...Array(100).fill(401), ...Array(50).fill(429)])
    expect((await login('secret-1', '13700000000', '10.0.0.2')).status).toBe(401)
  })

  it('limits password changes per member', async () => {
    await start()
    const { token } = await server.register(MOBILE, 'secret-1')
    const change = () => server.post('/api/auth/password/change', { oldPassword: 'wrong-pw', password: 'secret-2' }, { token })
    for (let i = 0; i < 10; i++) expect((await change()).status).toBe(400)
    // The clock has not moved, so all eleven changes fall into one fixed window, and the eleventh
    // exceeds the limit of 10.
    expect((await change()).status).toBe(429)
  })
})

describe('the hashing queue', () => {
  it('answers 503 at once when every place is taken, counting and using up nothing', async () => {
    // One thread and one queue place admit two requests at a time. The cost is above that of a
    // trivial hash, so the refusals can arrive before the first hash ends.
    await start({ hashing: { threads: 1, queue: 1 }, scrypt: { N: 2 ** 14, r: 8, p: 1 } })
    await server.register(MOBILE, 'secret-1')
    const code = await server.sendCode('13800000009', 'register')

    const order: number[] = []
    // Notes statuses in the order the answers arrive, while `Promise.all` still returns the
    // replies in the order of the requests.
    const track = <T extends { status: number }>(reply: Promise<T>) =>
      reply.then((answered) => {
        order.push(answered.status)
        return answered
      })
    const [, , busy, busyRegister] = await Promise.all([
      track(login('wrong-pw', MOBILE, '10.0.1.1')),
      track(login('wrong-pw', MOBILE, '10.0.1.2')),
      track(login('wrong-pw', MOBILE, '10.0.1.3')),
      track(server.post('/api/auth/register', { mobile: '13800000009', password: 'secret-9', code })),
    ])
    expect(order).toEqual([503, 503, 401, 401])
    expect(busy).toMatchObject({ body: { code: 'SERVER_BUSY', message: '当前请求较多，请稍后再试' } })
    expect(busy.headers['retry-after']).toBe('1')
    expect(busyRegister.status).toBe(503)

    // Only the two hashed attempts counted: eight more are free, the ninth waits.
    for (let i = 0; i < 8; i++) expect((await login('wrong-pw')).status).toBe(401)
    expect((await login('wrong-pw')).status).toBe(429)
    // The refused registration left its code usable.
    expect((await server.post('/api/auth/register', { mobile: '13800000009', password: 'secret-9', code })).status).toBe(200)
  })
})
