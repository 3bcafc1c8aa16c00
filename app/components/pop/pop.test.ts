/*
 * Mounts the pop panel under the phone profile and checks it both through the rendered DOM and
 * through the members its instance exposes. The component tests go through mountPop, which returns
 * the wrapper for DOM queries and the same instance typed as PopApi for calling show and close.
 * The open flag changes at once, so tests read it straight after a call; styles, classes and
 * measured flags are read after an await. The length rule is tested apart, by calling panelLength
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setDeviceProfile } from '@app/runtime'
import pop from './pop.vue'
import { panelLength } from './pop.logic'

/**
 * close takes an optional kind. The tests below show that kind 1 is refused while maskFun is
 * false, whereas a call without a kind still closes.
 */
interface PopApi {
  open: boolean
  H5Height: boolean
  H5HeightTed: boolean
  show(): void
  close(kind?: number): void
}

beforeEach(() => setDeviceProfile('phone'))
// The profile is shared state outside the component, so it is reset or it would carry over into
// the next test.
afterEach(() => setDeviceProfile(null))

function mountPop(props: Record<string, unknown> = {}) {
  const wrapper = mount(pop, { props, slots: { default: () => h('p', '菜单') } })
  // The cast through unknown switches off type checking against the component, so a renamed member
  // shows up only when a test runs.
  return { wrapper: wrapper as VueWrapper, api: wrapper.vm as unknown as PopApi }
}

const panel = (wrapper: VueWrapper) => wrapper.get('.pop__panel').element as HTMLElement

describe('pop placement', () => {
  // The "sideways" row covers an unknown direction, which is placed like "below".
  it.each([
    ['below', 'translateY(100%)'],
    ['up', 'translateY(-100%)'],
    ['right', 'translateX(100%)'],
    ['left', 'translateX(-100%)'],
    ['sideways', 'translateY(100%)'],
  ])('from %s: slid out past its edge while closed, fully in while open', async (direction, closed) => {
    const { wrapper, api } = mountPop({ direction })
    expect(panel(wrapper).style.transform).toBe(closed)
    expect(wrapper.get('.pop__mask').classes()).not.toContain('pop__mask--shown')

    api.show()
    await flushPromises()
    expect(panel(wrapper).style.transform).toBe('none')
    expect(wrapper.get('.pop__mask').classes()).toContain('pop__mask--shown')
  })

  it.each([
    [100, '100%'],
    [50, '50%'],
    ['100', '100%'],
    ['fit-content', 'auto'],
    ['300px', '300px'],
  ])('reads the length %s as %s', (value, css) => {
    expect(panelLength(value)).toBe(css)
  })

  it('sizes the side panels of the slideshow in % of the page', () => {
    const { wrapper } = mountPop({ direction: 'right', width: 50, height: 100 })
    expect(panel(wrapper).style.width).toBe('50%')
    expect(panel(wrapper).style.height).toBe('100%')
  })

  it('draws the mask and the close mark only when asked', () => {
    const { wrapper } = mountPop({ is_mask: false, is_close: false })
    expect(wrapper.find('.pop__mask').exists()).toBe(false)
    expect(wrapper.find('.pop__close').exists()).toBe(false)
  })
})

describe('pop operations', () => {
  it('show opens and reports watchOpen; close closes and reports watchClose', async () => {
    const { wrapper, api } = mountPop()
    api.show()
    expect(api.open).toBe(true)
    expect(wrapper.emitted('watchOpen')).toHaveLength(1)
    api.close()
    expect(api.open).toBe(false)
    expect(wrapper.emitted('watchClose')).toHaveLength(1)
  })

  it.each([
    ['closes', true, false, 1],
    ['ignores the tap', false, true, 0],
  ])('a mask tap with maskFun %s: %s', async (_rule, maskFun, stillOpen, closes) => {
    const { wrapper, api } = mountPop({ maskFun })
    api.show()
    await wrapper.get('.pop__mask').trigger('click')
    expect(api.open).toBe(stillOpen)
    // emitted gives undefined for an event that never fired; the empty list lets the refused tap
    // be counted as 0.
    expect(wrapper.emitted('watchClose') ?? []).toHaveLength(closes)
  })

  it('with maskFun false, the close mark and the page still close it', async () => {
    const { wrapper, api } = mountPop({ maskFun: false })
    api.show()
    await wrapper.get('.pop__close').trigger('click')
    expect(api.open).toBe(false)
    api.show()
    api.close(1)
    expect(api.open).toBe(true)
    api.close()
    expect(api.open).toBe(false)
    // Two reports for three attempts: the close mark and the bare close count, the refused
    // close(1) emits nothing.
    expect(wrapper.emitted('watchClose')).toHaveLength(2)
  })

  it.each([
    ['below', 1000, true, true],
    ['below', 200, false, false],
    ['up', 200, false, true],
    ['right', 200, false, true],
  ])('from %s with content %i px high: H5Height %s, H5HeightTed %s', async (direction, contentHeight, tall, ted) => {
    const { wrapper, api } = mountPop({ direction })
    // The test DOM does no layout, so the content height is planted on the element, and before
    // show, because the flags are read once the panel has opened.
    Object.defineProperty(wrapper.get('.roll').element, 'scrollHeight', { value: contentHeight, configurable: true })
    api.show()
    await flushPromises()
    expect(api.H5Height).toBe(tall)
    expect(api.H5HeightTed).toBe(ted)
  })
})
