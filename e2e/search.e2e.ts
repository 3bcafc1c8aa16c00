// The keyword result pages in the built app, served by the real server over the seeded dictionary: a
// hot word of the entry hub opens the strip page with its strips, and a section title opens the
// full-list page titled "谱子详情" with its grid.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage } = useBrowser()

const STRIP = 'section[data-route="pages/home/search/geshousousuo"]'
const FULL = 'section[data-route="pages/home/search/shiptuwenjiaoxuesousuo"]'

/** The hub at the phone profile, signed out with the landing page's guest pass, scrolled to its hot words. */
async function hubHotWords(): Promise<Page> {
  const page = await newPage({ viewport: { width: 375, height: 667 } })
  await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
  await page.goto(`${base}/?device=phone`)
  await expect.poll(() => page.locator('.hub .wf-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
  const scroller = page.locator('section[data-route="pages/tabbar/shopping"] .rt-page__scroll')
  for (let step = 0; step < 60 && (await page.locator('.wf-hot__row').count()) === 0; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.7))
    await page.waitForTimeout(80)
  }
  return page
}

describe('the keyword result pages', () => {
  it('open from a hot word of the hub as strips, and a section title opens its grid', async () => {
    const page = await hubHotWords()
    const word = page.locator('.wf-hot__row').first()
    const keyword = (await word.locator('.wf-hot__word').textContent())?.trim() ?? ''
    // The tile may sit under the tab bar's edge: the tap goes to the row itself.
    await word.evaluate((row) => (row as HTMLElement).click())
    await expect.poll(() => page.locator(`${STRIP} .result-card`).count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await page.locator(`${STRIP} .rt-navbar__title`).textContent()).toBe(`${keyword}详情`)
    for (const title of await page.locator(`${STRIP} .result-card__title`).allTextContents()) expect(title.length).toBeGreaterThan(0)

    await page.locator(`${STRIP} .list-title`).first().click()
    await expect.poll(() => page.locator(`${FULL} .result-card--grid`).count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await page.locator(`${FULL} .rt-navbar__title`).textContent()).toBe('谱子详情')
    expect(await page.locator(`${FULL} .result-card--grid`).count()).toBe(await page.locator(`${STRIP} .results__strip`).first().locator('.result-card').count())
    await page.close()
  })
})
