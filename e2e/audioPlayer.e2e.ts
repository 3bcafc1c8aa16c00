// The audio player in the built app: with a stored request whose address is the sample story, the
// background player plays it and the time line advances.
import { describe, expect, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()

describe('the audio player', () => {
  it('plays the sample story (its time advances)', async () => {
    const page = await newPage({ viewport: VIEWPORTS.phone })
    const settings = (await (await fetch(`${base}/api/settings`)).json()) as { sampleTrackAddress: string }
    await page.addInitScript((src) => localStorage.setItem('popup', JSON.stringify(JSON.stringify({ title: '鼹鼠做裤子', src }))), settings.sampleTrackAddress)
    await page.goto(`${base}/?device=phone#/pages/tabbar/yinyue`)
    const screen = page.locator('section[data-route="pages/tabbar/yinyue"]')
    await expect.poll(() => screen.locator('[data-test="name"]').textContent()).toBe('鼹鼠做裤子')
    // A browser that refuses to start without a tap leaves the player paused: tap play.
    if ((await screen.locator('[data-test="toggle"]').getAttribute('aria-label')) === '播放') await screen.locator('[data-test="toggle"]').click()
    await expect.poll(() => screen.locator('[data-test="time"]').textContent(), { timeout: 15000 }).toMatch(/^00:0[1-9] \/ 00:59$/)
    await page.close()
  })
})
