// The harness of the quiz page tests (the lesson, the level test, the alphabet bank): around each test
// the runtime's fake clock from 2027-01-01 08:00 UTC, fake audio and a settable random draw (in the
// scored tests 0 picks 中翻韩 on every card, 0.999 listening), and the steps on an open sheet: time
// passing, the cards' arrival, a button by its text, an answer and the next card.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { config } from '@app/config/config'
import { setRandomSource, useFakeClock, type FakeClock } from '@app/runtime'
import { useFakeAudio } from '@app/runtime/media/testing/fake-audio'
import { clearLogin } from '@app/services/session'
import type { AppScreens } from '@test/app'

/** A test's open page. */
export interface OnScreens {
  screens: AppScreens
}

export function useQuizPageRun() {
  let draw = 0
  let fake: FakeClock

  useFakeAudio()
  beforeEach(() => {
    config.debug = false
    fake = useFakeClock(Date.parse('2027-01-01T08:00:00Z'))
    draw = 0
    setRandomSource(() => draw)
  })

  afterEach(() => {
    fake.restore()
    setRandomSource(null)
    clearLogin()
  })

  const settle = (t: OnScreens) => t.screens.rt.settle()

  async function advance(t: OnScreens, ms: number): Promise<void> {
    fake.advance(ms)
    await settle(t)
  }

  async function tapText(t: OnScreens, label: string): Promise<void> {
    const found = t.screens
      .page()
      .findAll('button')
      .filter((button) => button.text() === label)
    if (found.length === 0) throw new Error(`no button "${label}" in: ${t.screens.page().text()}`)
    await found[0].trigger('click')
    await settle(t)
  }

  return {
    /** The test's fake clock. */
    get fake(): FakeClock {
      return fake
    },
    /** Sets the random draw from now on. */
    setDraw(value: number): void {
      draw = value
    },
    settle,
    advance,
    tapText,
    /** `delay` ms on, the page's card list holds `n` cards. */
    async cardsIn(t: OnScreens, n: number, delay: number): Promise<void> {
      await advance(t, delay)
      await vi.waitFor(() => expect((t.screens.page().vm as unknown as { questtionList: unknown[] }).questtionList).toHaveLength(n), { timeout: 4000 })
      await settle(t)
    },
    /** Answers the current card (right is B) and goes on. */
    async answer(t: OnScreens, right: boolean): Promise<void> {
      await t.screens.page().find(`[data-option="${right ? 'B' : 'A'}"]`).trigger('click')
      await settle(t)
      await tapText(t, '下一题')
    },
  }
}
