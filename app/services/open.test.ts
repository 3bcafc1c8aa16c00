/*
 * Checks how a route and its query become a page address and how that address reaches the page
 * stack. The stack cases replace the runtime's call with a spy and compare the options it
 * receives. The last case opens a page in a small test runtime and reads the query its `onLoad`
 * gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageEntry } from '@app/runtime/types'
import { runtime } from '@app/runtime'
import { createTestRuntime } from '@test/page'
import { open, pageAddress, type OpenHow } from './open'

// The spies sit on the shared `runtime`, and the last case needs its real `navigateTo`.
afterEach(() => vi.restoreAllMocks())

describe('pageAddress', () => {
  // `&` and `=` inside a value must be escaped or they would split the query: `a&b=c d` becomes
  // `a%26b%3Dc%20d`. An undefined value drops its name too, while an empty string stays as
  // `empty=`.
  it.each([
    ['pages/tabbar/shopping', {}, '/pages/tabbar/shopping'],
    ['sub-shopping/pages/detail', { id: 'a&b=c d' }, '/sub-shopping/pages/detail?id=a%26b%3Dc%20d'],
    ['pages/xuexixitong/suduxunlian', { id: '个人页', virthon: 8 }, `/pages/xuexixitong/suduxunlian?id=${encodeURIComponent('个人页')}&virthon=8`],
    ['pages/tabbar/weidenglu', { from: undefined, empty: '' }, '/pages/tabbar/weidenglu?empty='],
  ] as const)('%s with %j is %s', (route, query, address) => {
    expect(pageAddress(route, query)).toBe(address)
  })

  it('takes registry routes only', () => {
    // @ts-expect-error a route the registry lacks fails the type check
    expect(pageAddress('pages/tabbar/shoping')).toBe('/pages/tabbar/shoping')
  })
})

describe('open', () => {
  it.each<[OpenHow | undefined, OpenHow]>([
    [undefined, 'navigateTo'],
    ['redirectTo', 'redirectTo'],
    ['reLaunch', 'reLaunch'],
    ['switchTab', 'switchTab'],
  ])('opens by %s through the page stack call %s, with the animation and completions given', async (how, call) => {
    const stack = vi.spyOn(runtime, call).mockResolvedValue()
    const success = () => undefined
    await open('sub-shopping/pages/detail', { id: 'x' }, { how, animationType: 'fade-in', animationDuration: 500, success })
    // `how` only selects the call and is not among the options passed on.
    expect(stack).toHaveBeenCalledExactlyOnceWith({ url: '/sub-shopping/pages/detail?id=x', animationType: 'fade-in', animationDuration: 500, success })
  })

  it('hands the query to the opened page as the page reads it', async () => {
    const seen: unknown[] = []
    const page = defineComponent({ onLoad: (query: unknown) => void seen.push(query), render: () => h('p') })
    const pages: PageEntry[] = ['pages/tabbar/shopping', 'sub-shopping/pages/detail'].map((route) => ({ route, package: 'main', title: '', style: {} }))
    const rt = await createTestRuntime({ pages, loaders: Object.fromEntries(pages.map((p) => [p.route, () => Promise.resolve({ default: page })])) })
    await open('sub-shopping/pages/detail', { id: 'a&b', n: 3, gone: undefined })
    await rt.settle()
    // The first `{}` comes from the start page, which shares the component. `n` went in as 3 and
    // arrives as "3", because an address carries text only.
    expect(seen).toEqual([{}, { id: 'a&b', n: '3' }])
  })
})
