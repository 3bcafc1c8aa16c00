// The speed drill in the built app over the seeded bank: at the phone profile the hub's "速读训练"
// opens it, "看韩语——选韩语" and "巨难" are chosen, the count-in runs, a word flashes, four options
// follow, one card is answered right and one wrong; at the tablet-landscape profile the panel lies
// over the hub.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

/** The hub's entry of the drill: the shortcut tile on phones, the task card's button in the two-pane layout. */
const ENTRY = {
  phone: (hub: Locator) => hub.locator('.hub-tile', { hasText: '速读训练' }),
  'tablet-landscape': (hub: Locator) => hub.getByText('去训练'),
}

async function openDrill(profile: keyof typeof ENTRY): Promise<{ page: Page; drill: Locator; hub: Locator }> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await restoreLoginOn(page, await signedInMember(base, serverLog))
  await page.goto(`${base}/?device=${profile}`)
  const hub = page.locator('section[data-route="pages/tabbar/shopping"]')
  await ENTRY[profile](hub).click()
  const drill = page.locator('section[data-route="pages/xuexixitong/suduxunlian"]')
  await expect.poll(() => drill.count(), { timeout: 15000 }).toBe(1)
  await expect.poll(() => drill.locator('[data-test="title"]').textContent()).toBe('选择难度')
  return { page, drill, hub }
}

/** Waits for the next word to flash and answers its text. */
async function flashedWord(drill: Locator): Promise<string> {
  const word = drill.locator('[data-test="word"]')
  await word.waitFor({ timeout: 15000 })
  return (await word.textContent())?.trim() ?? ''
}

const optionTexts = (drill: Locator) => drill.locator('[data-option]').allTextContents()

describe('the speed drill', () => {
  it('at the phone profile: chosen mode and difficulty, the count-in, a flash, four options; one card right and one wrong', async () => {
    const { page, drill } = await openDrill('phone')
    await drill.getByText('看韩语——选韩语').click()
    await drill.getByText('巨难').click()
    expect(await drill.locator('.drill__tile--on').allTextContents()).toEqual(['看韩语——选韩语', '巨难'].map((t) => expect.stringContaining(t)))
    await drill.getByText('开始学习').click()
    await expect.poll(() => drill.locator('[data-test="count-in"]').textContent()).toBe('3')
    expect(await drill.locator('[data-test="title"]').textContent()).toBe('准备')

    // The first card: its word flashes alone, then the four options, A to D.
    const first = await flashedWord(drill)
    expect(await drill.locator('[data-option]').count()).toBe(0)
    await drill.locator('[data-option]').first().waitFor()
    expect(await drill.locator('[data-test="word"]').count()).toBe(0)
    expect(await drill.locator('[data-option]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-option')))).toEqual(['A', 'B', 'C', 'D'])
    expect(await drill.locator('[data-test="counter"]').textContent()).toBe('1/50')

    // Right: the option carrying the word turns green, and the next card flashes by itself.
    const texts = await optionTexts(drill)
    const right = texts.findIndex((text) => text.includes(`【 ${first} 】`))
    expect(right).toBeGreaterThanOrEqual(0)
    await drill.locator('[data-option]').nth(right).click()
    expect(await drill.locator('.quiz-options__row--right').count()).toBe(1)
    const second = await flashedWord(drill)
    expect(await drill.locator('[data-test="counter"]').textContent()).toBe('2/50')

    // Wrong: the tapped option turns pink, the word stands again above the options, and "继续" moves on.
    await drill.locator('[data-option]').first().waitFor()
    const wrong = (await optionTexts(drill)).findIndex((text) => !text.includes(`【 ${second} 】`))
    await drill.locator('[data-option]').nth(wrong).click()
    expect(await drill.locator('.quiz-options__row--wrong').count()).toBe(1)
    expect(await drill.locator('[data-test="reveal"]').textContent()).toContain(second)
    await drill.locator('[data-test="continue"]').click()
    await flashedWord(drill)
    expect(await drill.locator('[data-test="counter"]').textContent()).toBe('3/50')
    await page.close()
  })

  it('at the tablet-landscape profile the panel lies over the hub, which stays drawn beneath', async () => {
    const { page, drill, hub } = await openDrill('tablet-landscape')
    expect(await hub.isVisible()).toBe(true)
    const panel = await drill.locator('.learning-sheet__panel').boundingBox()
    expect(panel?.width).toBeCloseTo(VIEWPORTS['tablet-landscape'].width * 0.56, 0)
    expect(Math.abs((panel?.x ?? 0) * 2 + (panel?.width ?? 0) - VIEWPORTS['tablet-landscape'].width)).toBeLessThan(2)
    // The hub opened it as "个人页": the layer under the panel dims the hub.
    expect(await drill.locator('.learning-sheet--dim').count()).toBe(1)
    await drill.getByText('开始学习').click()
    await flashedWord(drill)
    await page.close()
  })
})
