/*
 * Tests the tab bar both on its own, for which entry is marked and which icons show, and inside a
 * running app, for what a tap does to the page stack. The app tests start the runtime on a tab
 * route whose host page draws the bar, tap an entry, wait for the runtime to settle and only then
 * read the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { overlays } from '@app/runtime/overlays'
import Tabbar from './tabbar.vue'
import { TABBAR_ITEMS } from './tabbar.logic'
import { stackRoutes, startWithHost, topOpening } from '@test/fixtures/navigation'

/**
 * The index has to fit the route the app starts on, in the order of TABBAR_ITEMS: '0' goes with
 * shopping, '1' with pubuliu.
 */
const hostOn = (index: string) => defineComponent({ render: () => h('main', [h('p', 'tab page'), h(Tabbar, { index, shebei: 'android' })]) })

describe('tabbar', () => {
  it.each([
    ['0', '词库', '/static/tabber/dancihei.png'],
    ['1', '短语', '/static/tabber/duanyuhei.png'],
    ['2', '专栏', '/static/tabber/zhuanlanhei.png'],
    ['3', '笔记', '/static/tabber/bijihei.png'],
  ])('marks tab %s as selected, with its black icon, and the others grey', (index, text, icon) => {
    const wrapper = mount(Tabbar, { props: { index } })
    const active = wrapper.findAll('.tabbar__item--active')
    expect(active).toHaveLength(1)
    expect(active[0].text()).toBe(text)
    expect(active[0].find('img').attributes('src')).toBe(icon)
    const others = wrapper.findAll('button.tabbar__item:not(.tabbar__item--active) img').map((img) => img.attributes('src'))
    // The pagePath filter drops the empty fifth entry, so index '0' leaves three grey icons to
    // expect.
    expect(others).toEqual(TABBAR_ITEMS.filter((item) => item.pagePath && item.text !== text).map((item) => item.iconPath))
  })

  it('hides the runtime tab bar once shown on a tab page', async () => {
    const rt = await startWithHost('pages/tabbar/shopping', hostOn('0'))
    expect(overlays.tabBarHidden).toBe(true)
    expect(rt.wrapper.find('.rt-tabbar').exists()).toBe(false)
    expect(rt.wrapper.find('.tabbar').exists()).toBe(true)
  })

  it('switches to the tapped tab page, and stays on its own tab when that one is tapped', async () => {
    const rt = await startWithHost('pages/tabbar/shopping', hostOn('0'))
    // The route alone would look the same if the page were replaced by a fresh copy, so the id is
    // compared too.
    const ownPage = rt.navigator.getCurrentPages()[0].id
    await rt.wrapper.findAll('.tabbar__item')[0].trigger('click')
    await rt.settle()
    expect(rt.navigator.getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/tabbar/shopping', id: ownPage })])

    await rt.wrapper.findAll('.tabbar__item')[3].trigger('click')
    await rt.settle()
    // One entry is left: switching tabs replaces the page, whereas the exam centre below is
    // stacked on top.
    expect(stackRoutes(rt)).toEqual(['pages/tabbar/shoucang'])
  })

  it('opens the exam centre over the tab page, rising from the bottom in 300 ms', async () => {
    const rt = await startWithHost('pages/tabbar/pubuliu', hostOn('1'))
    await rt.wrapper.find('.tabbar__mid').trigger('click')
    await rt.settle()
    expect(stackRoutes(rt)).toEqual(['pages/tabbar/pubuliu', 'pages/tabbar/kaoshi'])
    expect(topOpening(rt)).toEqual({ type: 'slide-in-bottom', duration: 300 })
  })
})
