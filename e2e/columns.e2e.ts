// The study columns in the built app over the seeded content, signed in: from the study tab to the
// column hub of TOPIK中级 with its chapter chip and words, chapter 7 chosen there, and back on the
// study tab the last-studied card reads that chapter.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'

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
