/*
 * Runs the account endpoints from registration to deletion against a test server, checking both
 * the replies and what remains in the store. Each test starts its own server, so the same phone
 * numbers can be used again without clashing. Codes come from `sendCode`, and the tests move the
 * server's clock by hand, by a minute before a phone is sent another code. `probe` shows whether a
 * token still works: it answers the member's id for a live session and 401 for an ended one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ErrorReply, LoginReply } from '../../model/auth'
import { ACCOUNT_COLLECTION, dayText, MEMBER_COLLECTION } from './accounts'
import { GATEWAY_KEY, startAuthServer, type AuthTestServer } from '../../test/auth-server'

let server: AuthTestServer
beforeEach(async () => {
  server = await startAuthServer()
})
afterEach(() => server.close())

const MINUTE = 60_000

describe('registration', () => {
  it('registers with a code from the gateway and creates the member record', async () => {
    const reply = await server.register('13800000001', 'secret-1')

    // Exactly one message is expected. The code differs from run to run, so only its shape is
    // checked, while the phone, the purpose and the gateway key must match exactly.
    expect(server.sms.messages).toEqual([
      { mobile: '13800000001', code: expect.stringMatching(/^\d{6}$/), purpose: 'register', authorization: `Bearer ${GATEWAY_KEY}` },
    ])
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up.
    expect(reply.token).toMatch(/^[\w-]{43}$/)
    // Thirty days in milliseconds: 30 * 24 * 60 gives 43,200 minutes. Exact equality works because
    // the test clock stands still between calls.
    expect(reply.tokenExpired).toBe(server.clock.now() + 30 * 24 * 60 * MINUTE)
    // Compared whole, so a password or hash slipping into the member of the reply would fail here.
    expect(reply.member).toEqual({
      _id: expect.any(String),
      member_mobile: '13800000001',
      yy_mm_dd: dayText(server.clock.now()),
      member_liulanliang: 0,
      member_tianshu: 0,
    })
    // Pins the day format to a literal; the comparison above uses `dayText` on both sides and
    // would miss a change in it.
    expect(dayText(server.clock.now())).toBe('2025-03-01')
    // A looser match than for the reply, since the stored record may hold fields that the reply
    // leaves out.
    expect(await server.store.findById(MEMBER_COLLECTION, reply.member._id as string)).toMatchObject(reply.member)
    expect((await server.probe(reply.token)).body).toEqual({ uid: reply.member._id, admin: false })
  })

  it('refuses a phone that already has an account, after the code proves the phone', async () => {
    await server.register('13800000001', 'secret-1')
    // Registering has already used one code for this phone, so a minute passes before the next is
    // requested.
    server.clock.advance(MINUTE)
    const code = await server.sendCode('13800000001', 'register')

    // The code is genuine and meant for registration, so the refusal can only come from the phone
    // being taken.
    const again = await server.post<ErrorReply>('/api/auth/register', { mobile: '13800000001', password: 'other-1', code })

    expect(again.status).toBe(409)
    expect(again.body.code).toBe('MOBILE_REGISTERED')
    // The refused attempt must leave no second account behind.
    expect(await server.store.count(ACCOUNT_COLLECTION, {})).toBe(1)
  })

  it('accepts a code only for the purpose it was sent for', async () => {
    const code = await server.sendCode('13800000001', 'login')

    // Phone and code are both right and only the purpose differs, yet the answer is the one for a
    // wrong or expired code.
    const reply = await server.post<ErrorReply>('/api/auth/register', { mobile: '13800000001', password: 'secret-1', code })

    expect(reply.status).toBe(400)
    expect(reply.body).toEqual({ code: 'CODE_INVALID', message: '验证码错误或已过期' })
  })

  // Each row spoils one field and keeps the others well formed, so the message shows which check
  // refused it. No code was sent to these phones, yet the reply is BAD_REQUEST and not
  // CODE_INVALID: the shape of the body is checked before the code.
  it.each([
    ['a phone of 10 digits', { mobile: '1380000000', password: 'secret-1', code: '123456' }, '请输入正确的手机号'],
    ['a phone not starting with 1', { mobile: '23800000000', password: 'secret-1', code: '123456' }, '请输入正确的手机号'],
    ['a password of 5 characters', { mobile: '13800000001', password: '12345', code: '123456' }, '密码长度应为6到20位'],
    ['a password of 21 characters', { mobile: '13800000001', password: 'x'.repeat(21), code: '123456' }, '密码长度应为6到20位'],
    ['a code of 5 digits', { mobile: '13800000001', password: 'secret-1', code: '12345' }, '请输入6位验证码'],
    ['no phone at all', { password: 'secret-1', code: '123456' }, '请输入正确的手机号'],
  ])('refuses %s with 400', async (_case, body, message) => {
    const reply = await server.post<ErrorReply>('/api/auth/register', body)

    expect(reply.status).toBe(400)
    expect(reply.body).toEqual({ code: 'BAD_REQUEST', message })
  })

  // The accepted ends of the range whose outsides, 5 and 21, are refused above. Two phones are
  // used so that both accounts count.
  it('accepts passwords of exactly 6 and 20 characters', async () => {
    await server.register('13800000001', '123456')
    await server.register('13800000002', 'y'.repeat(20))
    expect(await server.store.count(ACCOUNT_COLLECTION, {})).toBe(2)
  })
})

describe('sign-in', () => {
  it('signs in by password, answering one message for a wrong password and an unknown phone', async () => {
    const { member } = await server.register('13800000001', 'secret-1')

    const good = await server.post<LoginReply>('/api/auth/login/password', { mobile: '13800000001', password: 'secret-1' })
    const wrong = await server.post('/api/auth/login/password', { mobile: '13800000001', password: 'secret-2' })
    const unknown = await server.post('/api/auth/login/password', { mobile: '13900000009', password: 'secret-1' })

    expect(good.status).toBe(200)
    expect(good.body.member._id).toBe(member._id)
    expect((await server.probe(good.body.token)).body).toEqual({ uid: member._id, admin: false })
    expect([wrong.status, unknown.status]).toEqual([401, 401])
    expect(wrong.body).toEqual({ code: 'LOGIN_FAILED', message: '手机号或密码错误' })
    // The whole bodies are compared, so the reply cannot tell a caller whether a phone has an
    // account.
    expect(unknown.body).toEqual(wrong.body)
  })

  it('signs in by code, opening an account for a new phone and reusing it afterwards', async () => {
    const first = await server.post<LoginReply>('/api/auth/login/code', {
      mobile: '13800000001',
      code: await server.sendCode('13800000001', 'login'),
    })
    server.clock.advance(MINUTE)
    const second = await server.post<LoginReply>('/api/auth/login/code', {
      mobile: '13800000001',
      code: await server.sendCode('13800000001', 'login'),
    })

    expect(first.status).toBe(200)
    expect(first.body.member).toMatchObject({ member_mobile: '13800000001', member_tianshu: 0 })
    // The same id shows that the second sign-in found the existing account and did not open
    // another.
    expect(second.body.member._id).toBe(first.body.member._id)
    // An account opened by code has no password until one is set by reset.
    const byPassword = await server.post('/api/auth/login/password', { mobile: '13800000001', password: 'anything' })
    expect(byPassword.status).toBe(401)
  })

  it('resets a forgotten password with a reset code and ends the sessions', async () => {
    const { token } = await server.register('13800000001', 'secret-1')
    server.clock.advance(MINUTE)
    const code = await server.sendCode('13800000001', 'reset')

    const reset = await server.post('/api/auth/password/reset', { mobile: '13800000001', code, password: 'secret-2' })

    expect(reset).toMatchObject({ status: 200, body: { ok: true } })
    // The token from before the reset must stop working, so whoever held the old session has to
    // sign in with the new password.
    expect((await server.probe(token)).status).toBe(401)
    // The results keep the order of the array, whichever sign-in finishes first: the old password
    // gives 401, the new one 200.
    const logins = await Promise.all(
      ['secret-1', 'secret-2'].map((password) => server.post('/api/auth/login/password', { mobile: '13800000001', password })),
    )
    expect(logins.map((l) => l.status)).toEqual([401, 200])
  })

  it('answers 404 to a reset for a phone without an account', async () => {
    // A reset code is sent even though the phone has no account; that only comes out at the reset
    // itself, once the code is presented.
    const code = await server.sendCode('13800000001', 'reset')
    const reset = await server.post('/api/auth/password/reset', { mobile: '13800000001', code, password: 'secret-2' })
    expect(reset).toMatchObject({ status: 404, body: { code: 'MOBILE_NOT_REGISTERED' } })
  })
})

describe('account deletion', () => {
  it('ends the sessions, removes the credentials and keeps the member record flagged', async () => {
    const { token, member } = await server.register('13800000001', 'secret-1')
    // Opens a second session, so the test can show that deletion ends all of them and not just the
    // one that asked.
    const other = await server.post<LoginReply>('/api/auth/login/password', { mobile: '13800000001', password: 'secret-1' })

    const deleted = await server.post('/api/auth/delete', undefined, { token })

    expect(deleted).toMatchObject({ status: 200, body: { ok: true } })
    expect((await server.probe(token)).status).toBe(401)
    expect((await server.probe(other.body.token)).status).toBe(401)
    expect((await server.post('/api/auth/login/password', { mobile: '13800000001', password: 'secret-1' })).status).toBe(401)
    // Read straight from the store, as no session is left to ask through.
    const record = await server.store.findById(MEMBER_COLLECTION, member._id as string)
    expect(record).toMatchObject({ member_deleted: true })
    // The phone must be gone from the record, not merely hidden by the flag.
    expect(record).not.toHaveProperty('member_mobile')
    // The phone is free for a new account.
    server.clock.advance(MINUTE)
    const again = await server.register('13800000001', 'secret-3')
    // A new id shows that registering again does not revive the deleted member's record.
    expect(again.member._id).not.toBe(member._id)
  })

  it('requires a signed-in caller', async () => {
    // Sent without a token, so the refusal comes from the missing session.
    const reply = await server.post('/api/auth/delete')
    expect(reply).toMatchObject({ status: 401, body: { code: 'NOT_SIGNED_IN', message: '请先登录' } })
  })
})
