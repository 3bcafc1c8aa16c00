// The article list and reader in the built app, on the seeded articles: the hub's "阅读" opens ten
// cards at the phone and tablet-landscape profiles, the bottom of the list brings ten more, a card opens
// the reader, and a paragraph's speaker plays it through the speech player (the local voice).
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const HUB = 'section[data-route="pages/tabbar/shopping"]'
const LIST = 'section[data-route="pages/tabbar/wenzhang"]'
const READER = 'section[data-route="sub-shopping/pages/wenzhang"]'
const PLAYER = 'section[data-route="sub-shopping/pages/yuyinhecheng"]'

/** The hub's way to the articles: its "阅读" tile, or in the two panes the task "阅读" with its "去阅读". */
async function openReading(page: Page, profile: 'phone' | 'tablet-landscape'): Promise<void> {
  const way =
    profile === 'phone'
      ? page.locator(`${HUB} .hub-tile`, { hasText: '阅读' })
      : page.locator(`${HUB} [data-test="task-lists"] .task-list__row`, { hasText: '用阅读查缺补漏' }).locator('.task-list__button')
  await way.first().waitFor({ timeout: 15000 })
  await way.first().click()
}

describe('reading an article', () => {
  it.each(['phone', 'tablet-landscape'] as const)('at the %s profile: ten cards, twenty after a scroll, a card read and a paragraph spoken', async (profile) => {
    const login = await signedInMember(base, serverLog)
    const page = await newPage({ viewport: VIEWPORTS[profile] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}`)
    await openReading(page, profile)

    const list = page.locator(LIST)
    await expect.poll(() => list.locator('.article-card').count(), { timeout: 15000 }).toBe(10)
    await expect.poll(() => list.locator('.ai-card__count').textContent()).toBe('已学0篇')
    await list.locator('.rt-page__scroll').evaluate((element) => (element.scrollTop = element.scrollHeight))
    await expect.poll(() => list.locator('.article-card').count(), { timeout: 10000 }).toBe(20)

    const title = await list.locator('.article-card__kr').first().textContent()
    await list.locator('.article-card').first().click()
    const reader = page.locator(READER)
    await expect.poll(() => reader.locator('.reader__title-kr').textContent(), { timeout: 10000 }).toBe(title)
    expect(await reader.locator('.paragraph').count()).toBeGreaterThanOrEqual(4)
    expect(await reader.locator('.reader__source').textContent()).toBe('来源： Velmora 编辑部')

    await reader.locator('.paragraph [aria-label="播放"]').first().click()
    await expect.poll(() => page.locator(PLAYER).count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => page.locator(`${PLAYER} .speech-controls__busy`).count(), { timeout: 20000 }).toBe(1)
    await expect.poll(() => page.locator(`${PLAYER} .speech-controls__speaker`).count(), { timeout: 30000 }).toBe(1)
    await page.close()
  })
})
