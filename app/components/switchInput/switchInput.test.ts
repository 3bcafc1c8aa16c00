/*
 * Mounts the switch as checked, unticks its inner input, and expects the first change event it
 * emits to be the DOM event, whose target already holds the new state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwitchInput from './switchInput.vue'

describe('switchInput', () => {
  it('shows its state and reports a change with the new one on the event', async () => {
    const wrapper = mount(SwitchInput, { props: { checked: true } })
    const input = wrapper.get('input').element as HTMLInputElement
    expect(input.checked).toBe(true)
    await wrapper.get('input').setValue(false)
    const [[event]] = wrapper.emitted('change') as [[Event]]
    expect((event.target as HTMLInputElement).checked).toBe(false)
  })
})
