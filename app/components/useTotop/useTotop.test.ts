/*
 * Checks when the back-to-top button is drawn, what a tap on it does and where it stands. The
 * cases feed scroll offsets in through the component's change method, wait a tick for the redraw
 * and then look at the button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtime } from '@app/runtime'
import UseTotop from './useTotop.vue'

afterEach(() => vi.restoreAllMocks())

describe('useTotop', () => {
  it('shows from the scroll offset `top` on and hides again above it', async () => {
    const wrapper = mount(UseTotop, { props: { top: 300 } })
    const shown = async (scrollTop: number) => {
      // Stands in for the page's scroll event.
      wrapper.vm.change(scrollTop)
      await wrapper.vm.$nextTick()
      return wrapper.find('button').exists()
    }
    expect(wrapper.find('button').exists()).toBe(false)
    expect(await shown(299)).toBe(false)
    // The threshold is inclusive: 299 hides the button and 300 shows it.
    expect(await shown(300)).toBe(true)
    expect(await shown(1200)).toBe(true)
    expect(await shown(0)).toBe(false)
    expect(await shown(Number.NaN)).toBe(false)
  })

  it('reports to and scrolls the page to the top when tapped', async () => {
    const scroll = vi.spyOn(runtime, 'pageScrollTo').mockImplementation(() => undefined)
    const wrapper = mount(UseTotop)
    // The button must be drawn before it can be tapped, so the offset is put far past the
    // threshold.
    wrapper.vm.change(5000)
    await wrapper.vm.$nextTick()
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('to')).toEqual([[]])
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  it.each([
    ['', 'calc(150 * var(--rpx) + 0px)'],
    ['tabbar', 'calc(150 * var(--rpx) + 49px)'],
  ])('with type "%s" stands %s from the bottom', async (type, bottom) => {
    const wrapper = mount(UseTotop, { props: { type, bottom: 150 } })
    wrapper.vm.change(5000)
    await wrapper.vm.$nextTick()
    // The tab bar adds its 49 px; the safe area adds 0 here.
    expect(wrapper.find('button').attributes('style')).toContain(`bottom: ${bottom}`)
  })
})
