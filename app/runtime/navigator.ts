// The running page stack: loads page components, applies the stack's transitions, calls the page
// hooks on the mounted pages, mirrors the top page to the browser history, and serves the page-level
// calls (title, scrolling, pull-down refresh, share). Navigations run one after another, in call order.
import { markRaw, nextTick, reactive, shallowRef, type Component, type ComponentPublicInstance } from 'vue'
import { fail, succeed } from './completion'
import { callHook, callHookForValue, type HookName } from './hooks'
import { HistoryMirror, linkedAddress } from './historyMirror'
import { afterLoad } from './idle'
import {
  emptyStack,
  goBack,
  livePages,
  openPage,
  redirectPage,
  relaunchPage,
  switchToTab,
  topPage,
  type LifecycleStep,
  type PageTarget,
  type StackPage,
  type StackState,
  type Transition,
} from './pageStack'
import type { BackOptions, Completion, CurrentPage, NavigateOptions, PackageName, PageEntry, PageLoaders, PageScrollOptions, TabBarItem } from './types'
import { formatAddress, parseAddress, type PageAddress } from './url'
import { DEFAULT_WINDOW, openingAnimation, windowStyleOf, type OpeningAnimation, type PageWindowStyle, type WindowDefaults } from './windowStyle'

export interface RuntimeConfig {
  pages: readonly PageEntry[]
  tabBar: readonly TabBarItem[]
  entryPage: string
  loaders: PageLoaders
  window?: WindowDefaults
  /** Entering a route loads these packages ahead. */
  preloadRule?: Readonly<Record<string, { readonly packages: readonly PackageName[] }>>
  /** Mirror the top page to `location.hash` and the history (on unless false). */
  history?: boolean
}

/** What the shell draws for one live page. */
export interface PageView {
  readonly page: StackPage
  readonly entry: PageEntry
  readonly style: PageWindowStyle
  readonly component: Component
  title: string
  animation: OpeningAnimation | null
  refreshing: boolean
}

/** The page's scroll container, as the shell registers it. */
export interface PageFrame {
  scrollTo(scrollTop: number, duration: number): void
}

export type HookListener = (hook: HookName, page: StackPage) => void

type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
/** Who asked: the app, or the browser's own history (whose entry is already in place). */
type Origin = 'app' | 'browser'

