// The account handlers: the checks before any request, answers that are no sign-in, and logging out
// against the real server.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { TOKEN_INVALID } from '@model/api'
import { runtime } from '@app/runtime'
import { buildTestServer } from '@test/server'
import { CODE_MESSAGE, PASSWORD_MESSAGE } from '@model/account'
import {
  leaveStep,
  register,
  resetPassword,
  signInWithCode,
  signInWithPassword,
  signOut,
  type AccountStore,
} from './account'
import { NETWORK_MESSAGE, SERVICE_MESSAGE } from './http'
import { clearLogin, SAVED_LOGIN_KEY } from './session'
import { useVelmoraStore, type VelmoraStore } from './store'
import { startFakeApi } from '@test/fake-api'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { expectConnectionErrors } from '@test/network'

const MOBILE = '13500135000'

/**
 * Replaced by each freshStore call, so read it only after the test has made its store.
 */
let toasts: string[]

/**
 * A new pinia per call keeps store state from passing between tests. The spy notes toast titles in
 * order instead of showing them, so comparing the whole array also proves that no second toast
 * appeared.
 */
function freshStore(): VelmoraStore {
  toasts = []
  vi.spyOn(runtime, 'showToast').mockImplementation((options) => void toasts.push(options.title))
  return useVelmoraStore(createPinia())
}

// The saved login sits in runtime storage, outside any store, so a new pinia would not remove it.
// Restoring the mocks also gives console.log back after the logout tests.
afterEach(() => {
  clearLogin()
  vi.restoreAllMocks()
})

describe('checks before any request', () => {
  // Brings the handlers to one argument order (store, mobile, password, code) so a single table
  // can drive them. resetPassword takes the code before the password, and since both are strings
  // the compiler would not notice a swap here.
  const handlers = {
    'code sign-in': (store: AccountStore, mobile: string, _password: string, code: string) => signInWithCode(store, mobile, code),
    'password sign-in': (store: AccountStore, mobile: string, password: string) => signInWithPassword(store, mobile, password),
    registration: register,
    'password reset': (store: AccountStore, mobile: string, password: string, code: string) => resetPassword(store, mobile, code, password),
  }
  // Each row has exactly one faulty value among those its handler receives, so the message shows
  // which check refused it. The password of 21 characters is one over the limit. Columns a handler
  // ignores hold an empty string.
  const cases: Array<[keyof typeof handlers, string, string, string, string]> = [
    ['code sign-in', '1380013800', '', '123456', '请输入正确的手机号'],
    ['code sign-in', '23800138000', '', '123456', '请输入正确的手机号'],
    ['code sign-in', MOBILE, '', '12345', CODE_MESSAGE],
    ['code sign-in', MOBILE, '', '12345a', CODE_MESSAGE],
    ['password sign-in', '138001380001', 'secret-1', '', '请输入正确的手机号'],
    ['password sign-in', MOBILE, 'short', '', PASSWORD_MESSAGE],
    ['password sign-in', MOBILE, 'x'.repeat(21), '', PASSWORD_MESSAGE],
    ['registration', MOBILE, '12345', '123456', PASSWORD_MESSAGE],
    ['registration', MOBILE, 'secret-1', '', CODE_MESSAGE],
    ['password reset', MOBILE, 'secret-1', '1234567', CODE_MESSAGE],
    ['password reset', '', 'secret-1', '123456', '请输入正确的手机号'],
  ]
  it.each(cases)('%s with %s / %s / %s shows "%s" and sends nothing', async (handler, mobile, password, code, message) => {
    const store = freshStore()
    const requests = vi.spyOn(runtime, 'request')
    expect(await handlers[handler](store, mobile, password, code)).toEqual({ ok: false, message })
    expect(toasts).toEqual([message])
    // The request spy has no replacement behaviour, so it only counts calls. Zero calls shows that
    // formFault refused the form before post was reached.
    expect(requests).not.toHaveBeenCalled()
    expect(store.islogin).toBe(false)
  })
})

