// The my panel in the built app, signed in, at a phone and a tablet in landscape: the hub's person icon
// opens it, a half swipe springs back to rest, and "关于Velmora" then "使用协议" shows the agreement.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const MOBILE = `136${String(Date.now()).slice(-8)}`

async function post<T>(path: string, body: object, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = `Bearer ${token}`
  const reply = await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await reply.json()) as T
}

let signedIn: Promise<object> | undefined

/** A member named 小明, signed in once through the SMS code the console sender logged; the saved login. */
function signIn(): Promise<object> {
  signedIn ??= firstSignIn()
  return signedIn
}

async function firstSignIn(): Promise<object> {
  await post('/api/auth/sms/send', { mobile: MOBILE, purpose: 'login' })
  let code: string | undefined
  await expect
    .poll(() => {
      code = readFileSync(serverLog, 'utf8').match(new RegExp(`\\[velmora:sms\\] ${MOBILE} (\\d{6})`))?.[1]
      return code
    })
    .toMatch(/^\d{6}$/)
  const login = await post<{ token: string; tokenExpired: number; member: object }>('/api/auth/login/code', { mobile: MOBILE, code })
  await post('/api/action', { action: 'member/update', data: { nickname: '小明' } }, login.token)
  return { token: login.token, tokenExpired: login.tokenExpired, member: { ...login.member, member_nickname: '小明' }, islogin: true }
}

const drawerEdge = (page: Page) =>
  page.locator('.panel__drawer').evaluate((drawer) => Math.round((drawer.getBoundingClientRect().left / window.innerWidth) * 1000) / 10)

/** A finger put down on the panel and moved right in `steps` of `by` px, then lifted; the drawer's edge just before the lift. */
function swipeRight(page: Page, steps: number, by: number): Promise<string> {
  return page.locator('.panel').evaluate(
    async (panel, { steps, by }) => {
      const touch = (x: number) => [new Touch({ identifier: 1, target: panel, clientX: x, clientY: 300 })]
      const send = (type: string, touches: Touch[]) => panel.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }))
      send('touchstart', touch(150))
      for (let step = 1; step <= steps; step++) send('touchmove', touch(150 + step * by))
      // Vue draws the moved edge on the next tick.
      await Promise.resolve()
      const edge = (panel.querySelector('.panel__drawer') as HTMLElement).style.left
      send('touchend', [])
      return edge
    },
    { steps, by },
  )
}

describe('the my panel', () => {
  it.each([
    ['phone', { width: 375, height: 667 }],
    ['tablet-landscape', { width: 1024, height: 768 }],
  ] as const)('at the %s profile: opens from the hub, springs back from a half swipe, leads to the agreement', async (profile, viewport) => {
    const saved = await signIn()
    const page = await newPage({ viewport })
    await page.addInitScript((login) => localStorage.setItem('__davidiz_login', JSON.stringify(login)), saved)
    await page.goto(`${base}/?device=${profile}`)
    await page.locator('.hub-top__user').click()

    const panel = page.locator('section[data-route="pages/tabbar/user"]')
    await expect.poll(() => panel.locator('.panel__name').textContent()).toBe('小明')
    await expect.poll(() => drawerEdge(page)).toBe(20)

    expect(await swipeRight(page, 8, 10)).toBe('40%')
    await expect.poll(() => drawerEdge(page)).toBe(20)
    expect(await panel.count()).toBe(1)

    await panel.locator('.list-title', { hasText: '关于Velmora' }).click()
    const about = page.locator('section[data-route="sub-user/pages/setting/about"]')
    await about.locator('.list-title', { hasText: '使用协议' }).click()
    const agreement = page.locator('section[data-route="pages/content/rich-text"]')
    await expect.poll(() => agreement.locator('.rich-text-page h1').first().textContent()).toBe('Velmora 使用协议')
    await page.close()
  })
})
