// Pages in tests: boots our runtime (page stack, shell, hooks) under happy-dom with a given registry
// and page loaders, and logs every page hook it calls as "onLoad pages/x".
import { afterEach } from 'vitest'
import { defineComponent, h, nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar as registryTabBar } from '@app/config/pages'
import { clearEventBus } from '@app/runtime/events'
import { clearGlobalData } from '@app/runtime/globalData'
import { installRuntime } from '@app/runtime/hooks'
import { startNavigator, stopNavigator, type PageNavigator, type RuntimeConfig } from '@app/runtime/navigator'
import { resetOverlays } from '@app/runtime/overlays'
import { topPage } from '@app/runtime/pageStack'
import RuntimeShell from '@app/runtime/RuntimeShell.vue'
import type { PageEntry, PageLoaders, PageQuery, TabBarItem } from '@app/runtime/types'
import { formatAddress } from '@app/runtime/url'

export interface TestRuntimeOptions {
  pages: PageEntry[]
  loaders: PageLoaders
  tabBar?: TabBarItem[]
  /** The entry page; the first registry route unless given. */
  entryPage?: string
  /** Opens this address alone instead of the usual start (entry page, or the page in `location.hash`). */
  open?: string
  /** Mirror to `location.hash` and the history (off unless asked). */
  history?: boolean
  /** Installs the app's services on the test app (store, `$api`, ...). */
  install?: (app: App) => void
  preloadRule?: RuntimeConfig['preloadRule']
}

export interface TestRuntime {
  navigator: PageNavigator
  /** The mounted shell. */
  wrapper: VueWrapper
  /** Every page hook called, in order: "onLoad pages/x", "onShow pages/x", ... */
  log: string[]
  /** Waits until every navigation asked for so far is done and rendered. */
  settle(): Promise<void>
  /** The wrapper of the top page's component (or of the page with `id`). */
  page(id?: number): VueWrapper<ComponentPublicInstance>
  unmount(): void
}

const running = new Set<TestRuntime>()

afterEach(() => {
  for (const runtime of running) runtime.unmount()
})

export async function createTestRuntime(options: TestRuntimeOptions): Promise<TestRuntime> {
  const navigator = startNavigator({
    pages: options.pages,
    tabBar: options.tabBar ?? [],
    entryPage: options.entryPage ?? options.pages[0]?.route ?? '',
    loaders: options.loaders,
    history: options.history ?? false,
    preloadRule: options.preloadRule,
  })
  const log: string[] = []
  navigator.onHook((hook, page) => log.push(`${hook} ${page.route}`))
  const host = document.createElement('div')
  document.body.appendChild(host)
  const Root = defineComponent({ render: () => h(RuntimeShell) })
  const wrapper = mount(Root, {
    attachTo: host,
    global: {
      plugins: [
        installRuntime,
        (app: App) => {
          options.install?.(app)
        },
      ],
    },
  })
  const settle = async () => {
    await navigator.idle()
    await flushPromises()
    await nextTick()
  }
  const runtime: TestRuntime = {
    navigator,
    wrapper,
    log,
    settle,
    page(id) {
      const pageId = id ?? topPage(navigator.state.value)?.id
      const vm = pageId === undefined ? undefined : navigator.instanceOf(pageId)
      const view = pageId === undefined ? undefined : navigator.views.get(pageId)
      const found = vm && view ? wrapper.findAllComponents(view.component as Component).find((w) => w.vm.$ === vm.$) : undefined
      if (!found) throw new Error(`[velmora:test] no mounted page${pageId === undefined ? '' : ` with id ${pageId}`}`)
      return found as VueWrapper<ComponentPublicInstance>
    },
    unmount() {
      running.delete(runtime)
      wrapper.unmount()
      host.remove()
      stopNavigator()
      resetOverlays()
      clearEventBus()
      clearGlobalData()
      if (options.history) history.replaceState(null, '', location.pathname + location.search)
    },
  }
  running.add(runtime)
  if (options.open) await navigator.open('reLaunch', { url: options.open })
  else await navigator.boot()
  await settle()
  return runtime
}

export interface MountPageOptions {
  query?: PageQuery
  /** The registry and page files; the app's own unless given. */
  pages?: PageEntry[]
  loaders?: PageLoaders
  tabBar?: TabBarItem[]
  install?: (app: App) => void
}

export interface MountedPage {
  wrapper: VueWrapper<ComponentPublicInstance>
  vm: ComponentPublicInstance
  log: string[]
  runtime: TestRuntime
}

/** Opens one page through the runtime (relaunched alone, with its query) and answers its component. */
export async function mountPage(route: string, options: MountPageOptions = {}): Promise<MountedPage> {
  const runtime = await createTestRuntime({
    pages: options.pages ?? registryPages,
    loaders: options.loaders ?? builtLoaders,
    tabBar: options.tabBar ?? registryTabBar,
    entryPage: route,
    open: formatAddress({ route, query: options.query ?? {} }),
    install: options.install,
  })
  const top = topPage(runtime.navigator.state.value)
  if (top?.route !== route) throw new Error(`[velmora:test] the page "${route}" did not open (on top: ${top?.route ?? 'none'}; last runtime log: ${runtime.log.slice(-5).join(' | ')})`)
  const wrapper = runtime.page()
  return { wrapper, vm: wrapper.vm, log: runtime.log, runtime }
}
