// The study columns in the built app over the seeded content, signed in: from the study tab to the
// column hub of TOPIK中级 with its chapter chip and words, chapter 7 chosen there, and back on the
// study tab the last-studied card reads that chapter. Then the round back button of the column pages
// at every profile: in an opaque bar of its own, with the page's text ending above that bar.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const

let savedLogin = ''

/** Registers a member through the auth endpoints, with the code the console SMS sender logged. */
async function register(): Promise<string> {
  const mobile = `136${String(Date.now()).slice(-8)}`
  const post = (path: string, body: unknown) => fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const sent = await post('/api/auth/sms/send', { mobile, purpose: 'register' })
  if (sent.status !== 200) throw new Error(`[velmora:e2e] no code was sent: ${sent.status}`)
  let code: string | undefined
  for (let tries = 0; !code && tries < 50; tries++) {
    code = readFileSync(serverLog, 'utf8').match(new RegExp(`\\[velmora:sms\\] ${mobile} (\\d{6})`))?.[1]
    if (!code) await new Promise((r) => setTimeout(r, 100))
  }
  const reply = (await (await post('/api/auth/register', { mobile, password: 'velmora-e2e', code })).json()) as { token: string; tokenExpired: number; member: unknown }
  return JSON.stringify({ token: reply.token, tokenExpired: reply.tokenExpired, member: reply.member, islogin: true })
}

beforeAll(async () => {
  savedLogin = await register()
})

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

describe('the study columns', () => {
  it.each(Object.keys(PROFILES) as Array<keyof typeof PROFILES>)('study tab → TOPIK中级 → chapter 7 → the last-studied card at the %s profile', async (profile) => {
    const page = await newPage({ viewport: PROFILES[profile] })
    await page.addInitScript((login) => {
      localStorage.setItem('__davidiz_login', login)
      localStorage.setItem('shifouxuyaoyindao', JSON.stringify(JSON.stringify({ yingdaoma: '不需要引导' })))
    }, savedLogin)
    await page.goto(`${base}/?device=${profile}#/pages/tabbar/wannengsou`)
    const tab = screen(page, 'pages/tabbar/wannengsou')
    await expect.poll(() => tab.locator('.tiles__tile').count(), { timeout: 15000 }).toBe(30)
    await tab.locator('.topik__tile', { hasText: 'TOPIK中级' }).click()

    const hub = screen(page, 'pages/tabbar/zhuanlanxiangqin')
    await expect.poll(() => hub.locator('#guild001 span').textContent(), { timeout: 15000 }).toBe('第1章节')
    await expect.poll(() => hub.locator('.wf-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await expect.poll(() => hub.locator('.wf-card').first().textContent()).toContain('TOPIK中级')

    await hub.locator('#guild001').click()
    await page.locator('.chapters__tile', { hasText: '第7章节' }).click()
    await expect.poll(() => hub.locator('#guild001 span').textContent()).toBe('第7章节')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zhangjiebaocunzhongji'))).toBe(JSON.stringify(JSON.stringify({ banbenhao: '7' })))

    await hub.locator('.hub__back').click()
    await expect.poll(() => tab.locator('.last__name').textContent(), { timeout: 15000 }).toMatch(/TOPIK中级\s*第7章/)
    await page.close()
  })
})

/** The pages whose round back button stands at the lower left, and the hand-off each is opened with. */
const BACK_BUTTON_PAGES = [
  { name: 'the hub at a TOPIK chapter', route: 'pages/tabbar/zhuanlanxiangqin', handoff: { title: 'TOPIK中级', titlefenlei: '单词' } },
  { name: 'the phrase hub', route: 'pages/tabbar/zhuanlanxiangqin', handoff: { title: '日常问候', titlefenlei: '短语' } },
  { name: 'the topic browser', route: 'pages/tabbar/changjingxue', handoff: null },
]

/**
 * Where the back button stands on the shown page: whether it sits in an opaque layer fixed across the
 * page's width, and, scrolled to the end, the content text that still reaches below that layer's top.
 */
async function backButtonPlace(page: Page, route: string) {
  return page.evaluate((shownRoute) => {
    const section = document.querySelector(`section[data-route="${shownRoute}"]`)
    const back = section?.querySelector<HTMLElement>('[aria-label="返回"]')
    if (!section || !back) return null
    let layer: HTMLElement | null = back
    while (layer && getComputedStyle(layer).position !== 'fixed') layer = layer.parentElement
    if (!layer) return { inBar: false, textBelow: [] as string[] }
    const body = layer.parentElement?.getBoundingClientRect() ?? section.getBoundingClientRect()
    const box = layer.getBoundingClientRect()
    const button = back.getBoundingClientRect()
    const opaque = /^rgb\(|^rgba\(.*,\s*1\)$/.test(getComputedStyle(layer).backgroundColor)
    const across = box.left <= body.left + 1 && box.right >= body.right - 1
    const holds = button.left >= box.left && button.right <= box.right && button.top >= box.top && button.bottom <= box.bottom
    // The page's own text: what flows in the page, not the fixed layers over it (the bar, closed sheets).
    const inLayer = (node: Node) => {
      for (let el = node.parentElement; el && el !== section; el = el.parentElement) if (getComputedStyle(el).position === 'fixed') return true
      return false
    }
    const textBelow: string[] = []
    const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || inLayer(node)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const rect = range.getBoundingClientRect()
      if (rect.height > 0 && rect.bottom > box.top + 0.5 && rect.top < box.bottom) textBelow.push(node.textContent.trim())
    }
    return { inBar: opaque && across && holds, textBelow }
  }, route)
}

/** Scrolls the page to its end until no further batch makes it longer. */
async function scrollToEnd(page: Page): Promise<void> {
  let height = -1
  for (let round = 0; round < 8; round++) {
    const now = await page.evaluate(() => {
      const scrollers = [document.scrollingElement, ...document.querySelectorAll('*')].filter((el): el is Element => !!el && el.scrollHeight > el.clientHeight + 1)
      for (const el of scrollers) el.scrollTop = el.scrollHeight
      return scrollers.reduce((sum, el) => sum + el.scrollHeight, 0)
    })
    if (now === height) return
    height = now
    await page.waitForTimeout(600)
  }
}

describe('the round back button', () => {
  const cases = BACK_BUTTON_PAGES.flatMap((shown) => (Object.keys(VIEWPORTS) as Array<keyof typeof VIEWPORTS>).map((profile) => ({ ...shown, profile })))
  it.each(cases)('on $name at the $profile profile stands in a bar of its own, never over the text', async ({ route, handoff, profile }) => {
    const page = await newPage({ viewport: VIEWPORTS[profile] })
    await page.addInitScript(
      ([login, column]) => {
        localStorage.setItem('__davidiz_login', login)
        localStorage.setItem('shifouxuyaoyindao', JSON.stringify(JSON.stringify({ yingdaoma: '不需要引导' })))
        if (column) localStorage.setItem('dangqianzhuanlan', JSON.stringify(column))
      },
      [savedLogin, handoff ? JSON.stringify(handoff) : ''] as const,
    )
    await page.goto(`${base}/?device=${profile}#/${route}`)
    const shown = screen(page, route)
    await expect.poll(() => shown.locator('button, [role="button"]').count(), { timeout: 15000 }).toBeGreaterThan(3)
    await page.waitForTimeout(800)
    expect((await backButtonPlace(page, route))?.inBar).toBe(true)
    await scrollToEnd(page)
    expect(await backButtonPlace(page, route)).toEqual({ inBar: true, textBelow: [] })
    await page.close()
  })
})
