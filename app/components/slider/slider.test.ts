/*
 * Mounts the slider on the phone profile and checks how props and pointer drags turn into handle
 * positions and reported values. Drags are built from screen coordinates, so mountSlider first
 * gives the element a known rectangle, and leftOf then reads the resulting position back from the
 * inline style. The device profile is shared by the tests here: it is set before the first and
 * dropped after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setDeviceProfile } from '@app/runtime'
import slider from './slider.vue'

// On the phone profile (375 px wide) a 750 rpx slider is 375 px; a 30 px handle travels 345 px.
const TRAVEL = 345
/** Where the slider stands on the screen, off centre, so the real left edge counts. */
const LEFT = 12

beforeAll(() => setDeviceProfile('phone'))
afterAll(() => setDeviceProfile(null))

function mountSlider(props: Record<string, unknown> = {}) {
  const wrapper = mount(slider, { props: { width: 750, blockSize: 30, ...props } })
  // A fixed rectangle from x = 12 to x = 387 makes each clientX convert to a known place. It is
  // put in after mounting, so a rectangle read during the mount would not be this one.
  wrapper.element.getBoundingClientRect = () => ({ left: LEFT, top: 0, right: LEFT + 375, bottom: 30, width: 375, height: 30, x: LEFT, y: 0, toJSON: () => ({}) })
  return wrapper
}

const block = (w: VueWrapper) => w.get('[data-test="block"]')
const leftOf = (w: VueWrapper, test: string) => Number.parseFloat((w.get(`[data-test="${test}"]`).element as HTMLElement).style.left)
const pointer = (type: string, clientX: number) => new PointerEvent(type, { bubbles: true, pointerId: 1, clientX })

/** A drag of the handle from where it stands to `to` px from the slider's left edge. */
async function dragHandle(w: VueWrapper, to: number) {
  const handle = block(w).element
  // The press lands on the handle's left edge, so the handle's edge ends at `to`. From 30 (103.5
  // px), a drag to 172.5 moves 69 px and ends on 50.
  handle.dispatchEvent(pointer('pointerdown', LEFT + leftOf(w, 'block')))
  handle.dispatchEvent(pointer('pointermove', LEFT + to))
  handle.dispatchEvent(pointer('pointerup', LEFT + to))
  await w.vm.$nextTick()
}

describe('slider', () => {
  it('places the handle at the share of its travel that maxDefault stands for, and follows changes', async () => {
    const w = mountSlider({ maxDefault: 50 })
    expect(leftOf(w, 'block')).toBeCloseTo(TRAVEL / 2)
    await w.setProps({ maxDefault: 20 })
    expect(leftOf(w, 'block')).toBeCloseTo(TRAVEL * 0.2)
    // The value stays 20 while the range moves under it: (20 - 10) / (30 - 10) is half the travel.
    await w.setProps({ min: 10, max: 30, maxDefault: 20 })
    expect(leftOf(w, 'block')).toBeCloseTo(TRAVEL / 2)
  })

  // 25.9 % of the travel must report 25, which pins rounding down rather than to the nearest
  // value.
  it.each([
    ['beyond the left end', -80, 0],
    ['at the left end', 0, 0],
    ['in the middle', TRAVEL / 2, 50],
    ['short of the next whole value', TRAVEL * 0.259, 25],
    ['at the right end', TRAVEL, 100],
    ['beyond the right end', TRAVEL + 200, 100],
  ])('a release %s reports %s', async (_where, to, value) => {
    const w = mountSlider({ maxDefault: 30 })
    await dragHandle(w, to)
    expect(w.emitted('touchstart')).toEqual([['']])
    expect(w.emitted('change')).toEqual([[value]])
    // The handle snaps to the whole value it reports.
    expect(leftOf(w, 'block')).toBeCloseTo((value / 100) * TRAVEL)
  })

  it('maps positions into a range that does not start at 0', async () => {
    const w = mountSlider({ min: 20, max: 40, minDefault: 20, maxDefault: 20 })
    await dragHandle(w, TRAVEL / 2)
    expect(w.emitted('change')).toEqual([[30]])
  })

  it('a touch without a move reports the value as it was and leaves the handle there', async () => {
    const w = mountSlider({ maxDefault: 40 })
    const handle = block(w).element
    // The finger goes down in the middle of the 30 px handle. Taking the pointer's own place as
    // the value would give 153 / 345, about 44, instead of 40.
    handle.dispatchEvent(pointer('pointerdown', LEFT + TRAVEL * 0.4 + 15))
    handle.dispatchEvent(pointer('pointerup', LEFT + TRAVEL * 0.4 + 15))
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[40]])
    expect(leftOf(w, 'block')).toBeCloseTo(TRAVEL * 0.4)
  })

  it('a pointer passing over the handle without pressing moves nothing', async () => {
    const w = mountSlider({ maxDefault: 40 })
    block(w).element.dispatchEvent(pointer('pointermove', LEFT + 300))
    await w.vm.$nextTick()
    expect(leftOf(w, 'block')).toBeCloseTo(TRAVEL * 0.4)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('sizes itself from width, height and blockSize given as text', () => {
    const w = mountSlider({ width: 400, height: '6', blockSize: '30' })
    const box = w.element as HTMLElement
    expect(box.style.width).toBe('200px')
    // The box takes the handle's 30 px, since the 6 px track is lower; the track itself keeps its
    // 6 px.
    expect(box.style.height).toBe('30px')
    expect((w.get('[data-test="active"]').element as HTMLElement).style.height).toBe('6px')
  })
})
