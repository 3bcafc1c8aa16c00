import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config, defaultSettings } from '@app/config/config'
import Ad from './ad.vue'

afterEach(() => {
  config.settings.adUnitIds = [...defaultSettings.adUnitIds]
})

describe('ad', () => {
  it('shows nothing while no ad unit is configured', () => {
    const wrapper = mount(Ad)
    expect(wrapper.find('.ad').exists()).toBe(false)
    expect(wrapper.emitted()).toEqual({})
  })

  it('shows a labelled slot for a configured unit and closes it on request', async () => {
    config.settings.adUnitIds = ['unit-grid', 'unit-list']
    const wrapper = mount(Ad, { props: { adpid: 'unit-list' } })
    expect(wrapper.get('.ad').text()).toBe('广告')
    expect(wrapper.emitted('load')).toEqual([[{ adpid: 'unit-list' }]])
    await wrapper.get('button').trigger('click')
    expect(wrapper.find('.ad').exists()).toBe(false)
    expect(wrapper.emitted('close')).toEqual([[{ adpid: 'unit-list' }]])
  })

  it('reports a unit that is not configured as an error and shows nothing', () => {
    config.settings.adUnitIds = ['unit-grid']
    const wrapper = mount(Ad, { props: { adpid: 'unit-old' } })
    expect(wrapper.find('.ad').exists()).toBe(false)
    expect(wrapper.emitted('error')?.[0]).toEqual([{ adpid: 'unit-old', errMsg: expect.stringContaining('unit-old') }])
  })
})
