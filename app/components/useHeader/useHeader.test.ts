/*
 * Checks the search header: a tap on its search box emits search and, unless searchAuto is off,
 * opens the search page over the current one. tapSearch runs that tap in a started app so the
 * stack and the opening animation can be read. The spacer test needs no navigation and mounts the
 * header alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { stackRoutes, startWithHost, topOpening } from '@test/fixtures/navigation'
import UseHeader from './useHeader.vue'

const HOST = 'pages/tabbar/category'

async function tapSearch(props: Record<string, unknown>) {
  const rt = await startWithHost(HOST, defineComponent({ render: () => h(UseHeader, props) }))
  const header = rt.wrapper.findComponent(UseHeader)
  await header.find('.header__search').trigger('click')
  await rt.settle()
  return { rt, header }
}

describe('useHeader', () => {
  it('reports the tap and opens the search page rising from the bottom in 200 ms', async () => {
    const { rt, header } = await tapSearch({ fixed: true, placeholder: false, type: 'gray', searchTip: '请输入搜索关键字' })
    expect(header.text()).toBe('请输入搜索关键字')
    expect(header.emitted('search')).toEqual([[{ type: 'search' }]])
    expect(stackRoutes(rt)).toEqual([HOST, 'pages/home/search/sousuoliebiao'])
    expect(topOpening(rt)).toEqual({ type: 'slide-in-bottom', duration: 200 })
  })

  // The number 0 turns the navigation off; the event must still go out, so that the host can act
  // on the tap itself.
  it('only reports the tap when searchAuto is off', async () => {
    const { rt, header } = await tapSearch({ searchAuto: 0 })
    expect(header.emitted('search')).toHaveLength(1)
    expect(stackRoutes(rt)).toEqual([HOST])
  })

  // The spacer needs both conditions. The first row leaves placeholder out and still gets one, so
  // it counts as on by default, and a header that is not fixed has none.
  it.each([
    [{ fixed: true }, true],
    [{ fixed: true, placeholder: false }, false],
    [{}, false],
  ])('with %o keeps a spacer under the header: %s', (props, spacer) => {
    expect(mount(UseHeader, { props }).find('.header__spacer').exists()).toBe(spacer)
  })
})
