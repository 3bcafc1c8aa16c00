/*
 * Mounts the detail page with sections, slots and buttons, and checks which blocks are drawn and
 * what a button tap reports. The same sections are mounted with and without slot content, so the
 * slots alone account for the difference.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderDetail from './orderDetail.vue'
import type { DetailSection } from './orderDetail.logic'

/**
 * One section is backed by a slot and one by rows; the `test` names become the `data-test` values
 * looked up below.
 */
const sections: DetailSection[] = [
  { slot: 'extra', test: 'extra' },
  { test: 'totals', dim: true, rows: [{ label: '运费', value: '￥0' }, { label: '实付款', value: '￥9', strong: true, test: 'paid' }] },
]

describe('orderDetail', () => {
  it('draws a block per section, a slot section only when the page fills it, and the paid row bold', () => {
    const bare = mount(OrderDetail, { props: { lines: [], sections } })
    expect(bare.find('[data-test="extra"]').exists()).toBe(false)
    expect(bare.find('[data-test="address"]').exists()).toBe(false)
    expect(bare.get('[data-test="totals"]').classes()).toContain('od__dim')
    expect(bare.get('[data-test="totals"]').text()).toBe('运费￥0实付款￥9')
    // The `b` in the selector is the check for bold: the value in another element would not be
    // found.
    expect(bare.get('b[data-test="paid"]').text()).toBe('￥9')
    expect(bare.find('[data-test="buttons"]').exists()).toBe(false)

    const filled = mount(OrderDetail, { props: { lines: [], sections }, slots: { extra: '<i>寄回</i>', address: '<i>王芳</i>' } })
    expect(filled.get('[data-test="extra"]').text()).toBe('寄回')
    expect(filled.get('[data-test="address"]').text()).toBe('王芳')
  })

  it('reports the place of the tapped button of its bar', async () => {
    const wrapper = mount(OrderDetail, { props: { lines: [], sections: [], buttons: [{ text: '首页' }, { text: '删除订单', primary: true }] } })
    await wrapper.get('[data-test="button-删除订单"]').trigger('click')
    // The payload is the button's zero-based place in the list, so the second button gives 1.
    expect(wrapper.emitted('press')).toEqual([[1]])
  })
})
