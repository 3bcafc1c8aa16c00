/*
 * Tests the horizontal scroll row: the style and strip it renders, and how the text in left
 * becomes a scroll position in px. The parsing rule is checked directly on scrollOffsetPx, the
 * rest on mounted rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ScrollRow from './scrollRow.vue'
import { scrollOffsetPx } from './scrollRow.logic'

describe('scrollRow', () => {
  it('holds its slot in one strip inside a row of the given size and extra style', () => {
    const wrapper = mount(ScrollRow, {
      props: { width: '85%', height: '35px', boxStyle: 'margin-left: 20rpx', bgType: 'white' },
      slots: { default: () => ['元音', '辅音', '单元音'].map((text) => h('span', { class: 'chip' }, text)) },
    })
    const row = wrapper.find('.scroll-row')
    expect(row.classes()).toContain('myp-bg-white')
    expect(row.attributes('style')).toContain('width: 85%')
    expect(row.attributes('style')).toContain('height: 35px')
    expect(row.attributes('style')).toContain('margin-left: calc(20 * var(--rpx))')
    expect(wrapper.findAll('.scroll-row__strip > .chip').map((chip) => chip.text())).toEqual(['元音', '辅音', '单元音'])
  })

  it('writes its default width in rpx as the shell unit', () => {
    expect(mount(ScrollRow).find('.scroll-row').attributes('style')).toContain('width: calc(750 * var(--rpx))')
  })

  it('leaves a new row at 0 untouched, so its mount forces no layout', () => {
    // DOM implementations differ in which prototype defines scrollLeft, and a setter can only be
    // spied on where it is defined.
    const owner = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft') ? Element.prototype : HTMLElement.prototype
    const write = vi.spyOn(owner, 'scrollLeft', 'set')
    mount(ScrollRow, { props: { left: '0' } })
    expect(write).not.toHaveBeenCalled()
    // The second row proves that the spy does see writes; without it the check on "0" could pass
    // for the wrong reason.
    mount(ScrollRow, { props: { left: '120' } })
    expect(write).toHaveBeenCalledWith(120)
    write.mockRestore()
  })

  it('scrolls to the offset `left` and follows its changes', async () => {
    const wrapper = mount(ScrollRow, { props: { left: '120' } })
    const row = wrapper.find('.scroll-row').element as HTMLElement
    expect(row.scrollLeft).toBe(120)
    await wrapper.setProps({ left: '40px' })
    expect(row.scrollLeft).toBe(40)
  })

  // Only a text ending in "rpx" is scaled: 200 * 0.5 = 100, while "36.5px" stays 36.5. Text
  // without a leading number parses to NaN and gives 0.
  it.each([
    ['0', 0],
    ['120', 120],
    ['36.5px', 36.5],
    ['200rpx', 100],
    ['', 0],
    ['auto', 0],
  ])('reads the offset "%s" as %d px (at 0.5 px per rpx)', (left, px) => {
    expect(scrollOffsetPx(left, 0.5)).toBe(px)
  })
})
