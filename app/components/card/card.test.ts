/*
 * Mounts the card with and without its optional parts and checks the title, the slot content and
 * the `refresh` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Card from './card.vue'

describe('card', () => {
  it('shows its title above the slot and reports a tap on the refresh mark', async () => {
    const wrapper = mount(Card, { props: { title: '免费教学' }, slots: { default: '<p class="body">视频</p>' } })
    expect(wrapper.find('h3').text()).toBe('免费教学')
    expect(wrapper.find('.body').text()).toBe('视频')
    await wrapper.find('.card__refresh').trigger('click')
    // One event with an empty argument list: the tap hands nothing on, not even the DOM event.
    expect(wrapper.emitted('refresh')).toEqual([[]])
  })

  it('draws no title without one, and no refresh mark when showRefresh is off', () => {
    const wrapper = mount(Card, { props: { showRefresh: false }, slots: { default: '<p class="body">视频</p>' } })
    expect(wrapper.find('h3').exists()).toBe(false)
    expect(wrapper.find('.card__refresh').exists()).toBe(false)
    expect(wrapper.find('.body').exists()).toBe(true)
  })
})
