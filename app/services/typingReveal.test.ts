/*
 * Checks the typing reveal tick by tick on a fake clock that starts at 0, so no test waits for
 * real time. `reveal` installs the clock, then builds a reveal that records every text it shows;
 * the tests advance the clock and compare the last text, the completion spy and the timers left.
 * The clock is kept at module level so that it can be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock, type FakeClock } from '@app/runtime'
import { TypingReveal } from './typingReveal'

let fake: FakeClock | undefined
afterEach(() => fake?.restore())

function reveal(interval = 15, delay = 80) {
  fake = useFakeClock(0)
  const shown: string[] = []
  const typing = new TypingReveal({ interval, delay, show: (text) => shown.push(text) })
  return { typing, shown, last: () => shown[shown.length - 1], clock: fake }
}

describe('TypingReveal', () => {
  it('shows 100 units by 1500 ms and completes at 1595 ms', () => {
    const { typing, last, clock } = reveal()
    const done = vi.fn()
    // 60 + 20 × 2 = 100 units, the last at 100 × 15 = 1500 ms. The tick at 1515 ms finds nothing
    // left and starts the 80 ms delay, which ends at 1595 ms.
    const text = '가'.repeat(60) + 'a\n'.repeat(20)
    typing.start(text, done)
    expect(last()).toBe('')
    clock.advance(1485)
    expect(last()).toBe(text.slice(0, 99))
    clock.advance(15)
    expect(last()).toBe(text)
    clock.advance(94)
    expect(done).not.toHaveBeenCalled()
    clock.advance(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(typing.running).toBe(false)
    expect(clock.pending()).toBe(0)
  })

  it('completes an empty text one interval plus the delay after the start', () => {
    const { typing, clock, shown } = reveal(30, 2000)
    const done = vi.fn()
    typing.start('', done)
    // The first tick, at 30 ms, already finds nothing to show, so completion falls at 30 + 2000 =
    // 2030 ms.
    clock.advance(2029)
    expect(done).not.toHaveBeenCalled()
    clock.advance(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([''])
  })

  it('starting again drops the reveal in progress and its completion', () => {
    const { typing, clock, last } = reveal()
    const first = vi.fn()
    const second = vi.fn()
    typing.start('abcdef', first)
    clock.advance(45)
    expect(last()).toBe('abc')
    typing.start('xy', second)
    expect(last()).toBe('')
    clock.advance(1000)
    expect(last()).toBe('xy')
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })

  it('stopping during the end delay drops the completion', () => {
    const { typing, clock } = reveal()
    const done = vi.fn()
    typing.start('ab', done)
    // The tick at 45 ms ended the interval, so only the completion due at 125 ms keeps `running`
    // true.
    clock.advance(50)
    expect(typing.running).toBe(true)
    typing.stop()
    clock.advance(1000)
    expect(done).not.toHaveBeenCalled()
    expect(clock.pending()).toBe(0)
  })
})
