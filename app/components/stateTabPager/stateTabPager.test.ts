/*
 * Mounts the tab pager with one filled, one empty and one unloaded tab, and checks the tab labels,
 * the page texts and the index reported on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { stateTabs, withPage } from '@app/common/stateTabs'
import StateTabPager from './stateTabPager.vue'

describe('stateTabPager', () => {
  it('marks the current tab, shows each loaded page by its entries or as empty, and reports a tapped tab', async () => {
    const tabs = stateTabs<string, string>(['全部', '待处理', '已完成'])
    // The results are not used: withPage fills the tabs in place.
    withPage(tabs[0], ['第一单'], 10)
    withPage(tabs[1], [], 10)
    const wrapper = mount(StateTabPager, {
      props: { tabs, current: 0, pageTest: 'page' },
      slots: { default: `<template #default="{ tab }"><p v-for="entry in tab.orderList" :key="entry" class="entry">{{ entry }}</p></template>` },
    })
    expect(wrapper.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['·全部', '待处理', '已完成'])
    const pages = wrapper.findAll('[data-test="page"]')
    // A loaded page without entries shows the empty notice, while the page not yet loaded stays
    // blank.
    expect(pages.map((p) => p.text())).toEqual(['第一单', expect.stringContaining('订单数据为空'), ''])
    await wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    expect(wrapper.emitted('choose')).toEqual([[2]])
  })
})
