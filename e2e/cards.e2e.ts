// The word cards in the built app over the seeded content, signed in: the column hub's "全屏学习" on a
// TOPIK column shows its cards and a swipe brings the second; the slideshow at tablet landscape opens
// its settings and, once started, turns a card about 5 s later.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

let savedLogin = ''

/** Logs a member in through the auth endpoints, with the code the console SMS sender logged. */
async function signIn(): Promise<string> {
  const mobile = `137${String(Date.now()).slice(-8)}`
  const post = (path: string, body: unknown) => fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const sent = await post('/api/auth/sms/send', { mobile, purpose: 'login' })
  if (sent.status !== 200) throw new Error(`[velmora:e2e] no code was sent: ${sent.status}`)
  let code: string | undefined
  for (let tries = 0; !code && tries < 50; tries++) {
    code = readFileSync(serverLog, 'utf8').match(new RegExp(`\\[velmora:sms\\] ${mobile} (\\d{6})`))?.[1]
    if (!code) await new Promise((r) => setTimeout(r, 100))
  }
  const reply = (await (await post('/api/auth/login/code', { mobile, code })).json()) as { token: string; tokenExpired: number; member: unknown }
  return JSON.stringify({ token: reply.token, tokenExpired: reply.tokenExpired, member: reply.member, islogin: true })
}

beforeAll(async () => {
  savedLogin = await signIn()
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** A page of the app at a profile, signed in, with a column handed over. */
async function openAt(profile: keyof typeof VIEWPORTS, route: string): Promise<Page> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await page.addInitScript((login) => {
    localStorage.setItem('__davidiz_login', login)
    localStorage.setItem('shifouxuyaoyindao', JSON.stringify(JSON.stringify({ yingdaoma: '不需要引导' })))
    localStorage.setItem('dangqianzhuanlan', JSON.stringify(JSON.stringify({ title: 'TOPIK初级', titlefenlei: '单词' })))
  }, savedLogin)
  await page.goto(`${base}/?device=${profile}#/${route}`)
  return page
}

/** The index of the swiper item that fills the swiper's box. */
async function shownItem(page: Page, route: string): Promise<number> {
  return page.evaluate((shownRoute) => {
    const swiperBox = document.querySelector(`section[data-route="${shownRoute}"] .swiper`)?.getBoundingClientRect()
    const items = [...document.querySelectorAll(`section[data-route="${shownRoute}"] .swiper__item`)]
    return swiperBox ? items.findIndex((item) => Math.abs(item.getBoundingClientRect().top - swiperBox.top) < 2) : -1
  }, route)
}

describe('the word cards', () => {
  it.each(['phone', 'tablet-portrait'] as const)('"全屏学习" on TOPIK初级 shows its cards at the %s profile, and a swipe shows card 2', async (profile) => {
    const page = await openAt(profile, 'pages/tabbar/zhuanlanxiangqin')
    const hub = screen(page, 'pages/tabbar/zhuanlanxiangqin')
    await expect.poll(() => hub.locator('.wf-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await hub.getByRole('button', { name: '全屏学习' }).click()

    const route = 'pages/tabbar/quanpinzhuanlan'
    const cards = screen(page, route)
    await expect.poll(() => cards.locator('.swiper__item').count(), { timeout: 15000 }).toBeGreaterThan(1)
    await expect.poll(() => cards.locator('.card__chapter span').first().textContent()).toBe('第1章节')
    await expect.poll(() => shownItem(page, route)).toBe(0)
    const box = await cards.locator('.swiper').boundingBox()
    if (!box) throw new Error('[velmora:e2e] no swiper on screen')
    const x = box.x + box.width / 3
    await page.mouse.move(x, box.y + box.height * 0.75)
    await page.mouse.down()
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + box.height * (0.75 - step * 0.05))
    await page.mouse.up()
    await expect.poll(() => shownItem(page, route), { timeout: 5000 }).toBe(1)
    await page.close()
  })

  it('the slideshow at tablet landscape opens its settings, and "开始学习" turns a card about 5 s later', async () => {
    const page = await openAt('tablet-landscape', 'pages/tabbar/huandengpian')
    const route = 'pages/tabbar/huandengpian'
    const slides = screen(page, route)
    await expect.poll(() => slides.locator('.swiper__item').count(), { timeout: 15000 }).toBeGreaterThan(1)
    const start = page.getByRole('button', { name: '开始学习' }).last()
    await expect.poll(() => start.isVisible(), { timeout: 5000 }).toBe(true)
    await start.click()
    const started = Date.now()
    await expect.poll(() => shownItem(page, route), { timeout: 15000, interval: 100 }).toBe(1)
    // The turn waits for its period: never before about 5 s.
    expect(Date.now() - started).toBeGreaterThan(4500)
    await page.close()
  })
})
