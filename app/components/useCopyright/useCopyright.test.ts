import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UseCopyright from './useCopyright.vue'

describe('useCopyright', () => {
  it('shows the logo, name and slogan, and reports a tap', async () => {
    const wrapper = mount(UseCopyright)
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/logo.png')
    expect(wrapper.findAll('span').map((part) => part.text())).toEqual(['Velmora', '·', '背单词、考TOPIK、学韩语神器'])
    await wrapper.trigger('click')
    expect(wrapper.emitted('to')).toEqual([[{ type: 'to' }]])
  })
})
