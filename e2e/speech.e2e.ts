// The speech player in the built app on a server with no speech settings (the local voice): a new text
// is made once and played to its end, the same text again plays the stored clip, and hidden mode leaves
// the caller in view while the clip plays.
import type { Page, Request } from 'playwright-core'
import { expect, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage } = useBrowser()

const SHEET = '#/pages/login/login'
/** The pages drawn; a page that has gone back is no longer among them. */
const PLAYER_PAGE = 'section[data-route="sub-shopping/pages/yuyinhecheng"]'

interface Traffic {
  syntheses: Request[]
  /** Reads of the shared clips. */
  lookups: Request[]
  /** Requests of stored clips (the audio element's loads). */
  clips: Request[]
}

/**
 * The hub, signed out with the guest pass (its first screen: the login sheet over the hub), with a log of
 * what the page asks of the speech endpoints and the storage.
 */
async function openHub(): Promise<{ page: Page; traffic: Traffic }> {
  const page = await newPage({ viewport: { width: 375, height: 667 } })
  const traffic: Traffic = { syntheses: [], lookups: [], clips: [] }
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path === '/api/speech/synthesize') traffic.syntheses.push(request)
    if (path.startsWith('/storage/hanyufayin/')) traffic.clips.push(request)
    if (path === '/api/db' && request.postData()?.includes('yinpinchucun')) traffic.lookups.push(request)
  })
  await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
  await page.goto(`${base}/?device=phone`)
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 15000 }).toBe(SHEET)
  return { page, traffic }
}

/**
 * What a speaking page does: the request under `bofang` (and the display setting), then the player.
 * No page of the built app speaks yet, so the player is opened by its address, as a link would.
 */
async function speak(page: Page, title: string, xianshi?: string): Promise<void> {
  await page.evaluate(
    ([text, mode]) => {
      localStorage.setItem('bofang', JSON.stringify(JSON.stringify({ title: text })))
      if (mode) localStorage.setItem('xianshi', JSON.stringify(JSON.stringify({ title: mode })))
      location.hash = '#/sub-shopping/pages/yuyinhecheng'
    },
    [title, xianshi ?? ''] as const,
  )
}

it('a new text is made once and plays to its end; the same text again plays the stored clip', async () => {
  const { page, traffic } = await openHub()
  const text = `반갑습니다 ${Date.now() % 100000}`
  await speak(page, text)
  await expect.poll(() => page.locator(PLAYER_PAGE).count()).toBe(1)
  await expect.poll(() => page.locator('.player__text').textContent()).toBe(text)
  // Playing (the busy icon), then the end of the clip brings the speaker back.
  await expect.poll(() => page.locator('.speech-controls__busy').count(), { timeout: 20000 }).toBe(1)
  await expect.poll(() => page.locator('.speech-controls__speaker').count(), { timeout: 20000 }).toBe(1)
  expect(traffic.syntheses).toHaveLength(1)
  const made = (await traffic.syntheses[0].response())?.status()
  expect(made).toBe(200)
  const clip = traffic.clips[0]?.url()
  expect(clip).toMatch(/\/storage\/hanyufayin\/[0-9a-f]{32}$/)

  await page.locator('.speech-controls__close').click()
  await expect.poll(() => page.locator(PLAYER_PAGE).count()).toBe(0)
  // The same request again, from a link to the player: the stored clip, found by its text.
  await page.goto(`${base}/?device=phone#/sub-shopping/pages/yuyinhecheng`)
  await expect.poll(() => page.locator(PLAYER_PAGE).count(), { timeout: 15000 }).toBe(1)
  await expect.poll(() => page.locator('.speech-controls__busy').count(), { timeout: 20000 }).toBe(1)
  await expect.poll(() => page.locator('.speech-controls__speaker').count(), { timeout: 20000 }).toBe(1)
  // One lookup each time; the second finds the stored clip, so nothing is made again.
  expect(traffic.lookups).toHaveLength(2)
  expect(traffic.syntheses).toHaveLength(1)
  expect(new Set(traffic.clips.map((request) => request.url()))).toEqual(new Set([clip]))
  await page.close()
})

it('with xianshi "不再显示" the caller stays in view and the clip plays', async () => {
  const { page, traffic } = await openHub()
  await speak(page, `감사합니다 ${Date.now() % 100000}`, '不再显示')
  await expect.poll(() => traffic.clips.length, { timeout: 20000 }).toBeGreaterThan(0)
  expect(await page.locator(PLAYER_PAGE).count()).toBe(0)
  expect(await page.locator('section[data-route="pages/tabbar/shopping"]').isVisible()).toBe(true)
  const loaded = await traffic.clips[0].response()
  expect([200, 206]).toContain(loaded?.status())
  expect(traffic.syntheses).toHaveLength(1)
  await page.close()
})
