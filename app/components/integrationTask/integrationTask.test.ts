/*
 * Mounts the task list with hand-made cards and checks the rendered rows, the button actions and
 * the logo's inline size. The cards' own callbacks are mocks, so a tap can be traced to the card
 * it belongs to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import integrationTask from './integrationTask.vue'

describe('integrationTask', () => {
  it('draws a row per card and runs the card’s action from its button', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const wrapper = mount(integrationTask, {
      props: {
        taskList: [
          { logoUrl: '/a.png', logoWidth: 80, logoHeight: 60, title: '阅读', desc: '用阅读查缺补漏', buttonText: '去阅读', onClick: first },
          { logoUrl: '/b.png', title: '对话', desc: '常用对话学习', buttonText: '去学习', onClick: second },
        ],
      },
    })
    const rows = wrapper.findAll('li')
    const texts = (selector: string) => wrapper.findAll(selector).map((node) => node.text())
    expect(rows).toHaveLength(2)
    expect(texts('.task-list__title')).toEqual(['阅读', '对话'])
    expect(texts('.task-list__desc')).toEqual(['用阅读查缺补漏', '常用对话学习'])
    expect(texts('button')).toEqual(['去阅读', '去学习'])
    // Tapping the second row, not the first, shows that the button is tied to its own card.
    await rows[1].find('button').trigger('click')
    expect(second).toHaveBeenCalledOnce()
    expect(first).not.toHaveBeenCalled()
  })

  it('sizes the logo in rpx, 100 when the card gives none', () => {
    // Only the width is given, so one card covers both the given size and the fallback to 100 for
    // the height.
    const wrapper = mount(integrationTask, {
      props: { taskList: [{ logoUrl: '/b.png', logoWidth: 80, title: 't', desc: 'd', buttonText: 'b', onClick: () => undefined }] },
    })
    const style = wrapper.find('img').attributes('style')
    expect(style).toContain('width: calc(80 * var(--rpx))')
    expect(style).toContain('height: calc(100 * var(--rpx))')
  })

  it('draws nothing for an empty list', () => {
    // No props are passed at all, so a missing list has to count as empty.
    expect(mount(integrationTask).findAll('li')).toHaveLength(0)
  })
})
