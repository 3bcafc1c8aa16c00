/*
 * Checks that the picture popup only emits its two taps and that its visibility follows the `show`
 * prop alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import modalImg from './modalImg.vue'

describe('modalImg', () => {
  it('reports the taps on the picture and on the close mark, and leaves hiding to its owner', async () => {
    const wrapper = mount(modalImg, { props: { src: '/static/yhj.png', show: true } })
    expect(wrapper.get('.modal-img__picture').attributes('src')).toBe('/static/yhj.png')

    await wrapper.get('.modal-img__picture').trigger('click')
    await wrapper.get('.modal-img__close').trigger('click')
    expect(wrapper.emitted('imgTap')).toHaveLength(1)
    expect(wrapper.emitted('closeTap')).toHaveLength(1)
    // Still shown after both taps, because the prop has not changed.
    expect(wrapper.get('.modal-img').classes()).toContain('modal-img--shown')

    await wrapper.setProps({ show: false })
    expect(wrapper.get('.modal-img').classes()).not.toContain('modal-img--shown')
    // The hidden popup stays in the document, so `inert` is what keeps it from taking focus or
    // taps.
    expect(wrapper.get('.modal-img').attributes('inert')).toBeDefined()
  })
})
