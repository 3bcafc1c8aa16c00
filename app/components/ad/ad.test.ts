/*
 * Mounts the ad component against different unit settings and checks what it draws and emits. The
 * units come from the shared `config.settings`, so a case that needs one writes it there before
 * mounting, and the hook after each test puts the defaults back for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config, defaultSettings } from '@app/config/config'
import Ad from './ad.vue'

afterEach(() => {
  // Spread into a new array, so a test that changed the list in place could not alter the
  // defaults.
  config.settings.adUnitIds = [...defaultSettings.adUnitIds]
  config.settings.drawAdUnitId = defaultSettings.drawAdUnitId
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

  it.each([
    ['no draw unit set', '', '', false],
    ['the draw unit set', 'draw-1', 'draw-1', true],
    ['a feed unit asked for as the draw ad', 'feed-1', 'draw-1', false],
  ])('the draw ad with %s: shown %s', (_name, adpid, drawUnit, shown) => {
    // `feed-1` stays configured in all three rows, so the last row shows that being a known feed
    // unit is not enough once `draw` is set.
    config.settings.adUnitIds = ['feed-1']
    config.settings.drawAdUnitId = drawUnit
    const wrapper = mount(Ad, { props: { adpid, draw: true } })
    expect(wrapper.find('.ad--draw').exists()).toBe(shown)
  })
})