describe('answers that are no sign-in', () => {
  it('a server that cannot be reached: the network message, still signed out', async () => {
    expectConnectionErrors()
    // This server is started only to obtain a loopback port and is closed before the sign-in, so
    // nothing answers at that origin. post turns the resulting RequestFailure into a refusal
    // instead of letting it throw.
    const app = await buildTestServer()
    const { origin } = await serveOnLoopback(app)
    await app.close()
    useOrigin(origin)
    const store = freshStore()
    expect(await signInWithPassword(store, MOBILE, 'secret-1')).toEqual({ ok: false, message: NETWORK_MESSAGE })
    expect(toasts).toEqual([NETWORK_MESSAGE])
    expect(store.islogin).toBe(false)
  })

  it('a 200 without a token is not taken for a sign-in', async () => {
    // Status 200 gets past post, but isLoginReply finds no token, expiry or member in the body.
    // The refusal comes before store.token and store.putMember, so neither the store nor the saved
    // login may change.
    const fake = await startFakeApi(() => ({ body: { ok: true } }))
    useOrigin(fake.origin)
    const store = freshStore()
    expect(await signInWithCode(store, MOBILE, '123456')).toEqual({ ok: false, message: SERVICE_MESSAGE })
    expect(store.islogin).toBe(false)
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
    await fake.close()
  })
})

describe('logging out', () => {
  async function signedIn() {
    const app = await buildTestServer()
    useOrigin((await serveOnLoopback(app)).origin)
    // The spy has to be in place before the send request, because the code is picked from a line
    // the server prints while handling it: "[velmora:sms] 13500135000 123456" resolves to
    // "123456". Other lines are swallowed, and if none matches, the await below hangs until the
    // test times out.
    const code = new Promise<string>((resolve) => {
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
        const sent = /^\[velmora:sms\] \d+ (\d{6})$/.exec(String(line))
        if (sent) resolve(sent[1])
      })
    })
    await app.inject({ method: 'POST', url: '/api/auth/sms/send', payload: { mobile: MOBILE, purpose: 'login' } })
    const store = freshStore()
    expect(await signInWithCode(store, MOBILE, await code)).toEqual({ ok: true })
    // The token is copied out now because signOut empties the one in the store, and the test still
    // needs it to question the server afterwards.
    return { app, store, token: store.loginToken }
  }

  // Asks the server itself whether it still accepts the token. The injected request carries the
  // token explicitly and bypasses the app's own client, so the device's login state cannot
  // influence the answer.
  const tokenAnswer = async (app: Awaited<ReturnType<typeof signedIn>>['app'], token: string) =>
    (
      await app.inject({ method: 'POST', url: '/api/db', headers: { authorization: `Bearer ${token}` }, payload: { collection: 'davidiz-member', op: 'get' } })
    ).json<{ code: unknown }>().code

  it('ends the session on the server and the login on the device', async () => {
    const { app, store, token } = await signedIn()
    // Establishes that the token worked beforehand; otherwise the rejection below could not be
    // credited to signOut.
    expect(await tokenAnswer(app, token)).toBe(0)
    // signOut resolves only after the server has answered the logout request, so the next check
    // does not race with it.
    await signOut(store)
    expect(await tokenAnswer(app, token)).toBe(TOKEN_INVALID)
    expect(store).toMatchObject({ islogin: false, member: {}, loginToken: '' })
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
  })

  it('ends the login on the device also when the server cannot be reached', async () => {
    expectConnectionErrors()
    const { app, store } = await signedIn()
    // Closing the server after the sign-in makes the logout request fail. signOut still resolves,
    // since post returns the failure as a value, and the store was already logged out before that
    // answer was awaited.
    await app.close()
    await signOut(store)
    expect(store.islogin).toBe(false)
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
  })
})

describe('leaving the account screens', () => {
  const HUB = 'pages/tabbar/shopping'
  // Routes run from the bottom of the stack to the top, and leaveStep counts account screens from
  // the top down. In the second row two of three match, giving back 2; in the fifth both of two
  // match, so nothing is left to return to and it relaunches. A top page that is no account screen
  // gives null.
  it.each([
    [[HUB, 'pages/login/login'], { back: 1 }],
    [[HUB, 'pages/login/login', 'pages/login/register'], { back: 2 }],
    [['pages/tabbar/shoucang', 'sub-user/pages/setting/setting', 'pages/login/login'], { back: 1 }],
    [['pages/tabbar/weidenglu'], { relaunch: 'pages/tabbar/pubuliu' }],
    [['pages/tabbar/weidenglu', 'pages/login/register'], { relaunch: 'pages/tabbar/pubuliu' }],
    [['pages/login/login'], { relaunch: 'pages/tabbar/pubuliu' }],
    [[HUB], null],
  ])('from %j: %j', (routes, step) => {
    expect(leaveStep(routes, 'pages/tabbar/pubuliu')).toEqual(step)
  })
})
