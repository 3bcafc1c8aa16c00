/*
 * Checks the empty state mounted alone and inside a running app. The picture, tip and button text
 * need no navigation, so those tests mount the component directly. The button tests go through
 * tapButton, which starts the app on HOST, clicks and waits, then judge three results together:
 * the goto event, the chuancan entry in storage and the page stack. The stack tells a tab switch,
 * which leaves the target alone on it, from an opened page, which lands on top of HOST.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { runtime } from '@app/runtime'
import { stackRoutes, startWithHost } from '@test/fixtures/navigation'
import UseEmpty from './useEmpty.vue'

const HOST = 'pages/home/search/xiangqing'
const hostWith = (props: Record<string, unknown>) => defineComponent({ render: () => h(UseEmpty, props) })

/**
 * Returns the component wrapper beside the app, because goto is emitted by UseEmpty itself and not
 * by the host around it. The settle call lets the navigation finish before a test reads the stack.
 */
async function tapButton(props: Record<string, unknown>) {
  const rt = await startWithHost(HOST, hostWith(props))
  const empty = rt.wrapper.findComponent(UseEmpty)
  await empty.find('button').trigger('click')
  await rt.settle()
  return { rt, empty }
}

// One test makes localStorage.setItem throw. Left in place, that spy would break the storing in
// whichever test runs after it.
afterEach(() => vi.restoreAllMocks())

describe('useEmpty picture', () => {
  // The type unauthorized is not in EMPTY_PICTURES, so it gets the fallback picture, while cart
  // and other share one file.
  it.each([
    ['cart', '/static/images/empty/cart.jpg'],
    ['search', '/static/images/empty/search.jpg'],
    ['other', '/static/images/empty/cart.jpg'],
    ['unauthorized', '/static/images/empty/empty.jpg'],
  ])('shows for eType %s the picture %s', (eType, url) => {
    expect(mount(UseEmpty, { props: { eType } }).find('img').attributes('src')).toBe(url)
  })

  it('picks the picture again when eType changes', async () => {
    const wrapper = mount(UseEmpty, { props: { eType: 'search' } })
    await wrapper.setProps({ eType: 'note' })
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/empty/empty.jpg')
  })

  it('shows the tip and the default button, and no button when btnTip is false', () => {
    const wrapper = mount(UseEmpty)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('button').text()).toBe('去逛逛')
    expect(mount(UseEmpty, { props: { btnTip: false } }).find('button').exists()).toBe(false)
  })
})

describe('useEmpty button', () => {
  // The props would otherwise trigger the keyword hand-off, so the empty storage and unchanged
  // stack show that auto switches off both steps and leaves the event.
  it('only reports goto when auto is off', async () => {
    const { rt, empty } = await tapButton({ auto: false, tab: '1', biaoti: '사랑' })
    expect(empty.emitted('goto')).toEqual([[{ type: 'goto' }]])
    expect(runtime.getStorageSync('chuancan')).toBe('')
    expect(stackRoutes(rt)).toEqual([HOST])
  })

  // The empty keyword is a case of its own: it must still be stored with xianshi '1', not skipped
  // as a missing value.
  it.each(['사랑', ''])('hands the keyword "%s" to the study tab, then switches to it', async (biaoti) => {
    const { rt, empty } = await tapButton({ tab: '1', biaoti, btnGoto: 'pages/tabbar/wannengsou' })
    expect(empty.emitted('goto')).toEqual([[{ type: 'goto' }]])
    expect(JSON.parse(runtime.getStorageSync<string>('chuancan') as string)).toEqual({ title: biaoti, xianshi: '1' })
    expect(stackRoutes(rt)).toEqual(['pages/tabbar/wannengsou'])
  })

  // Depends on storing before switching: the throw from setItem has to stop the switch, or the
  // study tab would open without its keyword.
  it('stays on the page when the hand-off cannot be stored', async () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    const { rt } = await tapButton({ tab: '1', biaoti: '사랑' })
    expect(stackRoutes(rt)).toEqual([HOST])
  })

  it('switches to a tab page target', async () => {
    const { rt } = await tapButton({ btnGoto: 'pages/tabbar/shopping' })
    expect(stackRoutes(rt)).toEqual(['pages/tabbar/shopping'])
  })

  // Despite its path, pages/tabbar/home is not a registered tab page, so it is pushed on top of
  // HOST instead of replacing the stack.
  it('opens a target that is not a tab page as a new page (the shop home by default)', async () => {
    const { rt } = await tapButton({})
    expect(stackRoutes(rt)).toEqual([HOST, 'pages/tabbar/home'])
  })
})
