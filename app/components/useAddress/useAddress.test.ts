/*
 * Tests the region picker by opening it, choosing rows by tap or by scroll, and reading what it
 * emits on confirm or cancel. The expected names and codes come from the real area data, so they
 * also cover the sorting and grouping behind the columns. A fake clock stands in for time, since a
 * scrolled wheel picks its row only after a pause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakeClock, type FakeClock } from '@app/runtime'
import UseAddress from './useAddress.vue'
import { regionAt, rowAtScroll } from './useAddress.logic'

let clock: FakeClock

beforeEach(() => {
  // Installed before any picker is mounted, so the scroll delay runs on this clock and moves only
  // when a test advances it.
  clock = useFakeClock()
})

afterEach(() => {
  clock.restore()
})

/**
 * The picker draws nothing until open() is called, and the tick lets its columns reach the DOM
 * before a test looks for rows.
 */
async function openPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(UseAddress, { props })
  wrapper.vm.open()
  await wrapper.vm.$nextTick()
  return wrapper
}

type Picker = Pick<VueWrapper, 'findAll'>

/**
 * Column 0 holds the provinces, 1 the cities and 2 the districts.
 */
const column = (wrapper: Picker, i: number) => wrapper.findAll('.address__column')[i]
const rowNamed = (wrapper: Picker, i: number, name: string) => {
  const row = column(wrapper, i).findAll('.address__row').find((r) => r.text() === name)
  // A missing name stops here with the name and column, instead of failing later on an undefined
  // row.
  if (!row) throw new Error(`[velmora:test] no row "${name}" in column ${i}`)
  return row
}
const button = (wrapper: Picker, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('useAddress', () => {
  it('is closed until the page opens it, and starts at the first region', async () => {
    const wrapper = mount(UseAddress)
    expect(wrapper.find('.address').exists()).toBe(false)
    wrapper.vm.open()
    await wrapper.vm.$nextTick()
    await button(wrapper, '确定').trigger('click')
    // The city repeats its province, so the label names it once; the code is that of the district,
    // the finest level.
    expect(wrapper.emitted('onConfirm')).toEqual([[{ province: '北京市', city: '北京市', district: '东城区', code: '110101', label: '北京市 东城区' }]])
    expect(wrapper.find('.address').exists()).toBe(false)
  })

  it('narrows the cities and districts to the province and city tapped', async () => {
    const wrapper = await openPicker()
    await rowNamed(wrapper, 0, '广东省').trigger('click')
    expect(column(wrapper, 1).find('.address__row').text()).toBe('广州市')
    expect(column(wrapper, 1).text()).not.toContain('杭州市')
    await rowNamed(wrapper, 1, '深圳市').trigger('click')
    await rowNamed(wrapper, 2, '南山区').trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('onConfirm')?.[0]).toEqual([{ province: '广东省', city: '深圳市', district: '南山区', code: '440305', label: '广东省 深圳市 南山区' }])
  })

  it('picks the row a scrolled wheel comes to rest on', async () => {
    const wrapper = await openPicker()
    const wheel = column(wrapper, 0).element as HTMLElement
    Object.defineProperty(wheel.firstElementChild, 'offsetHeight', { value: 44 })
    // The wheel stands 98 px down: 98 / 44 is about 2.2, which rounds to row 2, the third
    // province.
    wheel.scrollTop = 44 * 2 + 10
    await column(wrapper, 0).trigger('scroll')
    // After 119 ms the old row is still chosen; one more millisecond completes the 120 ms pause
    // and the new row is taken.
    clock.advance(119)
    await wrapper.vm.$nextTick()
    expect(column(wrapper, 0).get('.address__row--chosen').text()).toBe('北京市')
    clock.advance(1)
    await wrapper.vm.$nextTick()
    expect(column(wrapper, 0).get('.address__row--chosen').text()).toBe('河北省')
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('onConfirm')?.[0]?.[0]).toMatchObject({ province: '河北省', city: '石家庄市' })
  })

  it('closes without a region on cancel or a tap on the mask, in the page colours', async () => {
    const wrapper = await openPicker({ cancelColor: '#bbb', themeColor: '#ff6a6c' })
    expect(button(wrapper, '取消').attributes('style')).toContain('color: #bbb')
    expect(button(wrapper, '确定').attributes('style')).toContain('color: #ff6a6c')
    await button(wrapper, '取消').trigger('click')
    // Cancelling closed the picker, so it is opened again for the mask; that makes two cancel
    // events in all.
    wrapper.vm.open()
    await wrapper.vm.$nextTick()
    await wrapper.get('.address-mask').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
    expect(wrapper.find('.address').exists()).toBe(false)
  })

  // The switch to the next row lies at half a row: 65 / 44 is 1.48 and gives 1, 67 / 44 is 1.52
  // and gives 2. Positions beyond either end stay on the first or last row, and a row height of 0
  // gives row 0.
  it.each([
    [0, 44, 34, 0],
    [65, 44, 34, 1],
    [67, 44, 34, 2],
    [9999, 44, 34, 33],
    [-20, 44, 34, 0],
    [100, 0, 34, 0],
  ])('a wheel at %d with rows of %d and %d rows rests on row %d', (scrollTop, height, rows, row) => {
    expect(rowAtScroll(scrollTop, height, rows)).toBe(row)
  })

  it('names a region with a missing level by what it has', () => {
    // Row 99 exists in neither column, so the city and the district each fall back to their first
    // row.
    expect(regionAt([0, 99, 99])).toMatchObject({ province: '北京市', city: '北京市', district: '东城区' })
  })
})
