// The panel's swipe on a fake clock: counted steps, snapping back near the start, closing at 50 % and the
// one spring-back timer; and the profile update's body.
import { afterEach, describe, expect, it } from 'vitest'
import { clock as appClock, useFakeClock, type FakeClock } from '@app/runtime'
import { handleTouchEnd, handleTouchMove, handleTouchStart, initialSwipe, playSettingOf, profileUpdate, type SwipeState } from './user.logic'

let clock: FakeClock | undefined
// The table cases that only swipe never install a clock, so before the first useFakeClock there is
// nothing to restore.
afterEach(() => clock?.restore())

/** Puts the finger down at 0 and moves it through `path`. */
function swipe(path: number[]): SwipeState {
  const state = initialSwipe()
  handleTouchStart(state, 0)
  // Each x is absolute, not a distance from the point before it. handleTouchMove compares it with
  // the last counted position, so the same end point can give different edges depending on the
  // path.
  for (const x of path) handleTouchMove(state, x)
  return state
}

/**
 * steps(60, 10) gives 10, 20, up to 60. Pass a `to` that is a multiple of `by`, or the path stops
 * short of it.
 */
const steps = (to: number, by: number) => Array.from({ length: to / by }, (_, i) => (i + 1) * by)

describe('the swipe', () => {
  // Each counted move adds or takes 2.5 from the rest edge of 20, so twenty 10 px moves give 20 +
  // 50 = 70. In the last case 60 gives 22.5, then five moves back, each past 20 px from the start,
  // take 12.5 off and leave 10, below rest.
  it.each([
    ['200 px right in 10 px steps: 70', steps(200, 10), 70],
    ['one fast 60 px step: 22.5', [60], 22.5],
    ['moves within the threshold count nothing: 20', [3, 5], 20],
    ['right, then back within 20 px of the start: 20', [...steps(60, 10), 50, 40, 30, 15], 20],
    ['right fast, then back slowly past the rest position: 10', [60, 54, 48, 42, 36, 30], 10],
  ])('%s', (_name, path, edge) => {
    expect(swipe(path).huadongshuzhi).toBe(edge)
  })

  // 50 and 47.5 are neighbouring positions, twelve and eleven counted steps from 20, so the pair
  // pins the comparison as "at or past".
  it.each([
    ['at exactly 50', 50, true],
    ['at 47.5', 47.5, false],
  ])('a release %s closes: %s', (_name, edge, closes) => {
    clock = useFakeClock()
    const state = { ...initialSwipe(), huadongshuzhi: edge }
    let closed = 0
    handleTouchEnd(state, appClock, () => closed++)
    expect(closed).toBe(closes ? 1 : 0)
    // Closing must leave no spring-back timer behind, while a release short of the edge starts
    // exactly one.
    expect(clock.pending()).toBe(closes ? 0 : 1)
  })

  it('springs back from 47.5 by 1 a tick: 20.5 after 27 ticks, then 20 and the timer ends', () => {
    clock = useFakeClock()
    const state = { ...initialSwipe(), huadongshuzhi: 47.5 }
    handleTouchEnd(state, appClock, () => {})
    // 27 ticks of 10 ms take 47.5 down to 20.5. That is below 21, so the next tick sets 20
    // outright instead of subtracting to 19.5.
    clock.advance(270)
    expect(state.huadongshuzhi).toBe(20.5)
    expect(clock.pending()).toBe(1)
    clock.advance(10)
    expect(state.huadongshuzhi).toBe(20)
    expect(state.watchScheen).toBeNull()
    expect(clock.pending()).toBe(0)
  })

  it('one 60 px step springs back to 20 on release', () => {
    clock = useFakeClock()
    const state = swipe([60])
    handleTouchEnd(state, appClock, () => {})
    clock.advance(10)
    expect(state.huadongshuzhi).toBe(21.5)
    clock.advance(20)
    expect(state.huadongshuzhi).toBe(20)
    expect(clock.pending()).toBe(0)
  })

  // The path 60, 54, 48, 42 gives 22.5, 20, 17.5, 15. Being under 21, the edge jumps straight up
  // to 20 on the first tick.
  it('left of the rest position returns to 20 at the first tick', () => {
    clock = useFakeClock()
    const state = swipe([60, 54, 48, 42])
    expect(state.huadongshuzhi).toBe(15)
    handleTouchEnd(state, appClock, () => {})
    clock.advance(10)
    expect(state.huadongshuzhi).toBe(20)
    expect(clock.pending()).toBe(0)
  })

  it('a second release during a spring-back starts no second timer', () => {
    clock = useFakeClock()
    const state = { ...initialSwipe(), huadongshuzhi: 30 }
    handleTouchEnd(state, appClock, () => {})
    clock.advance(30)
    // Touching down again does not stop the running timer, so watchScheen is still set and the
    // next release returns early.
    handleTouchStart(state, 0)
    handleTouchEnd(state, appClock, () => {})
    expect(clock.pending()).toBe(1)
    clock.advance(60)
    // Three ticks brought 30 to 27 and six more bring it to 21. Two timers would lower the edge
    // twice per tick and miss this value.
    expect(state.huadongshuzhi).toBe(21)
    clock.advance(20)
    expect(state.huadongshuzhi).toBe(20)
    expect(clock.pending()).toBe(0)
  })
})

describe('panel values', () => {
  it('joins the non-empty parts of the region', () => {
    // The empty province is filtered out before joining, so the comment has a single dash between
    // country and city.
    expect(profileUpdate({ nickName: '阿明', gender: 1, avatarUrl: 'https://a.test/p.png', country: '中国', province: '', city: '杭州' })).toEqual({
      nickname: '阿明',
      gender: 1,
      avatar: 'https://a.test/p.png',
      comment: '中国-杭州',
    })
  })

  // Anything other than the exact opt-out text, including a missing value or unrelated text such
  // as "1.0", falls back to showing.
  it.each([
    [null, '显示'],
    ['不再显示', '不再显示'],
    ['显示', '显示'],
    ['1.0', '显示'],
  ])('the stored play setting %j reads as %s', (stored, shown) => {
    expect(playSettingOf(stored)).toBe(shown)
  })
})
