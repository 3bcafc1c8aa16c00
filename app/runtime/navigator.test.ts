/*
 * Drives the page stack through the public runtime calls and checks what pages, shell and callers
 * get to see. Recording pages push each hook they receive into a shared list, which the table of
 * navigation cases compares along with the resulting stack, the failures and the pages left
 * visible. Later groups cover hook order and errors, scrolling and pull-down refresh, the
 * navigation bar, sharing, preloading and the tab bar. Most tests create a runtime, act, and let
 * it settle before they look at the DOM, since navigations are queued and Vue renders later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageEntry, TabBarItem, WindowStyle } from '@app/runtime/types'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { drag } from '@test/touch'
import { runtime } from './index'
import type { PageLoaders, PageQuery } from './types'

// Pages that record their own hooks, so the table checks what the pages really received.
let calls: string[] = []

/**
 * Builds a page whose hooks write to the shared list. The query is also kept in data and rendered,
 * so a test can read from the DOM what onLoad received.
 */
function recordingPage(name: string) {
  return defineComponent({
    name: `Page-${name.replace('/', '-')}`,
    data: () => ({ loaded: '' }),
    onLoad(query: PageQuery) {
      this.loaded = JSON.stringify(query)
      // The query is added only when it has keys: opening /p/y?id=3 records load p/y {"id":"3"},
      // while plain /p/y records just load p/y.
      calls.push(Object.keys(query).length ? `load ${name} ${this.loaded}` : `load ${name}`)
    },
    onShow() {
      calls.push(`show ${name}`)
    },
    onHide() {
      calls.push(`hide ${name}`)
    },
    onUnload() {
      calls.push(`unload ${name}`)
    },
    render() {
      return h('div', { class: 'page-body' }, `${name} ${this.loaded}`)
    },
  })
}

const entry = (route: string, style: WindowStyle = {}): PageEntry => ({ route, package: 'main', title: `title ${route}`, style })

const pages: PageEntry[] = [
  entry('tab/a'),
  entry('tab/b'),
  entry('p/x'),
  entry('p/y'),
  entry('p/z'),
  entry('p/sheet', { navigationStyle: 'custom', transparentBackground: true, animationType: 'fade-in' }),
  entry('p/unbuilt'),
]
const tabBar: TabBarItem[] = ['tab/a', 'tab/b'].map((pagePath) => ({ pagePath, iconPath: 'i.png', selectedIconPath: 's.png', text: pagePath }))
/**
 * p/unbuilt stays in the registry but gets no loader, so a navigation to it passes the registry
 * check and fails at the next one, with "is not built" instead of "is not found".
 */
const loaders: PageLoaders = Object.fromEntries(
  pages.filter((p) => p.route !== 'p/unbuilt').map((p) => [p.route, () => Promise.resolve({ default: recordingPage(p.route) })]),
)

async function start(): Promise<TestRuntime> {
  const rt = await createTestRuntime({ pages, loaders, tabBar, entryPage: 'tab/a' })
  // Opening tab/a has already recorded its own load and show; dropping them lets each test list
  // only the hooks that its own steps cause.
  calls = []
  return rt
}

/**
 * The first element decides the second: navigateBack takes a number of pages, the other calls take
 * an address.
 */
type Step = ['navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', string] | ['navigateBack', number]

async function run(rt: TestRuntime, steps: Step[], failures: string[]): Promise<void> {
  for (const [api, arg] of steps) {
    // A refused navigation still resolves its promise, so the fail callback is the way to notice
    // it.
    const fail = (e: { errMsg: string }) => failures.push(e.errMsg)
    if (api === 'navigateBack') await runtime.navigateBack({ delta: arg, fail })
    else await runtime[api]({ url: arg, fail })
    // Settling after each step keeps the steps apart, so every page is mounted and has had its
    // hooks before the next navigation begins. Overlapping calls have a test of their own.
    await rt.settle()
  }
}

/**
 * Pages covered by others stay in the DOM with the hidden class, so they have to be filtered out
 * here. The routes come in DOM order.
 */
const visibleRoutes = (rt: TestRuntime) =>
  rt.wrapper.findAll('.rt-page:not(.rt-page--hidden)').map((w) => w.attributes('data-route'))

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * One case of the table. The hooks in calls come from act alone, while failed gathers messages
 * from setup as well. Without visible, just the top page of the expected stack may be showing;
 * without failed, no call may fail.
 */
