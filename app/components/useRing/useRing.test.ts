/*
 * Checks the ring gauge at two levels: the share calculation alone, then the mounted component.
 * The component cases read the drawn result back from the arc's dash offset, which is the blank
 * part of the circle, so a larger share gives a smaller offset. Values arrive through props or
 * through draw, and both ways end in a success event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import UseRing from './useRing.vue'
import { RING_CIRCUMFERENCE, ringRatio } from './useRing.logic'

const arc = (wrapper: ReturnType<typeof mount>) => wrapper.get('.ring__arc')
const offset = (wrapper: ReturnType<typeof mount>) => Number(arc(wrapper).attributes('stroke-dashoffset'))

describe('useRing', () => {
  it.each([
    [25, 100, 0.25],
    [150, 100, 1],
    [-5, 100, 0],
    [3, 0, 0],
    [Number.NaN, 10, 0],
  ])('fills %d of %d as the share %d', (value, max, ratio) => {
    // The first row gives 25 / 100 = 0.25, while 150 / 100 = 1.5 is cut to 1 and -5 / 100 is
    // raised to 0.
    expect(ringRatio(value, max)).toBe(ratio)
  })

  it('draws the share of its props in its colours, with the slot in the middle', async () => {
    const wrapper = mount(UseRing, {
      props: { value: 30, max: 40, activeColor: '#00aa00', baseColor: '#dddddd' },
      slots: { default: () => h('b', '¥30') },
    })
    // 30 of 40 fills 0.75, so a quarter of the circumference stays blank.
    expect(offset(wrapper)).toBeCloseTo(RING_CIRCUMFERENCE * 0.25)
    expect(arc(wrapper).attributes('stroke')).toBe('#00aa00')
    expect(wrapper.find('circle').attributes('stroke')).toBe('#dddddd')
    expect(wrapper.get('.ring__content').text()).toBe('¥30')

    await wrapper.setProps({ value: 10, max: 20 })
    expect(offset(wrapper)).toBeCloseTo(RING_CIRCUMFERENCE * 0.5)
    expect(wrapper.emitted('success')).toEqual([[{ value: 30, max: 40 }], [{ value: 10, max: 20 }]])
  })

  it('redraws through draw(value, max) and hides the arc when empty', async () => {
    const wrapper = mount(UseRing, { props: { value: 0, max: 0 } })
    expect(arc(wrapper).attributes('visibility')).toBe('hidden')
    wrapper.vm.draw(9, 10)
    await wrapper.vm.$nextTick()
    expect(arc(wrapper).attributes('visibility')).toBe('visible')
    // 9 of 10 leaves a tenth blank.
    expect(offset(wrapper)).toBeCloseTo(RING_CIRCUMFERENCE * 0.1)
    expect(wrapper.emitted('success')?.at(-1)).toEqual([{ value: 9, max: 10 }])
  })
})
