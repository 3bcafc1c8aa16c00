/*
 * Checks that the browser history keeps one entry per page of the runtime's stack, in both
 * directions. Runtime calls such as `navigateTo` must show up in the hash and in the depth stored
 * with the entry, and browser moves such as back or a followed link must change the stack. History
 * moves are answered later by popstate, so tests call `settle` before reading the result. The
 * browser history itself is shared by all tests, so expectations on its length are relative to a
 * value taken earlier.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageEntry } from '@app/runtime/types'
import { createTestRuntime } from '@test/page'
import { runtime } from './index'
import type { PageLoaders } from './types'

const Page = defineComponent({ render: () => h('p', 'page') })
const routes = ['tab/a', 'tab/b', 'p/x', 'p/y']
const pages: PageEntry[] = routes.map((route) => ({ route, package: 'main', title: '', style: {} }))
const loaders: PageLoaders = Object.fromEntries(routes.map((route) => [route, () => Promise.resolve({ default: Page })]))
const tabBar = ['tab/a', 'tab/b'].map((pagePath) => ({ pagePath, iconPath: '', selectedIconPath: '', text: pagePath }))

const start = () => createTestRuntime({ pages, loaders, tabBar, entryPage: 'tab/a', history: true })
const stack = () => runtime.getCurrentPages().map((p) => p.route)
/**
 * The depth is read from the entry's own state, so it tells which stack position the browser is
 * really at; an entry the mirror has not stamped gives undefined.
 */
const depth = () => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth

afterEach(() => {
  // Clears both the hash and the stored depth of the current entry; a leftover hash would count as
  // a link when the next test starts.
  history.replaceState(null, '', '/')
})

describe('history mirror', () => {
  it('pushes on open, replaces on redirect and goes back on back', async () => {
    const rt = await start()
    expect([location.hash, depth()]).toEqual(['#/tab/a', 1])
    await runtime.navigateTo({ url: '/p/x?id=1&t=%E4%BD%A0' })
    expect([location.hash, depth()]).toEqual(['#/p/x?id=1&t=%E4%BD%A0', 2])
    // An unchanged length after the redirect shows that the entry was replaced, not pushed.
    const length = history.length
    await runtime.redirectTo({ url: '/p/y' })
    expect([location.hash, depth(), history.length]).toEqual(['#/p/y', 2, length])
    await runtime.navigateBack()
    await rt.settle()
    expect([location.hash, depth()]).toEqual(['#/tab/a', 1])
  })

  it("takes the browser's back button as a step back", async () => {
    const rt = await start()
    await runtime.navigateTo({ url: '/p/x' })
    await runtime.navigateTo({ url: '/p/y' })
    history.back()
    await rt.settle()
    expect(stack()).toEqual(['tab/a', 'p/x'])
    expect(location.hash).toBe('#/p/x')
  })

  it('returns to the first entry when a tab switch empties the stack', async () => {
    const rt = await start()
    await runtime.navigateTo({ url: '/p/x' })
    await runtime.navigateTo({ url: '/p/y' })
    await runtime.switchTab({ url: '/tab/b' })
    // From depth 3 the mirror goes back two entries, and the replace that writes `#/tab/b` stays
    // queued until popstate arrives. Without this wait the hash would still be read before that
    // change.
    await rt.settle()
    expect([location.hash, depth()]).toEqual(['#/tab/b', 1])
    await runtime.navigateTo({ url: '/p/x' })
    expect([location.hash, depth()]).toEqual(['#/p/x', 2])
  })

  /** What the browser does when `location.hash` is set or a link is followed: a new entry, then popstate. */
  const followLink = (hash: string) => {
    history.pushState(null, '', hash)
    // `pushState` fires no popstate by itself, so the event is sent by hand. Its null state
    // carries no depth, which the mirror takes as a new entry above its own and counts one deeper.
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }

  it('a page opened by a link has one entry, so the same link opens it again after going back', async () => {
    const rt = await start()
    const length = history.length
    followLink('#/p/x')
    await rt.settle()
    // One entry more at depth 2 means the link's own entry now stands for the page; a second push
    // would have added two.
    expect([stack(), history.length - length, depth()]).toEqual([['tab/a', 'p/x'], 1, 2])
    await runtime.navigateBack()
    await rt.settle()
    expect([stack(), location.hash]).toEqual([['tab/a'], '#/tab/a'])
    followLink('#/p/x')
    await rt.settle()
    expect([stack(), location.hash, depth()]).toEqual([['tab/a', 'p/x'], '#/p/x', 2])
  })

  it.each([
    ['a route the registry lacks', '#/p/gone', ['tab/a', 'p/x'], '#/p/x'],
    ['the page on top', '#/p/x?', ['tab/a', 'p/x'], '#/p/x'],
    ['a tab page, switched to', '#/tab/b', ['tab/b'], '#/tab/b'],
  ])('a link to %s leaves no entry the stack does not hold', async (_name, hash, expected, shown) => {
    const rt = await start()
    await runtime.navigateTo({ url: '/p/x' })
    followLink(hash)
    await rt.settle()
    // The link first raises the mirror's depth from 2 to 3. For the two links that open nothing it
    // must return to 2, and for the tab page to 1, which is the length of the expected stack in
    // each row.
    expect([stack(), location.hash, depth()]).toEqual([expected, shown, expected.length])
    // With a single page left there is no page below to go back to.
    if (expected.length === 1) return
    // Going back from there neither stacks the top page again nor strands the browser on the link.
    history.back()
    await rt.settle()
    expect([stack(), location.hash]).toEqual([['tab/a'], '#/tab/a'])
  })

  it.each([
    ['a page opens over the entry page', '#/p/x?id=5', ['tab/a', 'p/x'], { id: '5' }],
    ['a tab page opens alone', '#/tab/b', ['tab/b'], {}],
    ['a route the registry lacks leaves the entry page', '#/p/gone', ['tab/a'], {}],
  ])('a reload or shared link: %s', async (_name, hash, expected, query) => {
    // The hash has to be in place before the runtime starts, since it stands for the address the
    // browser was loaded with.
    history.replaceState(null, '', `/${hash}`)
    await start()
    expect(stack()).toEqual(expected)
    expect(runtime.getCurrentPages().at(-1)?.query).toEqual(query)
    // The entry page below a linked page needs its own history entry, so `#/p/x?id=5` ends at
    // depth 2 and the browser can still go back to `tab/a`.
    expect(depth()).toBe(expected.length)
  })

  it('a link to the page that the entry page opens itself (the login sheet of the signed-out hub) opens it once', async () => {
    history.replaceState(null, '', '/#/p/x')
    const OpensX = defineComponent({
      onShow() {
        // The entry page asks for `p/x` while the link in the address asks for it too, so both
        // requests meet during the start; the stack must hold the page once, not twice.
        void runtime.navigateTo({ url: '/p/x' })
      },
      render: () => h('p', 'entry'),
    })
    await createTestRuntime({ pages, loaders: { ...loaders, 'tab/a': () => Promise.resolve({ default: OpensX }) }, tabBar, entryPage: 'tab/a', history: true })
    expect(stack()).toEqual(['tab/a', 'p/x'])
  })
})
