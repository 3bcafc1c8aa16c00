/*
 * Mounts the review form once and works its stars, text field and switch in turn, checking that
 * each input is reported to the parent through its own event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReviewFields from './reviewFields.vue'

const props = { rateLabel: '总体评分', verdict: '好评', content: '', switchLabel: '商品评价区用户名', switchState: '可见', switchCaption: '匿名' }

describe('reviewFields', () => {
  it('shows its labels and states and reports the stars, the text and the switch', async () => {
    const wrapper = mount(ReviewFields, { props })
    expect(wrapper.text()).toContain('总体评分好评')
    expect(wrapper.text()).toContain('商品评价区用户名可见')
    // The list counts from 0, so index 1 is the second star and reports value 2.
    await wrapper.findAll('.rate__star')[1].trigger('click')
    await wrapper.get('[data-test="review-text"]').setValue('很实用')
    await wrapper.get('[data-test="anonymity"]').setValue(true)
    expect(wrapper.emitted('rate')).toEqual([[{ value: 2 }]])
    expect(wrapper.emitted('update:content')).toEqual([['很实用']])
    // The switch passes on the DOM event itself, so the new state is read from its target.
    const [[event]] = wrapper.emitted('switch') as [[Event]]
    expect((event.target as HTMLInputElement).checked).toBe(true)
  })
})
