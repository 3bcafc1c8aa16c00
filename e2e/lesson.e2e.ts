// The lesson in the built app, served by the real server without chat settings: a new member opens
// chapter 1 from the map, studies one word through its four steps (its clip played, a sentence spoken
// by the speech player, the AI popup saying that no AI service is configured), skips the rest of the
// study, answers every card until the result, and the reopened lesson reads "本章已学10个".
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const CHAPTER_1 = { xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 1, zahngjietidaishu: 1, yixuezhangjiedanci: 0, zongxuexidanci: 0 }

async function tap(lesson: Locator, label: string): Promise<void> {
  await lesson.getByRole('button', { name: label, exact: true }).last().click()
}

/** Answers cards until the result shows: a wrong tap's explanation goes on, and the card comes back. */
async function answerEveryCard(page: Page, lesson: Locator): Promise<number> {
  let taps = 0
  for (; taps < 300; taps++) {
    if (await lesson.locator('.quiz-result').count()) return taps
    if (await lesson.locator('.lesson__explanation').count()) await tap(lesson, '继续学习')
    else {
      await lesson.locator('.quiz-options__row').nth(Math.floor(Math.random() * 4)).click()
      await page.waitForTimeout(30)
      if (await lesson.locator('.lesson__after').count()) await lesson.locator('.lesson__next').click()
    }
  }
  throw new Error('the quiz did not end')
}

describe('the lesson', () => {
  it('a new member goes from the map through one group to 继续学习下一小节, and the reopened lesson has 10 words learned', async () => {
    const login = await signedInMember(base, serverLog, CHAPTER_1)
    const page = await newPage({ viewport: { width: 375, height: 667 } })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=phone`)
    await page.locator('[data-test="map-card"]').click()
    await page.locator('#targetButton1').dispatchEvent('click')
    const lesson = page.locator('section[data-route="pages/xuexixitong/kaishixuexi"]').last()
    await expect.poll(() => lesson.locator('.lesson__learned').textContent(), { timeout: 10000 }).toBe('本章已学0个')

    await tap(lesson, '开始学习')
    await expect.poll(() => lesson.locator('.lesson__counter').textContent()).toBe('1/10')
    // The first word's clip plays: its speaker gives way to the playing picture, then comes back.
    await expect.poll(() => lesson.locator('.lesson__speaker--playing').count()).toBe(1)
    await expect.poll(() => lesson.locator('.lesson__speaker--playing').count(), { timeout: 10000 }).toBe(0)

    await tap(lesson, '加深印象')
    const korean = lesson.locator('.lesson__sentence-kr span[style*="Noto Sans KR"]')
    expect(await korean.count()).toBeGreaterThan(0)
    // The speech player takes the sentence and closes itself; the lesson is as it was.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bofang')), { timeout: 5000 }).toContain('不再显示')
    await expect.poll(() => lesson.locator('.lesson__sentence').count(), { timeout: 5000 }).toBeGreaterThan(0)

    await tap(lesson, '更多例句&释义')
    await lesson.locator('.lesson__ai').click()
    const popup = page.locator('.popup-bottom').last()
    await expect.poll(() => popup.locator('.lesson__unconfigured').allTextContents(), { timeout: 10000 }).toEqual(['AI服务未配置', 'AI服务未配置'])
    expect(await popup.locator('.lesson__retry').count()).toBe(0)

    await popup.locator('.popup-bottom__close').click()
    await tap(lesson, '读读看？')
    await tap(lesson, '写写看？')
    expect(await lesson.locator('[data-test="pad-canvas"]').count()).toBe(1)
    await tap(lesson, '下一个')
    await expect.poll(() => lesson.locator('.lesson__counter').textContent()).toBe('2/10')
    await tap(lesson, '直接进行闯关？')
    await tap(lesson, '开始学习')

    await answerEveryCard(page, lesson)
    expect(await lesson.locator('.quiz-result__figure').first().textContent()).toBe('10已学')
    await tap(lesson, '继续学习下一小节')

    const reopened = page.locator('section[data-route="pages/xuexixitong/kaishixuexi"]')
    await expect.poll(() => reopened.locator('.lesson__heading').allTextContents(), { timeout: 10000 }).toEqual(['继续学习'])
    await expect.poll(() => reopened.locator('.lesson__learned').textContent(), { timeout: 10000 }).toBe('本章已学10个')
    await page.close()
  })
})
