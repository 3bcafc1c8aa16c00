// Conversations and travel scenes in the built app, on the seeded content: the hub's "对话" opens the
// topics, a topic its dialogues, the list sheet a dialogue whose line is spoken by the speech player
// (the local voice); the study tab's 旅游 list opens a scene, whose sentence is spoken from its sheet.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const HUB = 'section[data-route="pages/tabbar/shopping"]'
const TOPICS = 'section[data-route="pages/tabbar/duihua"]'
const TALK = 'section[data-route="sub-shopping/pages/duihua"]'
const STUDY = 'section[data-route="pages/tabbar/wannengsou"]'
const SCENE = 'section[data-route="sub-shopping/pages/changjinxiangqin"]'
const PLAYER = 'section[data-route="sub-shopping/pages/yuyinhecheng"]'

type Profile = 'phone' | 'tablet-landscape'

async function signedInPage(profile: Profile, hash = ''): Promise<Page> {
  const login = await signedInMember(base, serverLog)
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await restoreLoginOn(page, login)
  await page.goto(`${base}/?device=${profile}${hash}`)
  return page
}

/** The speech player opens over the page and speaks: busy first, then its speaker control. */
async function spoken(page: Page): Promise<void> {
  await expect.poll(() => page.locator(PLAYER).count(), { timeout: 10000 }).toBe(1)
  await expect.poll(() => page.locator(`${PLAYER} .speech-controls__busy`).count(), { timeout: 20000 }).toBe(1)
  await expect.poll(() => page.locator(`${PLAYER} .speech-controls__speaker`).count(), { timeout: 30000 }).toBe(1)
}

describe('conversations and scenes', () => {
  it.each(['phone', 'tablet-landscape'] as const)('at the %s profile: the hub\'s 对话, a topic, its sheet and a line spoken', async (profile) => {
    const page = await signedInPage(profile)
    const way =
      profile === 'phone'
        ? page.locator(`${HUB} .hub-tile`, { hasText: '对话' })
        : page.locator(`${HUB} [data-test="task-lists"] .task-list__row`, { hasText: '常用对话学习' }).locator('.task-list__button')
    await way.first().waitFor({ timeout: 15000 })
    await way.first().click()
    await page.locator(`${TOPICS} .topic`, { hasText: '酒文化' }).click()
    const talk = page.locator(TALK)
    await expect.poll(() => talk.locator('.talk__cn').textContent(), { timeout: 10000 }).toBe('酒文化')
    expect(await talk.locator('.dialogue').count()).toBeGreaterThanOrEqual(2)
    await talk.locator('.talk__list').click()
    await talk.locator('.sheet__row').first().click()
    await talk.locator('.sheet__kr').first().click()
    await spoken(page)
    await page.close()
  })

  it.each(['phone', 'tablet-landscape'] as const)('at the %s profile: the study tab\'s 旅游, a scene and a sentence spoken', async (profile) => {
    const page = await signedInPage(profile, '#/pages/tabbar/wannengsou')
    const study = page.locator(STUDY)
    await study.locator('.categories__item', { hasText: '旅游' }).click({ timeout: 15000 })
    expect(await study.locator('.group__item').count()).toBe(42)
    await study.locator('.group__item', { hasText: '麦当劳，肯德基' }).click()
    const scene = page.locator(SCENE)
    await expect.poll(() => scene.locator('.scene__title').textContent(), { timeout: 10000 }).toBe('麦当劳，肯德基')
    expect(await scene.locator('.phrases').count()).toBeGreaterThanOrEqual(2)
    await scene.locator('.sentence').first().click()
    await scene.locator('.sheet__kr').click()
    await spoken(page)
    await page.close()
  })
})