interface Row {
  name: string
  setup?: Step[]
  act: Step[]
  stack: string[]
  calls: string[]
  visible?: string[]
  failed?: string[]
}

/**
 * The page being left hears its hide or unload before the new page loads, and pages unload from
 * the top down: with p/x, p/y and p/z above tab/a, going back by 2 unloads p/z, then p/y, and
 * shows p/x. Tab pages are hidden where others would be unloaded, except on a relaunch. Relative
 * addresses resolve against the top page, so appleshenhe asked for on p/x becomes p/appleshenhe.
 */
const rows: Row[] = [
  { name: 'open hides the page below', act: [['navigateTo', '/p/x']], stack: ['tab/a', 'p/x'], calls: ['hide tab/a', 'load p/x', 'show p/x'] },
  {
    name: 'open hands over the decoded query',
    act: [['navigateTo', '/p/x?id=7&name=%E4%BD%A0&empty']],
    stack: ['tab/a', 'p/x'],
    calls: ['hide tab/a', 'load p/x {"id":"7","name":"你","empty":""}', 'show p/x'],
  },
  {
    name: 'a relative address resolves against the current page',
    setup: [['navigateTo', '/p/x']],
    act: [['navigateTo', 'y'], ['navigateTo', '../p/z']],
    stack: ['tab/a', 'p/x', 'p/y', 'p/z'],
    calls: ['hide p/x', 'load p/y', 'show p/y', 'hide p/y', 'load p/z', 'show p/z'],
  },
  {
    name: 'back with a delta unloads the top pages, the revealed one shows',
    setup: [['navigateTo', '/p/x'], ['navigateTo', '/p/y'], ['navigateTo', '/p/z']],
    act: [['navigateBack', 2]],
    stack: ['tab/a', 'p/x'],
    calls: ['unload p/z', 'unload p/y', 'show p/x'],
  },
  {
    name: 'back further than the stack stops at the bottom page',
    setup: [['navigateTo', '/p/x']],
    act: [['navigateBack', 5]],
    stack: ['tab/a'],
    calls: ['unload p/x', 'show tab/a'],
  },
  {
    name: 'back at the first page fails',
    act: [['navigateBack', 1]],
    stack: ['tab/a'],
    calls: [],
    failed: ['navigateBack:fail cannot navigate back at first page'],
  },
  {
    name: 'redirect replaces the top page',
    setup: [['navigateTo', '/p/x']],
    act: [['redirectTo', '/p/y?k=1']],
    stack: ['tab/a', 'p/y'],
    calls: ['unload p/x', 'load p/y {"k":"1"}', 'show p/y'],
  },
  {
    name: 'redirect away from a tab page keeps the tab page alive',
    act: [['redirectTo', '/p/y'], ['switchTab', '/tab/a']],
    stack: ['tab/a'],
    calls: ['hide tab/a', 'load p/y', 'show p/y', 'unload p/y', 'show tab/a'],
  },
  {
    name: 'relaunch unloads every page, tab pages too',
    setup: [['switchTab', '/tab/b'], ['navigateTo', '/p/x']],
    act: [['reLaunch', '/p/y']],
    stack: ['p/y'],
    calls: ['unload p/x', 'unload tab/b', 'unload tab/a', 'load p/y', 'show p/y'],
  },
  {
    name: 'switching tab over a deep stack unloads every other page',
    setup: [['navigateTo', '/p/x'], ['navigateTo', '/p/y']],
    act: [['switchTab', '/tab/b'], ['switchTab', '/tab/a']],
    stack: ['tab/a'],
    calls: ['unload p/y', 'unload p/x', 'load tab/b', 'show tab/b', 'hide tab/b', 'show tab/a'],
  },
  {
    name: 'switching to the tab already shown does nothing',
    act: [['switchTab', '/tab/a']],
    stack: ['tab/a'],
    calls: [],
  },
  {
    name: 'a route the registry lacks opens nothing',
    setup: [['navigateTo', '/p/x']],
    act: [['navigateTo', '/p/nowhere'], ['reLaunch', 'appleshenhe']],
    stack: ['tab/a', 'p/x'],
    calls: [],
    failed: ['navigateTo:fail page "p/nowhere" is not found', 'reLaunch:fail page "p/appleshenhe" is not found'],
  },
  {
    name: 'a registry route without a built page opens nothing',
    act: [['navigateTo', '/p/unbuilt']],
    stack: ['tab/a'],
    calls: [],
    failed: ['navigateTo:fail page "p/unbuilt" is not built'],
  },
  {
    name: 'open and redirect refuse tab pages, switch tab refuses other pages',
    act: [['navigateTo', '/tab/b'], ['redirectTo', '/tab/b'], ['switchTab', '/p/x']],
    stack: ['tab/a'],
    calls: [],
    failed: [
      'navigateTo:fail can not navigateTo a tabbar page',
      'redirectTo:fail can not redirectTo a tabbar page',
      'switchTab:fail can not switch to a page that is not a tabbar page',
    ],
  },
  {
    name: 'a transparent sheet is drawn over the page below, which stays visible',
    setup: [['navigateTo', '/p/x']],
    act: [['navigateTo', '/p/sheet']],
    stack: ['tab/a', 'p/x', 'p/sheet'],
    calls: ['hide p/x', 'load p/sheet', 'show p/sheet'],
    visible: ['p/x', 'p/sheet'],
  },
]

