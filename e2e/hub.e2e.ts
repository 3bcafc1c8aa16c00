// The entry hub in the built app, served by the real server over the seeded dictionary: its feed at the
// three device profiles, the two panes on a tablet in landscape, the chip bar on a phone, a card tap.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage } = useBrowser()

const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-portrait': { width: 768, height: 1024 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const

type Profile = keyof typeof PROFILES

/** The hub at a profile, signed out with the landing page's guest pass (its JSON text), so it stays. */
async function openHub(profile: Profile, viewport: { width: number; height: number } = PROFILES[profile]): Promise<{ page: Page; logs: string[] }> {
  const page = await newPage({ viewport })
  const logs: string[] = []
  page.on('console', (message) => logs.push(message.text()))
  await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
  await page.goto(`${base}/?device=${profile}`)
  await expect.poll(() => page.locator('.hub .wf-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
  return { page, logs }
}

/** The scroll area that holds the feed: the right pane in the two panes, else the page's own. */
function feedScroller(page: Page, profile: Profile): Locator {
  return profile === 'tablet-landscape' ? page.locator('.hub [data-test="feed"]') : page.locator('section[data-route="pages/tabbar/shopping"] .rt-page__scroll')
}

/**
 * The keys of every word card the feed holds, gathered while scrolling down through it: the list draws
 * only the cards near the screen. It stops short of the end, where reach-bottom would load a batch more.
 */
async function feedCardKeys(page: Page, scroller: Locator): Promise<Set<string>> {
  const keys = new Set<string>()
  for (let step = 0; step < 200; step++) {
    for (const key of await page.locator('.hub .waterfall__tile:has(.wf-card)').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-tile') ?? ''))) {
      keys.add(key)
    }
    const moved = await scroller.evaluate((element) => {
      const last = element.scrollHeight - element.clientHeight - 150
      if (element.scrollTop >= last) return false
      element.scrollTop = Math.min(element.scrollTop + element.clientHeight * 0.7, last)
      return true
    })
    if (!moved) break
    await page.waitForTimeout(80)
  }
  return keys
}

describe('the entry hub', () => {
  it.each(Object.keys(PROFILES) as Profile[])('shows the first batch of 50 word cards at the %s profile', async (profile) => {
    const { page } = await openHub(profile)
    const keys = await feedCardKeys(page, feedScroller(page, profile))
    expect(keys.size).toBe(50)
    await page.close()
  })

  it('on a tablet in landscape shows two panes: the chip bar and the task lists beside the feed', async () => {
    const { page } = await openHub('tablet-landscape')
    const chipBar = page.locator('.hub-chips--static')
    await expect.poll(() => chipBar.locator('.hub-chip').count()).toBe(20)
    expect(await chipBar.isVisible()).toBe(true)
    const tasks = page.locator('[data-test="task-lists"] .task-list__row')
    expect(await tasks.count()).toBe(6)
    expect(await tasks.first().isVisible()).toBe(true)
    const side = await page.locator('.hub__side').boundingBox()
    const feed = await page.locator('.hub [data-test="feed"]').boundingBox()
    expect(side && feed && side.x + side.width <= feed.x + 1).toBe(true)
    await page.close()
  })

  it('in a browser window larger than the device frame keeps the panes inside the frame', async () => {
    const { page } = await openHub('tablet-landscape', { width: 1400, height: 1100 })
    const frame = await page.locator('.rt-frame').boundingBox()
    expect(frame).toMatchObject({ width: 1024, height: 768 })
    for (const part of ['.hub__side', '.hub [data-test="feed"]']) {
      const box = await page.locator(part).boundingBox()
      expect(box && frame && box.y + box.height <= frame.y + frame.height + 1, part).toBe(true)
    }
    await page.close()
  })

  it('on a phone brings the chip bar with 20 chips once scrolled past 100', async () => {
    const { page } = await openHub('phone')
    const chipBar = page.locator('[data-test="chip-bar"]')
    await expect.poll(() => chipBar.locator('.hub-chip').count()).toBe(20)
    expect(await chipBar.evaluate((bar) => bar.classList.contains('hub-chips--in'))).toBe(false)
    await feedScroller(page, 'phone').evaluate((element) => {
      element.scrollTop = 300
    })
    await expect.poll(() => chipBar.evaluate((bar) => bar.classList.contains('hub-chips--in'))).toBe(true)
    await page.waitForTimeout(1100)
    const box = await chipBar.boundingBox()
    expect(box && box.y >= 0 && box.y < PROFILES.phone.height / 2).toBe(true)
    await page.close()
  })

  it('a card tap asks for the word detail of its entry', async () => {
    const { page, logs } = await openHub('phone')
    const card = page.locator('.hub .wf-card').first()
    const headword = (await card.locator('[lang="ko"]').first().textContent())?.trim()
    // Signed out, the login sheet stands over the hub at every show; the tap goes to the card itself.
    await card.dispatchEvent('click')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__shopping_detail_data'))).not.toBeNull()
    const tapped = JSON.parse((await page.evaluate(() => localStorage.getItem('__shopping_detail_data'))) ?? '{}') as { _id: string; note_desc: string }
    expect(tapped.note_desc).toBe(headword)
    // Until the detail page is built the runtime reports the route and the hub stays.
    await expect
      .poll(async () => {
        const hash = await page.evaluate(() => location.hash)
        return hash === `#/sub-shopping/pages/detail?id=${tapped._id}` || logs.some((line) => line.includes('"sub-shopping/pages/detail" is not built yet'))
      })
      .toBe(true)
    await page.close()
  })
})
