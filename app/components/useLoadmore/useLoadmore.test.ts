/*
 * Checks the list footer's text and spinning mark for each paging state, then the two ways to
 * replace the text: a tip, or a defaults table.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UseLoadmore from './useLoadmore.vue'

const spinner = '.loadmore__spinner'

describe('useLoadmore', () => {
  it.each([
    ['more', '上拉显示更多', true],
    ['loading', 'Velmora · 背单词、考TOPIK、学韩语神器', true],
    ['nomore', '已经到底了', false],
  ])('in state %s shows "%s" (spinning mark: %s)', (type, text, spins) => {
    const wrapper = mount(UseLoadmore, { props: { type } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find(spinner).exists()).toBe(spins)
  })

  it('shows the tip in place of the state text whatever the state', () => {
    for (const type of ['more', 'nomore']) expect(mount(UseLoadmore, { props: { type, tip: '没有更多笔记' } }).text()).toBe('没有更多笔记')
  })

  // The name constructor is inherited by ordinary objects, so a bare lookup in the texts would
  // find a function. The own-property check in loadmoreText makes it an empty text instead.
  it('reads the texts from defaults, and shows nothing for a state they lack', () => {
    expect(mount(UseLoadmore, { props: { type: 'nomore', defaults: { nomore: '到底啦' } } }).text()).toBe('到底啦')
    expect(mount(UseLoadmore, { props: { type: 'constructor' } }).text()).toBe('')
  })
})