describe('page stack', () => {
  it.each(rows)('$name', async (row) => {
    const rt = await start()
    const failures: string[] = []
    await run(rt, row.setup ?? [], failures)
    // The pages look the variable up when a hook runs, so after this assignment even pages opened
    // during setup write to the new list.
    calls = []
    await run(rt, row.act, failures)
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(row.stack)
    expect(calls).toEqual(row.calls)
    expect(failures).toEqual(row.failed ?? [])
    expect(visibleRoutes(rt)).toEqual(row.visible ?? [row.stack[row.stack.length - 1]])
  })

  it('keeps pages below mounted and tab pages alive across switches', async () => {
    const rt = await start()
    // Switching tab unloads p/x, but tab/a stays mounted although it is no longer on the stack.
    // That is why the DOM lists it next to tab/b, and why it is still there once p/y opens.
    await run(rt, [['navigateTo', '/p/x'], ['switchTab', '/tab/b']], [])
    expect(rt.wrapper.findAll('.rt-page').map((w) => w.attributes('data-route'))).toEqual(['tab/a', 'tab/b'])
    await run(rt, [['navigateTo', '/p/y?id=3']], [])
    expect(rt.wrapper.findAll('.rt-page').map((w) => w.attributes('data-route'))).toEqual(['tab/a', 'tab/b', 'p/y'])
    expect(rt.page().text()).toBe('p/y {"id":"3"}')
  })

  it('reports a missing route once however often it is asked for', async () => {
    // The empty implementation keeps the warnings out of the test output while the spy records
    // them; the cleanup after each test restores the console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const rt = await start()
    await run(rt, [['navigateTo', '/p/nowhere'], ['navigateTo', '/p/nowhere'], ['navigateTo', '/p/unbuilt'], ['navigateTo', '/p/unbuilt']], [])
    // Four failed navigations give two warnings, because the navigator remembers the routes it has
    // reported. The fail callbacks are not limited in this way.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[velmora:runtime] no page is registered at route "p/nowhere"',
      '[velmora:runtime] the page of route "p/unbuilt" is not built yet',
    ])
  })

  it('runs navigations one after another in call order', async () => {
    const rt = await start()
    // None of these calls is awaited, so they queue up together. The redirect replaces p/x rather
    // than tab/a because its transition is worked out when its turn comes, not when it is called.
    // Each navigation also waits a tick before it ends, which lets p/x mount and receive its load
    // and show; hooks still waiting for a page that gets unloaded would be dropped.
    void runtime.navigateTo({ url: '/p/x' })
    void runtime.redirectTo({ url: '/p/y' })
    void runtime.navigateTo({ url: '/p/z' })
    await rt.settle()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/a', 'p/y', 'p/z'])
    expect(calls).toEqual(['hide tab/a', 'load p/x', 'show p/x', 'unload p/x', 'load p/y', 'show p/y', 'hide p/y', 'load p/z', 'show p/z'])
  })

  it('logs the hooks it calls', async () => {
    const rt = await start()
    await run(rt, [['navigateTo', '/p/x'], ['navigateBack', 1]], [])
    // Unlike the shared list, which start empties, this log still includes the opening of tab/a.
    expect(rt.log).toEqual(['onLoad tab/a', 'onShow tab/a', 'onHide tab/a', 'onLoad p/x', 'onShow p/x', 'onUnload p/x', 'onShow tab/a'])
  })

  it('fails page-stack calls while no stack runs', async () => {
    const fail = vi.fn()
    // No runtime is created here, so this holds only if earlier tests leave no navigator running.
    await runtime.navigateTo({ url: '/p/x', fail })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'navigateTo:fail the page stack is not running' }))
    expect(runtime.getCurrentPages()).toEqual([])
  })
})

