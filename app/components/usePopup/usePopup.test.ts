/*
 * Checks the pop-up bound to a flag by v-model. mountPopup plays the page: it writes each flag
 * update back into the props and logs updates, open and close in one list, so the tests can check
 * their order. The remaining tests cover placement, corner rounding and the background class. The
 * corners are tested on popupCorners directly, without mounting.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import usePopup from './usePopup.vue'
import { popupCorners } from './usePopup.logic'

function mountPopup(props: Record<string, unknown> = {}) {
  const log: string[] = []
  // The explicit type is needed because the update handler inside the mount call refers to wrapper
  // itself, which TypeScript could not infer.
  const wrapper: VueWrapper = mount(usePopup, {
    props: {
      ...props,
      'onUpdate:modelValue': (value: boolean) => {
        log.push(`update ${value}`)
        // Completes the two-way binding. Without it the flag would stay true after a mask tap and
        // the panel would not close.
        void wrapper.setProps({ modelValue: value })
      },
      onOpen: () => log.push('open'),
      onClose: () => log.push('close'),
    },
    slots: { default: () => h('p', '请选择售后类型') },
  })
  return { wrapper, log }
}

/**
 * The panel is in the DOM even while closed, so its open class tells the state and not its
 * presence.
 */
const isOpen = (wrapper: VueWrapper) => wrapper.get('.use-popup__panel').classes('use-popup__panel--open')

describe('usePopup', () => {
  it('opens with its flag, and a mask tap clears the flag and reports close', async () => {
    const { wrapper, log } = mountPopup()
    expect(isOpen(wrapper)).toBe(false)
    await wrapper.setProps({ modelValue: true })
    expect(isOpen(wrapper)).toBe(true)

    await wrapper.get('.use-popup__mask').trigger('click')
    // The flag is cleared before close is reported, and clearing it from the page's side adds no
    // second close.
    expect(log).toEqual(['open', 'update false', 'close'])
    expect(isOpen(wrapper)).toBe(false)
  })

  // The last row gives a mode that does not exist, which falls back to the centred dialog.
  it.each([
    ['center', 'use-popup--center'],
    ['bottom', 'use-popup--bottom'],
    ['top', 'use-popup--top'],
    ['left', 'use-popup--center'],
  ])('mode %s places the panel as %s', (mode, placement) => {
    const { wrapper } = mountPopup({ mode })
    expect(wrapper.get('.use-popup').classes()).toContain(placement)
  })

  it.each([
    ['center', '8px'],
    ['bottom', '8px 8px 0 0'],
    ['top', '0 0 8px 8px'],
  ] as const)('rounds the free corners in mode %s', (mode, corners) => {
    expect(popupCorners(mode, '8px')).toBe(corners)
  })

  // The page's class replaces the plain one instead of joining it, so the two backgrounds do not
  // compete.
  it("uses the page's background class in place of the white panel", () => {
    const plain = mountPopup().wrapper.get('.use-popup__panel').classes()
    const themed = mountPopup({ bgclass: 'bg-dark' }).wrapper.get('.use-popup__panel').classes()
    expect(plain).toContain('use-popup__panel--plain')
    expect(themed).toContain('bg-dark')
    expect(themed).not.toContain('use-popup__panel--plain')
  })
})
