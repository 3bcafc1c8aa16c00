// Password recovery against the real server in-process, as the password page runs it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TOKEN_INVALID } from '@model/api'
import type { LoginReply } from '@model/auth'
import { runtime } from '@app/runtime'
import { RESET_MESSAGE } from '@app/services/account'
import { clearLogin, SAVED_LOGIN_KEY } from '@app/services/session'
import { HUB, openStack, registerAccount, serve, signInOnForm, type Opened, type Served } from '@test/fixtures/login'

/**
 * Works the recovery page through its fields and buttons, then checks the outcome from two sides:
 * the app's toasts, store and route stack, and requests put straight to the server. A test calls
 * serve() before it opens a stack, because serve() points the app at its own origin. The page then
 * asks for a code, the captured SMS line supplies it, and the submit sends the new password.
 */
const FORGOT = 'pages/login/forgot-password'
const SHEET = 'pages/login/login'
const MOBILE = '13600136000'
const OLD_PASSWORD = 'jeju-2023'
const NEW_PASSWORD = 'jeju-2024!'

// The saved login sits in the app's storage and the console.log spy of serve() on a global, so
// both would otherwise reach into the next test.
afterEach(() => {
  clearLogin()
  vi.restoreAllMocks()
})

async function reset(served: Served, opened: Opened, mobile = MOBILE): Promise<void> {
  const page = opened.page()
  await page.get('.account-field__input[type="tel"]').setValue(mobile)
  // The phone has to be typed before this tap, since the code goes to that number; codeFor then
  // polls until the server has written one.
  await page.get('.smscode__send').trigger('click')
  await page.get('.smscode__input').setValue(await served.codeFor(mobile))
  await page.get('input[type="password"]').setValue(NEW_PASSWORD)
  await page.get('.account-submit').trigger('click')
}

/**
 * Goes past the app, so neither its store nor its saved login changes, and hands back the raw
 * response for a status check or for its token.
 */
const passwordLogin = (served: Served, password: string) =>
  served.app.inject({ method: 'POST', url: '/api/auth/login/password', payload: { mobile: MOBILE, password } })

describe('resetting the password', () => {
  it('sets the new password with a code, returns to the sheet, where the new password signs in', async () => {
    const served = await serve()
    await registerAccount(served, MOBILE, OLD_PASSWORD)
    const opened = await openStack([HUB, SHEET, FORGOT])
    await reset(served, opened)

    // The tap resolves before the server has answered, hence the polling; settle() then lets the
    // way back finish before the routes are read.
    await vi.waitFor(() => expect(opened.toasts.at(-1)).toBe(RESET_MESSAGE))
    await opened.rt.settle()
    expect(opened.routes()).toEqual([HUB, SHEET])
    expect((await passwordLogin(served, OLD_PASSWORD)).statusCode).toBe(401)

    const sheet = opened.page()
    // Consent is a state of the sheet, and without it the form answers a sign-in with a toast and
    // sends nothing.
    await sheet.get('.consent').trigger('click')
    await signInOnForm(sheet, MOBILE, NEW_PASSWORD)
    await vi.waitFor(() => expect(opened.store.islogin).toBe(true))
    expect(opened.store.member.member_mobile).toBe(MOBILE)
    expect(opened.toasts.join()).not.toContain(NEW_PASSWORD)
  })

  it('signs out the member of that phone, whose sessions the server has ended', async () => {
    const served = await serve()
    await registerAccount(served, MOBILE, OLD_PASSWORD)
    const signedIn = (await passwordLogin(served, OLD_PASSWORD)).json<LoginReply>()
    // The token comes from a real login, so the app starts with a session that the server knows
    // and can end.
    const opened = await openStack([HUB, FORGOT], (store) => {
      store.token(signedIn.token, signedIn.tokenExpired)
      store.putMember(signedIn.member)
    })
    await reset(served, opened)

    await vi.waitFor(() => expect(opened.toasts.at(-1)).toBe(RESET_MESSAGE))
    expect(opened.store).toMatchObject({ islogin: false, member: {} })
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
    // The checks above would also pass if the app had merely forgotten its login; sending the old
    // token again shows that the server refuses it too.
    const read = await served.app.inject({
      method: 'POST',
      url: '/api/db',
      headers: { authorization: `Bearer ${signedIn.token}` },
      payload: { collection: 'davidiz-member', op: 'get' },
    })
    expect(read.json()).toMatchObject({ code: TOKEN_INVALID })
  })

  it('shows the server message for a phone without an account and keeps the values', async () => {
    const served = await serve()
    const opened = await openStack([HUB, FORGOT])
    await reset(served, opened)

    // reset() receives a code although no account was registered, so the refusal belongs to the
    // submit and not to the request for a code.
    await vi.waitFor(() => expect(opened.toasts.at(-1)).toBe('该手机号未注册'))
    expect(opened.page().vm).toMatchObject({ mobile: MOBILE, password: NEW_PASSWORD })
    expect(opened.routes()).toEqual([HUB, FORGOT])
  })
})
