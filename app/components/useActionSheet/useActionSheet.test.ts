import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import useActionSheet from './useActionSheet.vue'

const LIST = [
  { text: '退出登录', color: '#333' },
  { text: '切换账号', color: '#e43d33' },
]

function mountSheet(props: Record<string, unknown> = {}) {
  // All three handlers write to one list, because separate emitted() lists would not show the
  // order between different events.
  const log: string[] = []
  const wrapper: VueWrapper = mount(useActionSheet, {
    props: {
      modelValue: true,
      list: LIST,
      ...props,
      'onUpdate:modelValue': (value: boolean) => {
        // The new value is written back as a parent would do, so the sheet can really close. The
        // handler reads wrapper, which is only set once mount has returned.
        log.push(`update ${value}`)
        void wrapper.setProps({ modelValue: value })
      },
      onClick: (index: number) => log.push(`click ${index}`),
      onClose: () => log.push('close'),
    },
  })
  return { wrapper, log }
}

/**
 * The "取消" row carries this class as well, so it comes after the entries, at index 2 for LIST.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('.action-sheet__item')
const isOpen = (wrapper: VueWrapper) => wrapper.get('.use-popup__panel').classes('use-popup__panel--open')

describe('useActionSheet', () => {
  it('shows one row per entry in its colour, then "取消"', () => {
    const { wrapper } = mountSheet()
    expect(rows(wrapper).map((row) => row.text())).toEqual(['退出登录', '切换账号', '取消'])
    expect((rows(wrapper)[1]!.element as HTMLElement).style.color).toBe('#e43d33')
  })

  it.each([0, 1])('choosing row %i reports its index and clears the flag, without close', async (index) => {
    const { wrapper, log } = mountSheet()
    await rows(wrapper)[index]!.trigger('click')
    expect(log).toEqual([`click ${index}`, 'update false'])
    expect(isOpen(wrapper)).toBe(false)
  })

  it.each([
    ['the "取消" row', '.action-sheet__cancel'],
    ['the mask', '.use-popup__mask'],
  ])('dismissing by %s clears the flag and reports close', async (_name, selector) => {
    const { wrapper, log } = mountSheet()
    await wrapper.get(selector).trigger('click')
    // Here the flag is cleared before the event, while a chosen row reports its click first.
    expect(log).toEqual(['update false', 'close'])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('shows the tips heading only when it has a text', () => {
    // A tips object with an empty text must not leave an empty heading behind.
    expect(mountSheet({ tips: { text: '', color: '#9a9a9a', size: 24 } }).wrapper.find('.action-sheet__tips').exists()).toBe(false)
    const tips = mountSheet({ tips: { text: '确定要退出吗', color: '#9a9a9a', size: 24 } }).wrapper.get('.action-sheet__tips')
    expect(tips.text()).toBe('确定要退出吗')
    expect((tips.element as HTMLElement).style.color).toBe('#9a9a9a')
  })
})
