// The level test in the built app over the seeded bank: a new member taps the map's TOPIK初级 banner,
// 35 cards come, a listening card's speaker streams audio from the local voice, every card is answered
// right, the score is 100 and "解锁下一章" takes the member back to the map, where house 21 floats.
import type { Locator, Page, Response } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

interface SampledCard {
  title: string
  explainContent: string
  answer: string
  optionList: Array<{ id: string; content: string; item: { note_desc: string } }>
}

const MAP_ROUTE = { phone: 'map', 'tablet-landscape': 'mappad' } as const

async function openTest(profile: keyof typeof MAP_ROUTE): Promise<{ page: Page; map: Locator; test: Locator; cards: SampledCard[] }> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await restoreLoginOn(page, await signedInMember(base, serverLog))
  await page.goto(`${base}/?device=${profile}`)
  await page.locator('[data-test="map-card"]').click()
  const map = page.locator(`section[data-route="pages/xuexixitong/${MAP_ROUTE[profile]}"]`)
  await expect.poll(() => map.count()).toBe(1)
  const sampled = page.waitForResponse((response: Response) => response.url().endsWith('/api/db') && (response.request().postData() ?? '').includes('"suoshuyufa":"TOPIK初级"'))
  await map.locator('[data-test="banner-TOPIK中级"]').click()
  const test = page.locator('section[data-route="pages/xuexixitong/kuangzhangjie"]')
  await expect.poll(() => test.count(), { timeout: 15000 }).toBe(1)
  const body = (await (await sampled).json()) as { data: { data: SampledCard[] } }
  await expect.poll(() => test.locator('[data-test="counter"]').textContent(), { timeout: 15000 }).toBe('1/35')
  return { page, map, test, cards: body.data.data }
}

/**
 * The current card's right option. The card is found by its prompt and, since a few cards share a
 * Chinese prompt, by the options it shows; a listening card is first turned to 韩翻中.
 */
async function answerRight(test: Locator, cards: SampledCard[]): Promise<void> {
  const typeText = () => test.locator('[data-test="type"]').textContent()
  if ((await typeText()) === '听力练习') {
    await test.getByText('是否关闭听力模式？').click()
    await expect.poll(typeText).not.toBe('听力练习')
  }
  const korean = (await typeText()) === '翻译练习：看中文-选韩文'
  const prompt = (await test.locator('[data-test="prompt"]').textContent())?.trim()
  const shown = new Map(
    await test.locator('[data-option]').evaluateAll((rows) => rows.map((row) => [row.getAttribute('data-option'), row.querySelector('.quiz-options__label')?.textContent?.trim()])),
  )
  const card = cards.find(
    (c) => (korean ? c.explainContent : c.title) === prompt && c.optionList.every((option) => shown.get(option.id) === (korean ? option.item.note_desc : option.content)),
  )
  expect(card, prompt).toBeDefined()
  await test.locator(`[data-option="${card!.answer}"]`).click()
  await expect.poll(() => test.locator('.quiz-options__row--right').count()).toBe(1)
  await test.getByText('下一题').click()
}

describe('the level test', () => {
  for (const profile of ['phone', 'tablet-landscape'] as const) {
    it(`at the ${profile} profile: 35 cards from the banner, a streamed listening card, all right, 100 and the unlock`, async () => {
      const { page, map, test, cards } = await openTest(profile)
      expect(cards).toHaveLength(35)
      const streamed: Response[] = []
      page.on('response', (response) => void (response.url().includes('/api/speech/stream?') && streamed.push(response)))
      let listening = 0
      for (let i = 0; i < 35; i++) {
        await expect.poll(() => test.locator('[data-test="counter"]').textContent()).toBe(`${i + 1}/35`)
        if ((await test.locator('[data-test="type"]').textContent()) === '听力练习') {
          listening++
          // A drawn listening card speaks at once; the first card, drawn before the cards came, on a tap.
          if (i === 0) await test.locator('[data-test="speaker"]').click()
          await expect.poll(() => streamed.length).toBe(listening)
        }
        await answerRight(test, cards)
      }
      expect(listening).toBeGreaterThan(0)
      for (const response of streamed) expect([response.status(), response.headers()['content-type']]).toEqual([200, expect.stringMatching(/^audio\//)])
      await expect.poll(async () => (await test.locator('[data-test="score"]').textContent())?.trim()).toBe('100')
      await test.getByText('解锁下一章').click()
      await expect.poll(() => test.count(), { timeout: 10000 }).toBe(0)
      await expect.poll(() => map.locator('#targetButton21').getAttribute('class'), { timeout: 10000 }).toContain('tnxuanfu-map')
      await page.close()
    })
  }
})
