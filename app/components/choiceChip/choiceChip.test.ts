/*
 * Mounts the chip and reads only its rendered root: tag, classes, attributes and text. The table
 * covers `on` as true, false and absent, and the last test covers shape, tap and slot content.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceChip from './choiceChip.vue'

describe('choiceChip', () => {
  // An absent `on` must leave `aria-pressed` off altogether. Vue casts a missing Boolean prop to
  // false unless its default is undefined, so the third case guards that difference.
  it.each([
    ['chosen', { on: true }, 'true', true],
    ['one of a choice, not chosen', { on: false }, 'false', false],
    ['no choice at all (a history keyword)', {}, undefined, false],
  ])('%s: says so to assistive technology and in its look', (_case, props, pressed, marked) => {
    const chip = mount(ChoiceChip, { props: { label: '动物', ...props } })
    expect(chip.attributes('aria-pressed')).toBe(pressed)
    expect(chip.classes('choice--on')).toBe(marked)
  })

  it('is a button of its shape that reports a tap and shows its label or its own content', async () => {
    const onClick = vi.fn()
    const tile = mount(ChoiceChip, { props: { shape: 'tile', label: '· 单词 ·' }, attrs: { onClick } })
    expect(tile.element.tagName).toBe('BUTTON')
    expect(tile.attributes('type')).toBe('button')
    expect(tile.classes()).toContain('choice--tile')
    expect(tile.text()).toBe('· 单词 ·')
    await tile.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
    expect(mount(ChoiceChip, { slots: { default: '<b>AI</b>·翻译' } }).html()).toContain('<b>AI</b>·翻译')
  })
})
