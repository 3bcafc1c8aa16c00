/*
 * Mounts the button row with one plain and one main button, then checks their order, their marking
 * and the event sent on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionButtons from './actionButtons.vue'

describe('actionButtons', () => {
  it('draws the buttons in order, the main ones marked, and reports the place of the tapped one', async () => {
    const wrapper = mount(ActionButtons, { props: { buttons: [{ text: '查看物流' }, { text: '确认收货', primary: true }] } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => [b.text(), b.classes('buttons__button--main')])).toEqual([
      ['查看物流', false],
      ['确认收货', true],
    ])
    await wrapper.get('[data-test="button-确认收货"]').trigger('click')
    // One event with one argument: the tapped button's index, counted from 0.
    expect(wrapper.emitted('press')).toEqual([[1]])
  })
})
