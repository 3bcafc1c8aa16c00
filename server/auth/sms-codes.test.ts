import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SmsRefusedReply } from '../../model/auth'
import { SMS_CODE_COLLECTION, SMS_SEND_COLLECTION } from './sms-codes'
import { startAuthServer, type AuthTestServer } from '../../test/auth-server'

let server: AuthTestServer
afterEach(() => server.close())

const MOBILE = '13800000001'
const SECOND = 1000
const MINUTE = 60 * SECOND

const loginByCode = (code: string, mobile = MOBILE) => server.post('/api/auth/login/code', { mobile, code })
/** A six-digit code other than `code`. */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('code checks', () => {
  it('uses a code up on its first match', async () => {
    server = await startAuthServer()
    const code = await server.sendCode(MOBILE, 'login')

    expect((await loginByCode(code)).status).toBe(200)
    expect(await loginByCode(code)).toMatchObject({ status: 400, body: { code: 'CODE_INVALID' } })
  })

  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code answers %i', async (tries, status) => {
    server = await startAuthServer()
    const code = await server.sendCode(MOBILE, 'login')
    for (let i = 0; i < tries; i++) expect((await loginByCode(wrongCodeFor(code))).status).toBe(400)
    expect((await loginByCode(code)).status).toBe(status)
  })

  it('says to ask for a new code from the fifth wrong try on, until a new code signs in', async () => {
    server = await startAuthServer()
    const code = await server.sendCode(MOBILE, 'login')
    const wrong = { status: 400, body: { code: 'CODE_INVALID', message: '验证码错误或已过期' } }
    const spent = { status: 400, body: { code: 'CODE_INVALID', message: '验证码错误次数过多，请重新获取验证码' } }
    for (let i = 0; i < 4; i++) expect(await loginByCode(wrongCodeFor(code))).toMatchObject(wrong)
    expect(await loginByCode(wrongCodeFor(code))).toMatchObject(spent)
    expect(await loginByCode(code)).toMatchObject(spent)
    server.clock.advance(MINUTE)
    expect((await loginByCode(await server.sendCode(MOBILE, 'login'))).status).toBe(200)
  })

  it.each([
    [5 * MINUTE - SECOND, 200],
    [5 * MINUTE, 400],
  ])('a code used %i ms after sending answers %i', async (elapsed, status) => {
    server = await startAuthServer()
    const code = await server.sendCode(MOBILE, 'login')
    server.clock.advance(elapsed)
    expect((await loginByCode(code)).status).toBe(status)
  })

  it('replaces the earlier code of a phone and purpose by a new send', async () => {
    server = await startAuthServer()
    const first = await server.sendCode(MOBILE, 'login')
    server.clock.advance(MINUTE)
    const second = await server.sendCode(MOBILE, 'login')

    if (first !== second) expect((await loginByCode(first)).status).toBe(400)
    expect((await loginByCode(second)).status).toBe(200)
  })

  it('keeps the code only as an HMAC', async () => {
    server = await startAuthServer()
    const code = await server.sendCode(MOBILE, 'login')
    const [record] = await server.store.find(SMS_CODE_COLLECTION, {})
    expect(record).toMatchObject({ digest: expect.stringMatching(/^[0-9a-f]{64}$/), tries: 0 })
    expect(JSON.stringify(record)).not.toContain(code)
  })
})

describe('sending', () => {
  it('makes a phone wait 60 s between sends and tells the remaining wait', async () => {
    server = await startAuthServer()
    const first = await server.post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'login' })
    server.clock.advance(20 * SECOND)
    const early = await server.post<SmsRefusedReply>('/api/auth/sms/send', { mobile: MOBILE, purpose: 'reset' })
    const otherPhone = await server.post('/api/auth/sms/send', { mobile: '13800000002', purpose: 'login' })
    server.clock.advance(40 * SECOND)
    const later = await server.post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'reset' })

    expect(first).toMatchObject({ status: 200, body: { resendAfter: 60 } })
    expect(early.status).toBe(429)
    expect(early.body).toEqual({ code: 'TOO_MANY_REQUESTS', message: '操作过于频繁，请稍后再试', resendAfter: 40 })
    expect(early.headers['retry-after']).toBe('40')
    expect(otherPhone.status).toBe(200)
    expect(later.status).toBe(200)
    expect(server.sms.messages.map((m) => m.purpose)).toEqual(['login', 'login', 'reset'])
  })

  it('caps the sends per phone and per address in a day', async () => {
    server = await startAuthServer()
    const send = (mobile: string, address = '10.0.0.1') =>
      server.post<SmsRefusedReply>('/api/auth/sms/send', { mobile, purpose: 'login' }, { address })

    for (let i = 0; i < 10; i++) {
      expect((await send(MOBILE)).status).toBe(200)
      server.clock.advance(MINUTE)
    }
    const capped = await send(MOBILE)
    expect(capped.status).toBe(429)
    expect(capped.body.resendAfter).toBeGreaterThan(60)

    // 11 sends counted at 10.0.0.1 so far (the capped one included): 39 more reach the cap of 50.
    for (let i = 0; i < 39; i++) expect((await send(`1390000${String(i).padStart(4, '0')}`)).status).toBe(200)
    expect((await send('13700000000')).status).toBe(429)
    expect((await send('13700000000', '10.0.0.2')).status).toBe(200)
  })

  it('answers 502 for a failing gateway and keeps neither the code nor the wait', async () => {
    server = await startAuthServer()
    server.sms.answer(500)
    const failed = await server.post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'login' })
    const lost = server.sms.lastCode(MOBILE) ?? ''

    expect(failed).toMatchObject({ status: 502, body: { code: 'SMS_SEND_FAILED', message: '短信发送失败，请稍后再试' } })
    expect((await loginByCode(lost)).status).toBe(400)
    server.sms.answer(200)
    expect((await server.post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'login' })).status).toBe(200)
  })

  it('answers 502 for an unreachable gateway', async () => {
    server = await startAuthServer({ gatewayUrl: 'http://127.0.0.1:1/sms' })
    const failed = await server.post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'login' })
    expect(failed).toMatchObject({ status: 502, body: { code: 'SMS_SEND_FAILED' } })
  })

  it('answers 503 without storing anything when SMS is switched off', async () => {
    server = await startAuthServer({ sender: 'none' })
    const reply = await server.post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'login' })

    expect(reply).toMatchObject({ status: 503, body: { code: 'SMS_NOT_CONFIGURED', message: '短信服务未配置' } })
    expect(await server.store.count(SMS_CODE_COLLECTION, {})).toBe(0)
    expect(await server.store.count(SMS_SEND_COLLECTION, {})).toBe(0)
    expect(server.sms.messages).toEqual([])
  })

  it('writes the code to the console with the console sender', async () => {
    server = await startAuthServer({ sender: 'console' })
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined)
    try {
      await server.post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'login' })
      expect(console).toHaveBeenCalledTimes(1)
      const [line] = console.mock.calls[0] as [string]
      const [, code] = /^\[velmora:sms\] 13800000001 (\d{6})$/.exec(line) ?? []
      expect((await loginByCode(code)).status).toBe(200)
    } finally {
      console.mockRestore()
    }
  })
})
