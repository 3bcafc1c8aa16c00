/*
 * Checks one mounted loading mark through prop changes: it covers the page while mode is pos-f,
 * loses the cover class when mode is cleared, and leaves the DOM once loaded is true.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import useLoading from './useLoading.vue'

describe('useLoading', () => {
  it('shows until loaded, as a cover over the page in mode "pos-f"', async () => {
    const wrapper = mount(useLoading, { props: { loaded: false, mode: 'pos-f' } })
    expect(wrapper.get('[role="status"]').classes()).toContain('use-loading--cover')
    await wrapper.setProps({ mode: '' })
    expect(wrapper.get('[role="status"]').classes()).not.toContain('use-loading--cover')
    await wrapper.setProps({ loaded: true })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
