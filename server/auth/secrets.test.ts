import { afterEach, beforeEach, expect, it } from 'vitest'
import type { LoginReply } from '../../model/auth'
import { ACCOUNT_COLLECTION } from './accounts'
import { SESSION_COLLECTION } from './sessions'
import { SMS_CODE_COLLECTION } from './sms-codes'
import { GATEWAY_KEY, SECRET_KEY, startAuthServer, type AuthTestServer } from '../../test/auth-server'

let server: AuthTestServer
beforeEach(async () => {
  server = await startAuthServer()
})
afterEach(() => server.close())

it('keeps tokens, passwords, codes, keys and hashes out of the log and the replies', async () => {
  const replies: unknown[] = []
  const post = async <T>(url: string, body?: object, token?: string) => {
    const reply = await server.post<T>(url, body, { token })
    replies.push(reply.body, reply.headers)
    return reply.body
  }
  const mobile = '13800000001'

  await post('/api/auth/sms/send', { mobile, purpose: 'register' })
  const registerCode = server.sms.lastCode(mobile) ?? ''
  const registered = await post<LoginReply>('/api/auth/register', { mobile, password: 'first-pass', code: registerCode })
  await post('/api/auth/login/password', { mobile, password: 'wrong-pass' })
  await post('/api/auth/register', { mobile, password: 'short', code: '000000' })
  const loggedIn = await post<LoginReply>('/api/auth/login/password', { mobile, password: 'first-pass' })
  server.clock.advance(61_000)
  await post('/api/auth/sms/send', { mobile, purpose: 'login' })
  const pendingCode = server.sms.lastCode(mobile) ?? ''
  const [pending] = await server.store.find(SMS_CODE_COLLECTION, {})
  server.sms.answer(500)
  server.clock.advance(61_000)
  await post('/api/auth/sms/send', { mobile, purpose: 'reset' })
  const lostCode = server.sms.lastCode(mobile) ?? ''
  const changed = await post<LoginReply>(
    '/api/auth/password/change',
    { oldPassword: 'first-pass', password: 'second-pass' },
    loggedIn.token,
  )
  const [account] = await server.store.find(ACCOUNT_COLLECTION, {})
  const sessionHashes = (await server.store.find(SESSION_COLLECTION, {})).map((s) => s._id)
  await post('/api/auth/logout', undefined, changed.token)

  const issuedTokens = [registered.token, loggedIn.token, changed.token]
  const codes = [registerCode, pendingCode, lostCode]
  const kept = [
    'first-pass',
    'second-pass',
    'wrong-pass',
    GATEWAY_KEY,
    SECRET_KEY,
    String(account.passwordHash),
    String(pending.digest),
    ...sessionHashes,
  ]
  expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true)
  const log = server.log.join('\n')
  expect(log).toContain('[velmora:sms] gateway answered 500')
  const answered = JSON.stringify(replies)
  // A code is looked for as a whole number, not as six digits inside a timestamp.
  const asNumber = (code: string) => new RegExp(`(?<!\\d)${code}(?!\\d)`)
  for (const secret of [...issuedTokens, ...kept]) expect(log).not.toContain(secret)
  for (const secret of kept) expect(answered).not.toContain(secret)
  for (const code of codes) {
    expect(log).not.toMatch(asNumber(code))
    expect(answered).not.toMatch(asNumber(code))
  }
  expect(answered).not.toMatch(/passwordHash|scrypt\$/)
})
