// The word quizzes in the built app over the seeded banks, signed out: the exam centre's 单词题库, a
// bank, "10题" and "去做题" start a quiz that is answered to the end, and "交卷啦" shows the score of
// the right choices; a TOPIK unit tile starts a quiz of its own.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()

const CENTRE = 'pages/tabbar/kaoshi'
const HOST = 'sub-shopping/pages/datixitong'
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function openCentre(profile: keyof typeof VIEWPORTS): Promise<Page> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await page.goto(`${base}/?device=${profile}#/${CENTRE}`)
  await expect.poll(() => screen(page, CENTRE).locator('[data-test="bank"]').count(), { timeout: 15000 }).toBe(10)
  return page
}

/** "10题" and "去做题" in the open mode sheet: the quiz host with its questions, 10 or all of a smaller bank. */
async function startTen(page: Page): Promise<{ quiz: Locator; count: number }> {
  await page.getByRole('button', { name: '10题', exact: true }).click()
  await page.getByRole('button', { name: '去做题', exact: true }).click()
  const quiz = screen(page, HOST)
  await expect.poll(() => quiz.locator('[data-test="counter"]').count(), { timeout: 15000 }).toBe(1)
  const count = await quiz.locator('[data-test="question-item"]').count()
  expect(count).toBeGreaterThan(0)
  expect(count).toBeLessThanOrEqual(10)
  return { quiz, count }
}

describe('the word quizzes', () => {
  it.each(['phone', 'tablet-landscape'] as const)('a word bank answered to the end shows its score at the %s profile', async (profile) => {
    const page = await openCentre(profile)
    const centre = screen(page, CENTRE)
    await centre.locator('[data-category="单词"]').click()
    await expect.poll(() => centre.locator('[data-test="bank"]').count(), { timeout: 15000 }).toBe(8)
    await centre.locator('[data-test="bank"]').first().click()
    const { quiz, count } = await startTen(page)
    for (let index = 0; index < count; index++) {
      await expect.poll(() => quiz.locator('[data-test="question-number"]').textContent()).toBe(`第${index + 1}题`)
      // Alternate letters, so that some choices are right and some wrong.
      await quiz.locator('[data-test="question-item"]').nth(index).locator(`[data-option="${'ABCD'[index % 4]}"]`).click()
      await expect.poll(() => quiz.locator('[data-test="question-item"]').nth(index).locator('[data-test="explanation"]').count()).toBe(1)
      if (index < count - 1) await quiz.getByRole('button', { name: '下一题' }).click()
    }
    const right = await quiz.locator('img[alt="对"]').count()
    await quiz.getByRole('button', { name: '交卷啦' }).click()
    await expect.poll(() => page.locator('[data-test="score"]').textContent()).toBe(`${Math.floor((right / count) * 100)}%`)
    await expect.poll(() => quiz.getByRole('button', { name: '确定交卷' }).isVisible()).toBe(true)
    await page.close()
  })

  it('a TOPIK unit tile starts a quiz of that unit', async () => {
    const page = await openCentre('phone')
    const centre = screen(page, CENTRE)
    await centre.locator('[data-category="TOPIK初级"]').click()
    await centre.locator('[data-test="unit"]').nth(2).click()
    const { quiz, count } = await startTen(page)
    expect([count, await quiz.locator('[data-test="counter"]').textContent()]).toEqual([10, '1/10 题'])
    await page.close()
  })
})
