/*
 * Checks when the navigation bar draws, what its slots hold and what its back mark does. Whether
 * it draws depends on the show prop and on the shared config object, which the first test changes
 * in place. The slot and back tests pass show as true, so they do not depend on that
 * configuration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import UseNavbar from './useNavbar.vue'

// The config object is shared by the tests in this module, so a navbar value left at custom would
// carry over into the next one.
afterEach(() => {
  config.navbar = 'default'
  vi.restoreAllMocks()
})

describe('useNavbar', () => {
  // The last row tells an explicit false from a missing value: false hides the bar even under
  // custom, which a fallback on any falsy value would get wrong.
  it.each([
    ['default', undefined, false],
    ['default', true, true],
    ['custom', undefined, true],
    ['custom', false, false],
  ] as const)('under navbar "%s" with show %s draws: %s', (navbar, show, draws) => {
    config.navbar = navbar
    // An undefined show is left out of the props, as on a page that does not set it.
    const wrapper = mount(UseNavbar, { props: { title: '写笔记', fixed: true, ...(show === undefined ? {} : { show }) } })
    expect(wrapper.find('.navbar').exists()).toBe(draws)
    // Silent means nothing at all, not even the spacer of a fixed bar.
    if (!draws) expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE)
    else expect(wrapper.find('.navbar__title').text()).toBe('写笔记')
  })

  it('puts the default slot in place of the title for type "custom", and the side slots beside it', () => {
    const wrapper = mount(UseNavbar, {
      props: { show: true, type: 'custom', title: '搜索' },
      slots: { default: '<input class="field" />', left: '<i class="left-mark" />', right: '<i class="right-mark" />' },
    })
    expect(wrapper.find('.navbar__title').exists()).toBe(false)
    expect(wrapper.find('.field').exists()).toBe(true)
    expect(wrapper.find('.left-mark').exists()).toBe(true)
    expect(wrapper.find('.right-mark').exists()).toBe(true)
  })

  it('goes back from its back mark, which replaces the left slot', async () => {
    // The stub stands in for real navigation, since this mount has no page stack to go back
    // through.
    const back = vi.spyOn(runtime, 'navigateBack').mockResolvedValue()
    const wrapper = mount(UseNavbar, { props: { show: true, back: true }, slots: { left: '<i class="left-mark" />' } })
    expect(wrapper.find('.left-mark').exists()).toBe(false)
    await wrapper.find('.navbar__back').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })
})
