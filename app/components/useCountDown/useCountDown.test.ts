/*
 * Tests the count-down against a fake clock: each test sets an end time relative to START,
 * advances the clock, waits a tick where it reads the text, and checks the digits, the end event
 * or the timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakeClock, type FakeClock } from '@app/runtime'
import UseCountDown from './useCountDown.vue'
import { styleLength } from './useCountDown.logic'

const START = 1_700_000_000_000
const SECOND = 1000
const DAY = 86_400 * SECOND

let clock: FakeClock

beforeEach(() => {
  // Fixed before mounting, so the time left is exactly the offset a test adds to START.
  clock = useFakeClock(START)
})

afterEach(() => {
  clock.restore()
})

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.text().replace(/\s+/g, '')

describe('useCountDown', () => {
  // 3,723,000 ms is 1 h 2 min 3 s; without days the two days join the hours, 48 + 1 = 49. 59.5 s
  // rounds up to 60 and shows a full minute.
  it.each([
    [{ timestamp: START + 2 * DAY + 3_723_000, showDays: true }, '2天01:02:03'],
    [{ timestamp: START + 2 * DAY + 3_723_000, showDays: false }, '49:02:03'],
    [{ timestamp: START + 59_500, showDays: true }, '00:01:00'],
    [{ timestamp: String(START + 61_000) }, '00:01:01'],
    [{ timestamp: 0 }, '00:00:00'],
  ])('shows %j as %s', (props, text) => {
    expect(shown(mount(UseCountDown, { props }))).toBe(text)
  })

  it('ticks on the clock and reports the end once when it reaches zero', async () => {
    // Seconds are rounded up: 2500 ms shows 3, 2000 ms shows 2, and the last single millisecond
    // still shows 1, so zero appears exactly when end is emitted.
    const wrapper = mount(UseCountDown, { props: { timestamp: START + 2500 } })
    expect(shown(wrapper)).toBe('00:00:03')
    clock.advance(500)
    await nextTick()
    expect(shown(wrapper)).toBe('00:00:02')
    clock.advance(1999)
    await nextTick()
    expect(shown(wrapper)).toBe('00:00:01')
    expect(wrapper.emitted('end')).toBeUndefined()
    clock.advance(1)
    await nextTick()
    expect(shown(wrapper)).toBe('00:00:00')
    clock.advance(10 * SECOND)
    expect(wrapper.emitted('end')).toHaveLength(1)
    // No timer may outlive the end, or the count-down would keep waking up for nothing.
    expect(clock.pending()).toBe(0)
  })

  it('reports an end time already past at once, and none for an empty one', () => {
    expect(mount(UseCountDown, { props: { timestamp: START - SECOND } }).emitted('end')).toHaveLength(1)
    // None of these holds an end time, so even a whole day later nothing has ended.
    for (const timestamp of [0, '', 'soon']) {
      const wrapper = mount(UseCountDown, { props: { timestamp } })
      clock.advance(DAY)
      expect(wrapper.emitted('end')).toBeUndefined()
    }
  })

  it('follows a new end time, ending again for it', async () => {
    const wrapper = mount(UseCountDown, { props: { timestamp: START + SECOND } })
    clock.advance(SECOND)
    expect(wrapper.emitted('end')).toHaveLength(1)
    await wrapper.setProps({ timestamp: START + 5 * SECOND })
    // One second has already passed, so four of the five remain.
    expect(shown(wrapper)).toBe('00:00:04')
    clock.advance(4 * SECOND)
    expect(wrapper.emitted('end')).toHaveLength(2)
  })

  it('stops ticking when removed', () => {
    const wrapper = mount(UseCountDown, { props: { timestamp: START + DAY } })
    expect(clock.pending()).toBe(1)
    wrapper.unmount()
    expect(clock.pending()).toBe(0)
  })

  it.each([
    [24, 'calc(24 * var(--rpx))'],
    ['24', 'calc(24 * var(--rpx))'],
    ['12px', '12px'],
    ['1.5em', '1.5em'],
  ])('takes the length %j as %s', (value, css) => {
    expect(styleLength(value)).toBe(css)
  })
})
