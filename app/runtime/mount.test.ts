/*
 * Checks how the address becomes the show options, and in which order an app and its page hear
 * their hooks. The first group only rewrites the address and reads the options back. The second
 * mounts a real Vue app with a single page; app and page push into the same array, so their order
 * relative to each other is compared too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import type { PageEntry } from '@app/runtime/types'
import { installRuntime } from './hooks'
import { mountRuntime, showOptionsOf, type RuntimeHandle } from './mount'
import RuntimeShell from './RuntimeShell.vue'
import type { AppShowOptions } from './types'

let handle: RuntimeHandle | null = null

afterEach(() => {
  // Unmounting takes the visibilitychange listener off the document, which outlives the test, and
  // stops the running page stack.
  handle?.unmount()
  handle = null
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe('show options', () => {
  it.each([
    ['an ordinary start', '/', { path: 'pages/tabbar/shopping', scene: 1001, query: {} }],
    ['a shared link', '/#/sub-shopping/pages/detail?id=9&mid=5', { path: 'sub-shopping/pages/detail', scene: 1001, query: { id: '9', mid: '5' } }],
    ['a scanned code', '/?scene=1011&q=x%2F9_77&device=phone', { path: 'pages/tabbar/shopping', scene: 1011, query: { q: 'x/9_77' } }],
  ])('%s', (_name, address, expected) => {
    // In the scanned code row, scene becomes the number 1011, device is dropped as a runtime
    // parameter, and q is decoded from x%2F9_77 to x/9_77.
    history.replaceState(null, '', address)
    expect(showOptionsOf('pages/tabbar/shopping')).toEqual(expected)
  })
})

describe('mountRuntime', () => {
  it('calls launch and show before the entry page loads, then removes the launch screen; hiding the app hides the page', async () => {
    document.body.innerHTML = '<div id="app"></div><div id="launch-screen"></div>'
    const calls: string[] = []
    const Entry = defineComponent({
      onLoad: () => calls.push('page load'),
      onShow: () => calls.push('page show'),
      onHide: () => calls.push('page hide'),
      render: () => h('p', 'entry'),
    })
    const App = defineComponent({
      onLaunch: (options: AppShowOptions) => calls.push(`launch ${options.scene}`),
      onShow: (options: AppShowOptions) => calls.push(`show ${options.path}`),
      onHide: () => calls.push('hide'),
      render: () => h(RuntimeShell),
    })
    const pages: PageEntry[] = [{ route: 'p/entry', package: 'main', title: 'Velmora', style: {} }]
    const app = createApp(App)
    app.use(installRuntime)
    handle = await mountRuntime(app, { pages, tabBar: [], entryPage: 'p/entry', loaders: { 'p/entry': () => Promise.resolve({ default: Entry }) } })
    expect(calls).toEqual(['launch 1001', 'show p/entry', 'page load', 'page show'])
    expect(document.getElementById('launch-screen')).toBeNull()
    expect(document.querySelector('.rt-page .rt-navbar__title')?.textContent).toBe('Velmora')

    // Emptied in place, because the hooks hold on to this very array.
    calls.length = 0
    // Configurable, so that the same property can be defined again as visible below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toEqual(['hide', 'page hide', 'show p/entry', 'page show'])
  })
})
