/*
 * Checks the title row mounted alone: the tap event, the title's font size, the tip and the icon
 * glyphs. The size is read from the component's titleStyle, the other results from events and
 * drawn elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fontSizeValue } from '@app/common/rpx'
import UseListTitle from './useListTitle.vue'

describe('useListTitle', () => {
  it('reports a tap anywhere on the row', async () => {
    const wrapper = mount(UseListTitle, { props: { title: '内容', type: 'round', size: '32', fwt: '600' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('goto')).toEqual([[{ type: 'goto' }]])
    // The size is a font size in rpx under the text scale (the test DOM drops CSS max(), so read the style given).
    expect((wrapper.vm as unknown as { titleStyle: { fontSize: string } }).titleStyle.fontSize).toBe(fontSizeValue(32))
  })

  // The number 0 is a real tip and must show as text, so a plain truthiness test in the component
  // would break the second row.
  it.each([
    [{ tip: '1.2.0' }, '1.2.0'],
    [{ tip: 0 }, '0'],
    [{}, null],
  ])('with %o shows the tip %s', (props, tip) => {
    const found = mount(UseListTitle, { props }).find('.list-title__tip')
    expect(found.exists() ? found.text() : null).toBe(tip)
  })

  // The right arrow is drawn by default. A blank or unknown name draws no element at all, a known
  // name becomes its glyph, and a glyph passed directly is drawn as it is.
  it.each([
    [{}, ['\ue601']],
    [{ iconfont: ' ', rightIcon: '' }, []],
    [{ iconfont: 'shezhi', rightIcon: 'iconjiantou-01' }, ['\ue61c', '\ue601']],
    [{ iconfont: '\ue605', rightIcon: 'no-such-icon' }, ['\ue605']],
  ])('with %o draws the icon-font glyphs %o', (props, glyphs) => {
    expect(mount(UseListTitle, { props }).findAll('.use-icon').map((glyph) => glyph.text())).toEqual(glyphs)
  })
})
