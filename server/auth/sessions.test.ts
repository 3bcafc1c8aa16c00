import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TOKEN_EXPIRED_HEADER, TOKEN_HEADER, TOKEN_INVALID } from '../../model/api'
import type { LoginReply } from '../../model/auth'
import { findAccountByMobile, setAdmin } from './accounts'
import { createSession, hashToken, RENEWED_GRACE_MS, SESSION_COLLECTION } from './sessions'
import { startAuthServer, type AuthTestServer } from '../../test/auth-server'

let server: AuthTestServer
beforeEach(async () => {
  server = await startAuthServer()
})
afterEach(() => server.close())

const DAY = 24 * 60 * 60 * 1000
const MOBILE = '13800000001'

const login = (password = 'secret-1') =>
  server.post<LoginReply>('/api/auth/login/password', { mobile: MOBILE, password })

describe('authenticate', () => {
  it('resolves no token to null and a foreign one to TOKEN_INVALID', async () => {
    const { token } = await server.register(MOBILE, 'secret-1')
    const cases: Array<[string | undefined, number]> = [
      [undefined, 200],
      ['A'.repeat(43), 401],
      ['not a token', 401],
      [token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A'), 401],
    ]
    for (const [presented, status] of cases) {
      const reply = await server.probe(presented)
      expect(reply.status, presented).toBe(status)
      expect(reply.body).toEqual(status === 200 ? null : { code: TOKEN_INVALID })
    }
  })

  it('stores only the SHA-256 of a token', async () => {
    const { token } = await server.register(MOBILE, 'secret-1')
    const [stored] = await server.store.find(SESSION_COLLECTION, {})
    expect(stored._id).toBe(hashToken(token))
    expect(JSON.stringify(stored)).not.toContain(token)
  })

  it.each([
    [30 * DAY - 1, 200],
    [30 * DAY, 401],
  ])('a token first used %i ms after sign-in answers %i', async (elapsed, status) => {
    const { token } = await server.register(MOBILE, 'secret-1')
    server.clock.advance(elapsed)
    expect((await server.probe(token)).status).toBe(status)
  })

  it('takes the admin flag from the account record and opens sessions for the test helpers', async () => {
    const { member } = await server.register(MOBILE, 'secret-1')
    const { token } = await createSession(server.store, member._id as string, server.clock.now())

    expect(await setAdmin(server.store, MOBILE, true)).toBe(true)
    expect((await server.probe(token)).body).toEqual({ uid: member._id, admin: true })
    expect(await setAdmin(server.store, '13999999999', true)).toBe(false)
    expect((await findAccountByMobile(server.store, MOBILE))?.admin).toBe(true)
  })
})

describe('renewal', () => {
  it.each([
    [14 * DAY, false],
    [16 * DAY, true],
  ])('a use %i ms after sign-in renews: %s', async (elapsed, renews) => {
    const { token } = await server.register(MOBILE, 'secret-1')
    server.clock.advance(elapsed)
    const reply = await server.probe(token)
    expect(reply.status).toBe(200)
    expect(reply.headers[TOKEN_HEADER] !== undefined).toBe(renews)
  })

  it('hands out a new token in the headers and ends the old one after a short grace', async () => {
    const { token, member } = await server.register(MOBILE, 'secret-1')
    server.clock.advance(20 * DAY)

    const renewed = await server.probe(token)
    const fresh = String(renewed.headers[TOKEN_HEADER])
    expect(fresh).toMatch(/^[\w-]{43}$/)
    expect(fresh).not.toBe(token)
    expect(renewed.headers[TOKEN_EXPIRED_HEADER]).toBe(String(server.clock.now() + 30 * DAY))

    // Requests the app sent with the old token meanwhile still pass, without a second renewal.
    const meanwhile = await server.probe(token)
    expect(meanwhile.body).toEqual({ uid: member._id, admin: false })
    expect(meanwhile.headers[TOKEN_HEADER]).toBeUndefined()

    server.clock.advance(RENEWED_GRACE_MS)
    expect((await server.probe(token)).status).toBe(401)
    const next = await server.probe(fresh)
    expect(next.status).toBe(200)
    expect(next.headers[TOKEN_HEADER]).toBeUndefined()
  })
})

describe('ending sessions', () => {
  it('ends the presented session at logout, and a repeated logout still succeeds', async () => {
    const { token } = await server.register(MOBILE, 'secret-1')
    const other = await login()

    expect(await server.post('/api/auth/logout', undefined, { token })).toMatchObject({ status: 200, body: { ok: true } })
    expect((await server.probe(token)).status).toBe(401)
    expect((await server.probe(other.body.token)).status).toBe(200)
    expect((await server.post('/api/auth/logout', undefined, { token })).status).toBe(200)
  })

  it('ends every session at a password change and answers a fresh one', async () => {
    const { token } = await server.register(MOBILE, 'secret-1')
    const other = await login()

    const wrong = await server.post('/api/auth/password/change', { oldPassword: 'secret-9', password: 'secret-2' }, { token })
    expect(wrong).toMatchObject({ status: 400, body: { code: 'WRONG_PASSWORD', message: '原密码错误' } })
    expect((await server.probe(other.body.token)).status).toBe(200)

    const changed = await server.post<LoginReply>(
      '/api/auth/password/change',
      { oldPassword: 'secret-1', password: 'secret-2' },
      { token },
    )
    expect(changed.status).toBe(200)
    expect((await server.probe(token)).status).toBe(401)
    expect((await server.probe(other.body.token)).status).toBe(401)
    expect((await server.probe(changed.body.token)).status).toBe(200)
    expect([(await login('secret-1')).status, (await login('secret-2')).status]).toEqual([401, 200])
  })

  it('answers TOKEN_INVALID to a password change with an ended token', async () => {
    const { token } = await server.register(MOBILE, 'secret-1')
    await server.post('/api/auth/logout', undefined, { token })
    const reply = await server.post('/api/auth/password/change', { oldPassword: 'secret-1', password: 'secret-2' }, { token })
    expect(reply).toMatchObject({ status: 401, body: { code: TOKEN_INVALID, message: '当前登录已失效，请重新登录' } })
  })
})
