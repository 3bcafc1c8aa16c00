// A new user on the built app served by the real server: registers with the code from the console SMS
// sender, lands signed in, logs out, and signs in again with the password.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage } = useBrowser()
/**
 * Path of the log file that latestCode reads.
 */
const serverLog = inject('serverLog')

/**
 * The last eight digits of the clock in milliseconds make an 11-digit number: 1700012345678 gives
 * 13712345678. It repeats only after 10^8 ms, about 28 hours, so a rerun doesn't meet the account
 * of the run before.
 */
const MOBILE = `137${String(Date.now()).slice(-8)}`
const PASSWORD = 'velmora-e2e'

/** The latest code the console SMS sender wrote for the phone. */
function latestCode(mobile: string): string | undefined {
  // With the `g` flag `match` returns whole matches without their groups, hence the slice of the
  // last six characters below. No match gives null, turned into an empty list.
  const lines = readFileSync(serverLog, 'utf8').match(new RegExp(`\\[velmora:sms\\] ${mobile} (\\d{6})`, 'g')) ?? []
  // The last match is the newest code. It is undefined until a code has been written, which lets
  // the test poll this function.
  return lines.at(-1)?.slice(-6)
}

/**
 * Just the fields of the saved login that the test compares.
 */
interface SavedLogin {
  token: string
  islogin: boolean
  member: { _id?: string; member_mobile?: string }
}

/**
 * The callback runs inside the browser and can't use variables of this file. It returns null when
 * nobody is signed in.
 */
const savedLogin = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('__davidiz_login')
    return raw === null ? null : (JSON.parse(raw) as SavedLogin)
  })

/**
 * Scopes lookups to one screen, since the login and register screens both hold phone and password
 * inputs.
 */
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)

/** Ticks the consent circle once the agreements have arrived. */
async function agree(within: Locator): Promise<void> {
  // Waits for both agreement names first, as a click made earlier could land before the consent
  // row is complete.
  await expect.poll(() => within.locator('.consent__name').count()).toBe(2)
  await within.locator('.consent__circle').click()
}

describe('a new account', () => {
  it('registers with the SMS code, logs out and signs in again with the password', async () => {
    const page = await newPage({ viewport: { width: 375, height: 667 } })
    await page.goto(`${base}/?device=phone`)

    // Signed out, the entry hub asks for a login.
    const sheet = screen(page, 'pages/login/login')
    await sheet.locator('.sign-in__way--register').click()
    const register = screen(page, 'pages/login/register')
    // `first()` is needed if several inputs match, because Playwright refuses to fill an ambiguous
    // locator.
    await register.locator('input[type="tel"]').first().fill(MOBILE)
    await register.locator('input[type="password"]').fill(PASSWORD)
    await agree(register)
    await register.locator('.smscode__send').click()
    // Each poll reads the log again; an undefined code fails the pattern and so keeps the poll
    // going until the timeout.
    await expect.poll(() => latestCode(MOBILE), { timeout: 10000 }).toMatch(/^\d{6}$/)
    await register.locator('.smscode__input').fill(latestCode(MOBILE)!)
    await register.locator('.account-submit').click()

    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabbar/shopping')
    // Kept for the end of the test, where the second login is compared with this token and member
    // id.
    const registered = await savedLogin(page)
    expect(registered).toMatchObject({ islogin: true, member: { member_mobile: MOBILE } })
    expect(await screen(page, 'pages/login/login').count()).toBe(0)

    // Logging out ends the session on the server and the saved login.
    const answers = await page.evaluate(async (token) => {
      // The token travels in as an argument and stays in these headers after the saved login is
      // removed, so the read below still presents it and shows whether the server has ended the
      // session.
      const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
      const logout = await fetch('/api/auth/logout', { method: 'POST', headers, body: '{}' })
      localStorage.removeItem('__davidiz_login')
      const read = await fetch('/api/db', { method: 'POST', headers, body: JSON.stringify({ collection: 'davidiz-member', op: 'get' }) })
      return { logout: logout.status, read: ((await read.json()) as { code: unknown }).code }
    }, registered!.token)
    expect(answers).toEqual({ logout: 200, read: 'TOKEN_INVALID_WRONG_TOKEN' })

    // Reloading makes the app start again from storage, now without a login, so the login screen
    // returns.
    await page.reload()
    const again = screen(page, 'pages/login/login')
    await again.locator('.sign-in__way', { hasText: '账号密码登录' }).click()
    const pane = again.locator('[data-pane="pwd"]')
    await pane.locator('input[type="tel"]').fill(MOBILE)
    await pane.locator('input[type="password"]').fill(PASSWORD)
    await agree(again)
    // The child selector takes the submit button directly under `.sign-in`, not one nested deeper.
    await again.locator('.sign-in > .account-submit').click()

    // Storage holds null until the login is saved; `?.` turns that into undefined, and the poll
    // tries again.
    await expect.poll(async () => (await savedLogin(page))?.islogin).toBe(true)
    const signedIn = await savedLogin(page)
    // The same id shows that the password opened the existing account rather than creating
    // another, and the different token below shows a new session.
    expect(signedIn?.member).toMatchObject({ _id: registered!.member._id, member_mobile: MOBILE })
    expect(signedIn?.token).not.toBe(registered!.token)
    await expect.poll(() => screen(page, 'pages/login/login').count()).toBe(0)
    await page.close()
  })
})
