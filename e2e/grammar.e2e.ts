// The grammar tab in the built app, on the seeded grammar: the hub's "语法基础" opens every seeded
// category at the phone and tablet-landscape profiles; a rule opens its cards and a card's sheet speaks
// through the speech player (the local voice); a point opens its examples and an example's sheet speaks.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const HUB = 'section[data-route="pages/tabbar/shopping"]'
const TAB = 'section[data-route="pages/tabbar/yufa"]'
const RULE = 'section[data-route="sub-shopping/pages/yinbian"]'
const POINT = 'section[data-route="sub-shopping/pages/yufa"]'
const PLAYER = 'section[data-route="sub-shopping/pages/yuyinhecheng"]'
const SEEDED_CATEGORIES = 12

/** The hub's way to the grammar tab: its "语法基础" tile, or in the two panes the task "常用语法大全" with its "去学习". */
async function openGrammar(page: Page, profile: 'phone' | 'tablet-landscape'): Promise<void> {
  const way =
    profile === 'phone'
      ? page.locator(`${HUB} img[alt="语法基础"]`)
      : page.locator(`${HUB} [data-test="task-lists"] .task-list__row`, { hasText: '常用语法大全' }).locator('.task-list__button')
  await way.first().waitFor({ timeout: 15000 })
  await way.first().click()
}

/** Speaks through the player page and comes back once it has played. */
async function spoken(page: Page): Promise<void> {
  await expect.poll(() => page.locator(PLAYER).count(), { timeout: 10000 }).toBe(1)
  await expect.poll(() => page.locator(`${PLAYER} .speech-controls__busy`).count(), { timeout: 20000 }).toBe(1)
  await expect.poll(() => page.locator(`${PLAYER} .speech-controls__speaker`).count(), { timeout: 30000 }).toBe(1)
  await page.goBack()
  await expect.poll(() => page.locator(PLAYER).count(), { timeout: 10000 }).toBe(0)
}

describe('the grammar tab', () => {
  it.each(['phone', 'tablet-landscape'] as const)('at the %s profile: every category, a rule spoken from its card, a point spoken from its example', async (profile) => {
    const login = await signedInMember(base, serverLog)
    const page = await newPage({ viewport: VIEWPORTS[profile] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}`)
    await openGrammar(page, profile)

    const tab = page.locator(TAB)
    await expect.poll(() => tab.locator('.category').count(), { timeout: 15000 }).toBe(SEEDED_CATEGORIES)
    await tab.getByRole('button', { name: '连音现象' }).click()
    const rule = page.locator(RULE)
    await expect.poll(() => rule.locator('.card').count(), { timeout: 10000 }).toBe(21)
    await rule.locator('.card').first().click()
    const rows = page.locator('.sheet__row:visible')
    await expect.poll(() => rows.allTextContents()).toEqual(['도길', '독일'])
    await rows.first().click()
    await spoken(page)
    await expect.poll(() => page.locator('.sheet__row:visible').count()).toBe(2)
    await page.locator('.sheet__row:visible').nth(1).click()
    await spoken(page)
    await page.goBack()

    await tab.locator('.category .line').first().click()
    const point = page.locator(POINT)
    await expect.poll(() => point.locator('.example').count(), { timeout: 10000 }).toBeGreaterThanOrEqual(3)
    await point.locator('.example').first().click()
    await page.locator('.sheet__kr:visible').click()
    await spoken(page)
    await page.close()
  })
})
