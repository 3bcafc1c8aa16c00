// The TOPIK page in the built app over the seeded exam sets, signed out: the countdown cards, the
// mainland rows and the short ranking at each profile in its page column; the past-paper banner opens
// the chooser, and a paper's "随机10题" starts a drill of ten questions.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()

const TOPIK = 'pages/tabbar/topik'
const CHOOSER = 'pages/tabbar/uiqiehuan'
const QUIZ = 'sub-shopping/pages/yufatiku'
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function openTopik(profile: keyof typeof VIEWPORTS): Promise<Page> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await page.goto(`${base}/?device=${profile}#/${TOPIK}`)
  await expect.poll(() => screen(page, TOPIK).locator('[data-test="countdown"]').count(), { timeout: 15000 }).toBe(2)
  return page
}

describe('the TOPIK page', () => {
  it.each([
    ['phone', 1],
    ['tablet-portrait', 0.7],
    ['tablet-landscape', 0.6],
  ] as const)('shows the exams and the ranking at the %s profile, %s of the width', async (profile, share) => {
    const page = await openTopik(profile)
    const topik = screen(page, TOPIK)
    await expect.poll(() => topik.locator('[data-test="mainland"]').count(), { timeout: 15000 }).toBe(4)
    expect(await topik.locator('[data-test="university"]').count()).toBe(4)
    const column = await topik.locator('.topik__column').boundingBox()
    expect(column?.width).toBeCloseTo(VIEWPORTS[profile].width * share, 0)
    await page.close()
  })

  it('opens the chooser from the past-paper banner and starts ten questions of a paper', async () => {
    const page = await openTopik('phone')
    await screen(page, TOPIK).locator('[data-test="papers"]').click()
    const chooser = screen(page, CHOOSER)
    await chooser.locator('[data-test="paper"]', { hasText: 'TOPIK60届' }).click()
    await page.getByRole('button', { name: '随机10题', exact: true }).click()
    await page.getByRole('button', { name: '智能组题｜阅读', exact: true }).click()
    const quiz = screen(page, QUIZ)
    await expect.poll(() => quiz.locator('[data-test="question-item"]').count(), { timeout: 15000 }).toBe(10)
    await expect.poll(() => quiz.locator('[data-test="counter"]').textContent()).toBe('1/10 题')
    await page.close()
  })
})