describe('page hooks', () => {
  // Both hooks read a field that only the mixin's data supplies, which shows that they share one
  // merged page instance. The label in the rendered text shows that the page's own method wins
  // over the mixin's.
  it('runs a mixin hook before the page hook, both with the page as this, and before the first render', async () => {
    const order: string[] = []
    const mixin = defineComponent({
      data: () => ({ from: 'mixin' }),
      onLoad() {
        order.push(`mixin ${this.from}`)
      },
      methods: {
        label: () => 'mixin label',
      },
    })
    const Page = defineComponent({
      mixins: [mixin],
      data: () => ({ id: '' }),
      onLoad(query: PageQuery) {
        order.push(`page ${this.from}`)
        // The navigator holds onLoad back until the component is created and runs it before the
        // first render, so 42 is in place when the page draws.
        this.id = query.id
      },
      methods: {
        label: () => 'page label',
      },
      render() {
        return h('p', `${this.id} ${this.label()}`)
      },
    })
    const rt = await createTestRuntime({ pages: [entry('p/m')], loaders: { 'p/m': () => Promise.resolve({ default: Page }) }, open: '/p/m?id=42' })
    expect(order).toEqual(['mixin mixin', 'page mixin'])
    expect(rt.page().text()).toBe('42 page label')
  })
})

describe('hook errors', () => {
  it("reach the app's error handler while the page still renders", async () => {
    const errorHandler = vi.fn()
    const Broken = defineComponent({
      onLoad() {
        throw new Error('load broke')
      },
      // Being async, this hook rejects its promise instead of throwing at once, so the test covers
      // both ways in which a hook can break.
      async onShow() {
        throw new Error('show broke')
      },
      render: () => h('p', 'still here'),
    })
    const rt = await createTestRuntime({
      pages: [entry('p/broken')],
      loaders: { 'p/broken': () => Promise.resolve({ default: Broken }) },
      install: (app) => {
        app.config.errorHandler = errorHandler
      },
    })
    expect(rt.page().text()).toBe('still here')
    // Vue passes the error, the component instance and an info string; the instance is skipped and
    // the other two are joined into one line per call.
    expect(errorHandler.mock.calls.map(([error, , info]) => `${(error as Error).message} (${info})`)).toEqual([
      'load broke (onLoad hook)',
      'show broke (onShow hook)',
    ])
  })
})

