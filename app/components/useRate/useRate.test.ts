/*
 * Checks the star rating by counting filled stars and reading change events. The component holds
 * its own rating: a tap moves the stars without the page setting a new value, while a later change
 * of the value prop replaces it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UseRate from './useRate.vue'

/**
 * Tells a lit star by its fill colour, so another colour in the component would make this count 0.
 */
const lit = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('path').filter((p) => p.attributes('fill') === '#ffb400').length

describe('useRate', () => {
  // Stars count from one: index 1 gives 2 and index 3 gives 4. The repeated tap on the fourth star
  // changes nothing and emits nothing.
  it('starts at its value and reports the tapped star', async () => {
    const wrapper = mount(UseRate, { props: { value: 5 } })
    expect(lit(wrapper)).toBe(5)
    const stars = wrapper.findAll('button')
    await stars[1].trigger('click')
    expect(lit(wrapper)).toBe(2)
    await stars[3].trigger('click')
    await stars[3].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ value: 2 }], [{ value: 4 }]])
  })

  it('changes nothing while disabled', async () => {
    const wrapper = mount(UseRate, { props: { value: 3, disabled: true } })
    await wrapper.findAll('button')[0].trigger('click')
    expect(lit(wrapper)).toBe(3)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // Values outside the range are cut to it both on mount, where 9 lights 5 stars, and on a later
  // change, where -2 lights none.
  it('follows a new value, kept within 0 to 5 stars', async () => {
    const wrapper = mount(UseRate, { props: { value: 9 } })
    expect(lit(wrapper)).toBe(5)
    await wrapper.setProps({ value: 1 })
    expect(lit(wrapper)).toBe(1)
    await wrapper.setProps({ value: -2 })
    expect(lit(wrapper)).toBe(0)
  })
})
