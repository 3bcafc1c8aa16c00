/*
 * Checks the quantity box through its two buttons and its field. The box keeps the current number
 * itself: the tests do not feed emitted numbers back into the value prop, yet each step starts
 * from the previous result. An eventChange carries the index given by the page and the new number,
 * and a step or text that changes nothing emits nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UseNumberBox from './useNumberBox.vue'

/**
 * Relies on the minus button coming before the plus button in the template; swapping them would
 * swap the two names here.
 */
function box(props: Record<string, unknown>) {
  const wrapper = mount(UseNumberBox, { props })
  const [minus, plus] = wrapper.findAll('button')
  return { wrapper, minus, plus, input: wrapper.get('input') }
}

describe('useNumberBox', () => {
  // From 2, the first plus gives 3 and the second stops at max. The minuses give 2 and 1, and the
  // third stops at min, so five clicks make three events.
  it('steps within min and max, reporting the index and the new number', async () => {
    const { wrapper, minus, plus } = box({ min: 1, max: 3, value: 2, index: 4 })
    await plus.trigger('click')
    await plus.trigger('click')
    await minus.trigger('click')
    await minus.trigger('click')
    await minus.trigger('click')
    expect(wrapper.emitted('eventChange')).toEqual([[{ index: 4, number: 3 }], [{ index: 4, number: 2 }], [{ index: 4, number: 1 }]])
    expect(minus.attributes('disabled')).toBeDefined()
  })

  // The value 5 lies well inside 1 to 10, so it is the flag alone that blocks the button.
  it.each([
    [{ isMax: true }, 'plus'],
    [{ isMin: true }, 'minus'],
  ] as const)('with %j the %s button does nothing', async (flags, side) => {
    const parts = box({ min: 1, max: 10, value: 5, ...flags })
    await parts[side].trigger('click')
    expect(parts.wrapper.emitted('eventChange')).toBeUndefined()
  })

  // Typing 50 is cut to 20, x puts 20 back without an event, and 0 is raised to 1. Three entries
  // therefore give two events, and the index may be a string.
  it('takes a typed number within the bounds and ignores what is not one', async () => {
    const { wrapper, input } = box({ min: 1, max: 20, value: 2, index: 'a' })
    await input.setValue('50')
    expect((input.element as HTMLInputElement).value).toBe('20')
    await input.setValue('x')
    expect((input.element as HTMLInputElement).value).toBe('20')
    await input.setValue('0')
    expect(wrapper.emitted('eventChange')).toEqual([[{ index: 'a', number: 20 }], [{ index: 'a', number: 1 }]])
  })

  // The disabled prop closes the field but not the buttons. Plus is blocked by the limit, while
  // minus still goes from 3 to 2; with no index given, the event reports 0.
  it('when disabled takes no typing, yet a number at its limit can still be lowered', async () => {
    const { wrapper, minus, plus, input } = box({ min: 1, max: 3, value: 3, isMax: true, disabled: true })
    expect(input.attributes('disabled')).toBeDefined()
    await plus.trigger('click')
    await minus.trigger('click')
    expect(wrapper.emitted('eventChange')).toEqual([[{ index: 0, number: 2 }]])
  })

  it('follows the value the page sets', async () => {
    const { wrapper, input } = box({ value: 2 })
    await wrapper.setProps({ value: 7 })
    expect((input.element as HTMLInputElement).value).toBe('7')
  })
})