describe('page window', () => {
  const ScrollPage = defineComponent({
    data: () => ({ events: [] as string[] }),
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      this.events.push(`scroll ${scrollTop}`)
    },
    onReachBottom() {
      this.events.push('bottom')
    },
    onPullDownRefresh() {
      this.events.push('refresh')
    },
    render: () => h('div', 'content'),
  })

  async function scrollRuntime(style: WindowStyle): Promise<TestRuntime> {
    return createTestRuntime({
      pages: [entry('p/s', style)],
      loaders: { 'p/s': () => Promise.resolve({ default: ScrollPage }) },
    })
  }

  // The page's public instance type does not know this component's data, hence the cast.
  const events = (rt: TestRuntime) => (rt.page().vm as unknown as { events: string[] }).events

  it('reports scrolls and each arrival near the bottom once', async () => {
    const rt = await scrollRuntime({})
    const scroller = rt.wrapper.find('.rt-page__scroll').element as HTMLElement
    // Both sizes are fixed by hand, so that the distance to the bottom follows from scrollTop
    // alone: 1000 - 500 - scrollTop.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 })
    Object.defineProperty(scroller, 'clientHeight', { value: 500 })
    // The distances left are 400, 40, 20, 300 and 45. The bottom is reported at 40, not again at
    // 20 because the page has not moved away since, and once more at 45 after the return to 300.
    for (const top of [100, 460, 480, 200, 455]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    expect(events(rt)).toEqual(['scroll 100', 'scroll 460', 'bottom', 'scroll 480', 'scroll 200', 'scroll 455', 'bottom'])
  })

  it.each([
    { name: 'a pull far enough refreshes a page that enables it', style: { enablePullDownRefresh: true }, dy: 200, refreshed: true },
    { name: 'a short pull does not', style: { enablePullDownRefresh: true }, dy: 60, refreshed: false },
    { name: 'a page without pull-down refresh ignores the pull', style: {}, dy: 200, refreshed: false },
  ])('$name', async ({ style, dy, refreshed }) => {
    const rt = await scrollRuntime(style)
    // The drag runs straight down from y 10, so a dy of 200 ends at 210.
    drag(rt.wrapper.find('.rt-page__scroll').element, { x: 100, y: 10 }, { x: 100, y: 10 + dy })
    await rt.settle()
    expect(events(rt)).toEqual(refreshed ? ['refresh'] : [])
    expect(rt.wrapper.find('.rt-pull--active').exists()).toBe(refreshed)
    // Also called in the cases where nothing is refreshing; it just sets the flag of every view to
    // false.
    runtime.stopPullDownRefresh()
    await rt.settle()
    expect(rt.wrapper.find('.rt-pull--active').exists()).toBe(false)
  })

  it('starts a refresh by call only where the page enables it', async () => {
    const rt = await scrollRuntime({})
    const fail = vi.fn()
    runtime.startPullDownRefresh({ fail })
    // Starting a refresh does not go through the navigation queue, so the failure has arrived by
    // the time the call returns.
    expect(fail).toHaveBeenCalledOnce()
    expect(events(rt)).toEqual([])
  })

  it('draws the navigation bar with the registry title, a back button above the first page, and a set title', async () => {
    const rt = await start()
    expect(rt.wrapper.find('[data-route="tab/a"] .rt-navbar__title').text()).toBe('title tab/a')
    // With a single page on the stack there is nothing to go back to, so the bar has no back
    // button.
    expect(rt.wrapper.find('[data-route="tab/a"] .rt-navbar__back').exists()).toBe(false)
    await run(rt, [['navigateTo', '/p/x']], [])
    // This changes the title of the open view, not the registry entry, so a page opened later at
    // the same route starts from the registry title.
    runtime.setNavigationBarTitle({ title: '新标题' })
    await rt.settle()
    expect(rt.wrapper.find('[data-route="p/x"] .rt-navbar__title').text()).toBe('新标题')
    await rt.wrapper.find('[data-route="p/x"] .rt-navbar__back').trigger('click')
    await rt.settle()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])
    // The sheet's style asks for custom navigation, so the shell draws no bar for it.
    await run(rt, [['navigateTo', '/p/sheet']], [])
    expect(rt.wrapper.find('[data-route="p/sheet"] .rt-navbar').exists()).toBe(false)
  })

  it('opens with the animation of the call, else of the page style', async () => {
    const rt = await start()
    // The page style of p/x names no animation, so both the type and the duration must come from
    // the call. The sheet is then opened without options and falls back to the fade-in of its own
    // style.
    await runtime.navigateTo({ url: '/p/x', animationType: 'slide-in-bottom', animationDuration: 120 })
    await rt.settle()
    const opened = rt.wrapper.find('[data-route="p/x"]')
    expect(opened.classes()).toContain('rt-open-slide-in-bottom')
    expect((opened.element as HTMLElement).style.animationDuration).toBe('120ms')
    await run(rt, [['navigateTo', '/p/sheet']], [])
    expect(rt.wrapper.find('[data-route="p/sheet"]').classes()).toContain('rt-open-fade-in')
  })

  it("shares what the page's share handler answers from the bar's share button", async () => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...globalThis.navigator, share })
    const Shared = defineComponent({
      onShareAppMessage: () => ({ title: '안녕', path: '/sub-shopping/pages/detail?id=9&mid=5' }),
      render: () => h('p', 'shared'),
    })
    const rt = await createTestRuntime({
      pages: [entry('p/shared', { barButton: 'share' })],
      loaders: { 'p/shared': () => Promise.resolve({ default: Shared }) },
    })
    await rt.wrapper.find('.rt-navbar__action').trigger('click')
    // The handler's path becomes the hash of the current document's address, the form in which a
    // shared link is opened again.
    expect(share).toHaveBeenCalledWith({ title: '안녕', url: `${location.origin}${location.pathname}#/sub-shopping/pages/detail?id=9&mid=5` })
    // Restoring mocks after each test does not bring back stubbed globals, so the navigator is put
    // back here.
    vi.unstubAllGlobals()
  })

  // A browser rejects with an AbortError when the user dismisses the share sheet. That counts as
  // neither outcome, so the page's handler hears nothing.
  it.each([
    ['the share sheet sends it', () => Promise.resolve(), ['success']],
    ['the share sheet fails', () => Promise.reject(new Error('no')), ['fail']],
    ['the user closes the share sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), []],
  ])("tells the page's share handler how the share ended: %s", async (_name, answer, told) => {
    vi.stubGlobal('navigator', { ...globalThis.navigator, share: vi.fn(answer) })
    const outcome: string[] = []
    const Shared = defineComponent({
      onShareAppMessage: () => ({ title: '안녕', success: () => outcome.push('success'), fail: () => outcome.push('fail') }),
      render: () => h('p', 'shared'),
    })
    const rt = await createTestRuntime({
      pages: [entry('p/shared', { barButton: 'share' })],
      loaders: { 'p/shared': () => Promise.resolve({ default: Shared }) },
    })
    await runtime.shareCurrentPage()
    // Lets any outcome callback that is still pending run before the list is compared.
    await rt.settle()
    expect(outcome).toEqual(told)
    vi.unstubAllGlobals()
  })

  it('loads the packages of the preload rule once their route is entered and the browser is idle, once', async () => {
    const subPage = vi.fn(() => Promise.resolve({ default: recordingPage('sub-s/pages/one') }))
    await createTestRuntime({
      pages: [...pages, { route: 'sub-s/pages/one', package: 'sub-shopping', title: '', style: {} }],
      loaders: { ...loaders, 'sub-s/pages/one': subPage },
      tabBar,
      entryPage: 'tab/a',
      preloadRule: { 'tab/b': { packages: ['sub-shopping'] } },
    })
    // Starting enters tab/a only, and the rule names tab/b, so nothing may have been loaded ahead
    // yet.
    expect(subPage).not.toHaveBeenCalled()
    await runtime.switchTab({ url: '/tab/b' })
    await runtime.switchTab({ url: '/tab/a' })
    // Entering tab/b a second time must not load the package again, as the navigator keeps a set
    // of the packages it has already asked for.
    await runtime.switchTab({ url: '/tab/b' })
    // Loading ahead is put off until the browser is idle, after the switch itself has resolved, so
    // the check has to be retried.
    await vi.waitFor(() => expect(subPage).toHaveBeenCalledOnce())
  })

  it('shows the tab bar on tab pages until hidden, and switches tab from it', async () => {
    const rt = await start()
    expect(rt.wrapper.findAll('.rt-tabbar__item').map((w) => w.text())).toEqual(['tab/a', 'tab/b'])
    await rt.wrapper.findAll('.rt-tabbar__item')[1].trigger('click')
    await rt.settle()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['tab/b'])
    await run(rt, [['navigateTo', '/p/x']], [])
    expect(rt.wrapper.find('.rt-tabbar').exists()).toBe(false)
    // Back on tab/b first: over p/x the bar is missing anyway, so hiding it there would show
    // nothing.
    await run(rt, [['navigateBack', 1]], [])
    runtime.hideTabBar()
    await rt.settle()
    expect(rt.wrapper.find('.rt-tabbar').exists()).toBe(false)
  })

  it('marks a tab bar item with a red dot until hidden, and fails for an index the bar lacks', async () => {
    const rt = await start()
    // A function, so that each check reads the current DOM; it gives one flag per tab bar item, in
    // order.
    const dots = () => rt.wrapper.findAll('.rt-tabbar__item').map((item) => item.find('.rt-tabbar__dot').exists())
    const outcome = vi.fn()
    runtime.showTabBarRedDot({ index: 1, success: () => outcome('shown'), fail: (error) => outcome(error.errMsg) })
    // Marking the same item again leaves it with its dot. This call passes no callbacks, so it
    // adds nothing to the recorded outcomes.
    runtime.showTabBarRedDot({ index: 1 })
    await rt.settle()
    expect(dots()).toEqual([false, true])
    // The bar has two items, so 2 is just past the end, -1 lies before the start and 0.5 falls
    // between two items. All three must fail and leave the dots as they were.
    for (const index of [2, -1, 0.5]) runtime.showTabBarRedDot({ index, fail: (error) => outcome(error.errMsg) })
    await rt.settle()
    expect(dots()).toEqual([false, true])
    runtime.hideTabBarRedDot({ index: 1, success: () => outcome('hidden') })
    await rt.settle()
    expect(dots()).toEqual([false, false])
    expect(outcome.mock.calls.flat()).toEqual(['shown', ...Array(3).fill('showTabBarRedDot:fail tabbar item not found'), 'hidden'])
  })
})
