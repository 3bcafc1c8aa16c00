/*
 * Checks the emoji empty state in the same two ways as the plain one: direct mounts for picture
 * and button, a running app for navigation. Two differences matter here. The note type has a
 * picture of its own, and the button's event is named to. A tap emits that event and attempts a
 * tab switch, so the page stack changes when the target is a registered tab page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { stackRoutes, startWithHost } from '@test/fixtures/navigation'
import UseEmptyEmoji from './useEmptyEmoji.vue'

const HOST = 'sub-shopping/pages/guanli'

async function tapButton(props: Record<string, unknown>) {
  const rt = await startWithHost(HOST, defineComponent({ render: () => h(UseEmptyEmoji, props) }))
  const empty = rt.wrapper.findComponent(UseEmptyEmoji)
  await empty.find('button').trigger('click')
  await rt.settle()
  return { rt, empty }
}

describe('useEmptyEmoji', () => {
  // The three rows cover the added note entry, an entry spread in from EMPTY_PICTURES, and a type
  // in neither, which gets the shared fallback.
  it.each([
    ['note', '/static/images/empty/1f60b.gif'],
    ['search', '/static/images/empty/search.jpg'],
    ['unauthorized', '/static/images/empty/empty.jpg'],
  ])('shows for eType %s the picture %s', (eType, url) => {
    expect(mount(UseEmptyEmoji, { props: { eType } }).find('img').attributes('src')).toBe(url)
  })

  it('draws no button when btnTip is false', () => {
    expect(mount(UseEmptyEmoji, { props: { btnTip: false } }).find('button').exists()).toBe(false)
  })

  it('reports to and switches to a tab page target', async () => {
    const { rt, empty } = await tapButton({ btnTip: '去写笔记', btnGoto: 'pages/tabbar/shoucang' })
    expect(empty.emitted('to')).toEqual([[{ type: 'to' }]])
    expect(stackRoutes(rt)).toEqual(['pages/tabbar/shoucang'])
  })

  // A host that keeps the default target must navigate in its own handler for to; the component
  // emits once and the stack stays at HOST.
  it('leaves the page to its own to handler under the default target, which is no tab page', async () => {
    const { rt, empty } = await tapButton({ btnTip: '去写笔记' })
    expect(empty.emitted('to')).toHaveLength(1)
    expect(stackRoutes(rt)).toEqual([HOST])
  })
})
