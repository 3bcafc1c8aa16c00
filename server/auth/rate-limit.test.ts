import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ErrorReply } from '../../model/api'
import { startAuthServer, type AuthTestServer } from './test-server'

let server: AuthTestServer
beforeEach(async () => {
  server = await startAuthServer()
})
afterEach(() => server.close())

const MINUTE = 60_000
const MOBILE = '13800000001'

const login = (password: string, mobile = MOBILE, address = '10.0.0.1') =>
  server.post<ErrorReply>('/api/auth/login/password', { mobile, password }, { address })

describe('sign-in limits', () => {
  it('holds a phone back after 10 failures, whatever the address, until the window ends', async () => {
    await server.register(MOBILE, 'secret-1')
    for (let i = 0; i < 10; i++) expect((await login('wrong-pw', MOBILE, `10.0.1.${i}`)).status).toBe(401)

    const held = await login('secret-1', MOBILE, '10.0.2.1')
    expect(held.status).toBe(429)
    expect(held.body).toEqual({ code: 'TOO_MANY_REQUESTS', message: '操作过于频繁，请稍后再试' })
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0)
    expect((await login('secret-1', '13800000002')).status).toBe(401)

    server.clock.advance(15 * MINUTE)
    expect((await login('secret-1')).status).toBe(200)
  })

  it('counts wrong codes as failures of the phone', async () => {
    for (let i = 0; i < 10; i++) {
      const reply = await server.post('/api/auth/login/code', { mobile: MOBILE, code: String(100000 + i) })
      expect(reply.status).toBe(400)
    }
    expect((await server.post('/api/auth/login/code', { mobile: MOBILE, code: '123456' })).status).toBe(429)
  })

  it('holds an address back after 100 attempts, leaving other addresses free', async () => {
    for (let i = 0; i < 100; i++) expect((await login('secret-1', `1390000${String(i).padStart(4, '0')}`)).status).toBe(401)

    expect((await login('secret-1', '13700000000')).status).toBe(429)
    expect((await login('secret-1', '13700000000', '10.0.0.2')).status).toBe(401)
  })

  it('limits password changes per member', async () => {
    const { token } = await server.register(MOBILE, 'secret-1')
    const change = () => server.post('/api/auth/password/change', { oldPassword: 'wrong-pw', password: 'secret-2' }, { token })
    for (let i = 0; i < 10; i++) expect((await change()).status).toBe(400)
    expect((await change()).status).toBe(429)
  })
})