const TRANSITIONS: Record<OpenKind, (state: StackState, target: PageTarget) => Transition> = {
  navigateTo: openPage,
  redirectTo: redirectPage,
  reLaunch: relaunchPage,
  switchTab: switchToTab,
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The page on top shows this address already. */
function isOnTop(state: StackState, address: PageAddress): boolean {
  const top = topPage(state)
  return top !== undefined && formatAddress(top) === formatAddress(address)
}

export class PageNavigator {
  readonly state = shallowRef<StackState>(emptyStack)
  readonly views = reactive(new Map<number, PageView>())
  readonly tabRoutes: ReadonlySet<string>
  private readonly entries: ReadonlyMap<string, PageEntry>
  private readonly windowDefaults: WindowDefaults
  private readonly components = new Map<string, Component>()
  private readonly instances = new Map<number, ComponentPublicInstance>()
  /** Hooks of pages that are not mounted yet; they run once the page's component is created. */
  private readonly pending = new Map<number, Array<[HookName, unknown[]]>>()
  private readonly frames = new Map<number, PageFrame>()
  private readonly reported = new Set<string>()
  private readonly preloaded = new Set<PackageName>()
  private readonly listeners = new Set<HookListener>()
  private readonly mirror: HistoryMirror | null
  private queue: Promise<void> = Promise.resolve()

  constructor(readonly config: RuntimeConfig) {
    this.entries = new Map(config.pages.map((entry) => [entry.route, entry]))
    this.tabRoutes = new Set(config.tabBar.map((item) => item.pagePath))
    this.windowDefaults = config.window ?? DEFAULT_WINDOW
    this.mirror =
      config.history === false
        ? null
        : new HistoryMirror({
            back: (delta) => void this.back({ delta }, 'browser'),
            open: (address) => void this.openLinked(address),
          })
  }

  dispose(): void {
    this.mirror?.dispose()
  }

  /** Opens the first pages: a linked tab page alone, a linked other page over the entry page, else the entry page. */
  async boot(): Promise<void> {
    const linked = this.mirror ? linkedAddress() : null
    const linkedTab = linked !== null && this.tabRoutes.has(linked.route)
    const entry: PageAddress = { route: this.config.entryPage, query: {} }
    let opened = true
    await this.open('reLaunch', { url: formatAddress(linkedTab ? linked : entry), fail: () => (opened = false) })
    if (!opened && linkedTab) await this.open('reLaunch', { url: formatAddress(entry) })
    // The entry page may open the linked page itself (the signed-out hub opens the login sheet): once is enough.
    if (linked && !linkedTab) await this.open('navigateTo', { url: formatAddress(linked), animationType: 'none' }, 'app', { unlessOnTop: true })
  }

  open(kind: OpenKind, options: NavigateOptions, origin: Origin = 'app', { unlessOnTop = false } = {}): Promise<void> {
    return this.enqueue(async () => {
      const address = parseAddress(options.url, topPage(this.state.value)?.route)
      if (unlessOnTop && isOnTop(this.state.value, address)) {
        succeed(options, undefined)
        return
      }
      const target = await this.prepare(kind, address, options)
      if (!target) return
      const transition = TRANSITIONS[kind](this.state.value, target)
      if (!transition.ok) {
        fail(options, `${kind}:fail ${transition.reason}`)
        return
      }
      const entry = this.entries.get(target.route)!
      this.apply(transition, kind === 'navigateTo' && origin === 'app' ? openingAnimation(entry.style, options) : null)
      this.mirrorOpen(kind, origin)
      this.preload(target.route)
      await nextTick()
      succeed(options, undefined)
    })
  }

  /**
   * Opens the address the browser shows (a tab page by switching to it); where that opens nothing
   * (an unknown route, the page on top already), the browser's new entry goes again.
   */
  private async openLinked(address: PageAddress): Promise<void> {
    const kind: OpenKind = this.tabRoutes.has(address.route) ? 'switchTab' : 'navigateTo'
    await this.open(kind, { url: formatAddress(address), animationType: 'none' }, 'browser', { unlessOnTop: true })
    this.mirror?.align(this.state.value.stack.length)
  }

  back(options: BackOptions = {}, origin: Origin = 'app'): Promise<void> {
    return this.enqueue(async () => {
      const before = this.state.value.stack.length
      const transition = goBack(this.state.value, options.delta ?? 1)
      if (!transition.ok) {
        fail(options, `navigateBack:fail ${transition.reason}`)
        return
      }
      this.apply(transition, null)
      if (origin === 'app') this.mirror?.back(before - transition.state.stack.length)
      await nextTick()
      succeed(options, undefined)
    })
  }

  /** Resolves once every navigation asked for so far (and any that their hooks asked for) is done. */
  async idle(): Promise<void> {
    let tail: Promise<void>
    do {
      tail = this.queue
      await tail
      await nextTick()
    } while (tail !== this.queue)
  }

  getCurrentPages(): CurrentPage[] {
    return this.state.value.stack.map((page) => ({ route: page.route, query: { ...page.query }, id: page.id }))
  }

  /** The pages drawn: the top one, and below it while the page above has a transparent background. */
  visiblePageIds(): Set<number> {
    const ids = new Set<number>()
    const stack = this.state.value.stack
    for (let at = stack.length - 1; at >= 0; at--) {
      ids.add(stack[at].id)
      if (!this.views.get(stack[at].id)?.style.transparentBackground) break
    }
    return ids
  }

  onHook(listener: HookListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The page component of `id` was created: its waiting hooks run now, before its first render. */
  attach(id: number, vm: ComponentPublicInstance): void {
    this.instances.set(id, vm)
    const waiting = this.pending.get(id) ?? []
    this.pending.delete(id)
    for (const [hook, args] of waiting) this.dispatch(id, hook, args)
  }

  detach(id: number, vm: ComponentPublicInstance): void {
    if (this.instances.get(id) === vm) this.instances.delete(id)
  }

  instanceOf(id: number): ComponentPublicInstance | undefined {
    return this.instances.get(id)
  }

  registerFrame(id: number, frame: PageFrame): () => void {
    this.frames.set(id, frame)
    return () => {
      if (this.frames.get(id) === frame) this.frames.delete(id)
    }
  }

  /** Calls a hook on a live page (reach-bottom, page scroll, pull-down refresh). */
  pageEvent(id: number, hook: HookName, ...args: unknown[]): void {
    if (this.instances.has(id)) this.dispatch(id, hook, args)
  }

  /** The app went to the background or came back: the top page hides or shows. */
  appVisibility(visible: boolean): void {
    const top = topPage(this.state.value)
    if (top) this.runStep({ hook: visible ? 'onShow' : 'onHide', page: top })
  }

  setNavigationBarTitle(options: { title: string } & Completion): void {
    const view = this.topView()
    if (!view) {
      fail(options, 'setNavigationBarTitle:fail no page is open')
      return
    }
    view.title = options.title
    succeed(options, undefined)
  }

  pageScrollTo(options: PageScrollOptions): void {
    const top = topPage(this.state.value)
    const frame = top && this.frames.get(top.id)
    if (!frame) {
      fail(options, 'pageScrollTo:fail no page is open')
      return
    }
    frame.scrollTo(options.scrollTop, options.duration ?? 300)
    succeed(options, undefined)
  }

  /** Starts the top page's refresh as if pulled down; only pages whose style enables it. */
  startPullDownRefresh(options: Completion = {}): void {
    const view = this.topView()
    if (!view?.style.enablePullDownRefresh) {
      fail(options, 'startPullDownRefresh:fail the page has no pull-down refresh')
      return
    }
    this.pullDownRefresh(view.page.id)
    succeed(options, undefined)
  }

  pullDownRefresh(id: number): void {
    const view = this.views.get(id)
    if (!view || view.refreshing) return
    view.refreshing = true
    this.pageEvent(id, 'onPullDownRefresh')
  }

  stopPullDownRefresh(): void {
    for (const view of this.views.values()) view.refreshing = false
  }

  /** What the top page shares (`onShareAppMessage`), and the page itself. */
  shareContent(): { page: StackPage; content: unknown } | null {
    const top = topPage(this.state.value)
    const vm = top && this.instances.get(top.id)
    if (!top || !vm) return null
    this.listeners.forEach((listener) => listener('onShareAppMessage', top))
    return { page: top, content: callHookForValue(vm, 'onShareAppMessage') }
  }

  private topView(): PageView | undefined {
    const top = topPage(this.state.value)
    return top && this.views.get(top.id)
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task)
    this.queue = run.catch(() => undefined)
    return run
  }

  private reportOnce(route: string, message: string): void {
    if (this.reported.has(route)) return
    this.reported.add(route)
    console.warn(`[velmora:runtime] ${message}`)
  }

  /** The target of a navigation, its component loaded; null (after `fail`) when it cannot open. */
  private async prepare(kind: OpenKind, address: PageAddress, options: NavigateOptions): Promise<PageTarget | null> {
    const { route } = address
    if (!this.entries.has(route)) {
      this.reportOnce(route, `no page is registered at route "${route}"`)
      fail(options, `${kind}:fail page "${route}" is not found`)
      return null
    }
    if (!this.components.has(route)) {
      const load = this.config.loaders[route]
      if (!load) {
        this.reportOnce(route, `the page of route "${route}" is not built yet`)
        fail(options, `${kind}:fail page "${route}" is not built`)
        return null
      }
      try {
        this.components.set(route, markRaw((await load()).default))
      } catch (error) {
        console.error(`[velmora:runtime] loading the page of route "${route}" failed`, error)
        fail(options, `${kind}:fail ${messageOf(error)}`)
        return null
      }
    }
    return { route, query: kind === 'switchTab' ? {} : address.query, tab: this.tabRoutes.has(route) }
  }

  private apply(transition: Extract<Transition, { ok: true }>, animation: OpeningAnimation | null): void {
    const before = livePages(this.state.value)
    const top = topPage(transition.state)
    this.state.value = transition.state
    const after = livePages(transition.state)
    for (const page of after) {
      if (!this.views.has(page.id)) this.views.set(page.id, this.createView(page, page === top ? animation : null))
    }
    transition.steps.forEach((step) => this.runStep(step))
    for (const page of before) {
      if (after.includes(page)) continue
      this.views.delete(page.id)
      this.instances.delete(page.id)
      this.pending.delete(page.id)
      this.frames.delete(page.id)
    }
  }

  private createView(page: StackPage, animation: OpeningAnimation | null): PageView {
    const entry = this.entries.get(page.route)!
    return {
      page,
      entry,
      style: windowStyleOf(entry, this.windowDefaults),
      component: this.components.get(page.route)!,
      title: entry.title,
      animation,
      refreshing: false,
    }
  }

  private runStep({ hook, page }: LifecycleStep): void {
    const args = hook === 'onLoad' ? [{ ...page.query }] : []
    if (this.instances.has(page.id)) this.dispatch(page.id, hook, args)
    else if (hook === 'onUnload') this.pending.delete(page.id)
    else {
      const waiting = this.pending.get(page.id) ?? []
      waiting.push([hook, args])
      this.pending.set(page.id, waiting)
    }
  }

  private dispatch(id: number, hook: HookName, args: unknown[]): void {
    const vm = this.instances.get(id)
    const page = this.views.get(id)?.page
    if (!vm || !page) return
    this.listeners.forEach((listener) => listener(hook, page))
    callHook(vm, hook, ...args)
  }

  private mirrorOpen(kind: OpenKind, origin: Origin): void {
    const top = topPage(this.state.value)
    if (!this.mirror || !top) return
    const address = { route: top.route, query: top.query }
    const depth = this.state.value.stack.length
    // A page the browser opened has its entry already; the stack holding one page again goes back to the first.
    if (kind === 'redirectTo' || (kind === 'navigateTo' && origin === 'browser')) this.mirror.replace(address, depth)
    else if (kind === 'navigateTo') this.mirror.push(address, depth)
    else this.mirror.reset(address)
  }

  /**
   * Loads ahead the packages that the preload rule names for `route`, once each, after the page has
   * loaded and the browser is idle: they are for the next pages, never for the one being shown.
   */
  private preload(route: string): void {
    for (const pkg of this.config.preloadRule?.[route]?.packages ?? []) {
      if (this.preloaded.has(pkg)) continue
      this.preloaded.add(pkg)
      const loads = this.config.pages.filter((entry) => entry.package === pkg).map((entry) => this.config.loaders[entry.route])
      afterLoad(() => loads.forEach((load) => load?.().catch(() => undefined)))
    }
  }
}

let running: PageNavigator | null = null

/** Starts the app's page stack (one per document); a stack already running is stopped first. */
export function startNavigator(config: RuntimeConfig): PageNavigator {
  running?.dispose()
  running = new PageNavigator(config)
  return running
}

export function stopNavigator(): void {
  running?.dispose()
  running = null
}

export function runningNavigator(): PageNavigator | null {
  return running
}
