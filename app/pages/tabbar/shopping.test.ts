// The entry hub against the real server in-process (over HTTP on loopback) and a fake clock: its
// records (progress start, app opens, daily activity), its feed by layout, its scroll rules and its
// ways out; then the pure rules of shopping.logic.ts as tables.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { MemberRecord } from '@model/member'
import { GridColumns, LayoutMode } from '@app/common/layout'
import { config } from '@app/config/config'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime, setDeviceProfile, setPlatform, useFakeClock, type FakeClock } from '@app/runtime'
import { callHook } from '@app/runtime/hooks'
import { topPage } from '@app/runtime/pageStack'
import type { DeviceProfileName, PageLoaders } from '@app/runtime/types'
import { clearLogin } from '@app/services/session'
import { useVelmoraStore } from '@app/services/store'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { GUEST_PASS_KEY } from '@app/services/keptSettings'
import type { VelmoraApp } from '@server/app'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { PROGRESS_START, startProgress } from '@app/services/activity'
import { hotWordsSkip } from '@app/services/hotWords'
import { feedColumns, mapCard, mapTarget, tilesFor } from './shopping.logic'
import type Shopping from './shopping.vue'

const HUB = 'pages/tabbar/shopping'
const MEMBERS = 'davidiz-member'
const DAY = 24 * 3600_000
/** 9:30 local time on the 4th of July 2024. */
const START = new Date(2024, 6, 4, 9, 30).getTime()

/** Pages the hub opens, drawn blank so that a navigation lands and its target can be read. */
const OPENED = [
  'pages/login/login',
  'pages/tabbar/zhuanlanxiangqin',
  'pages/tabbar/qpindex',
  'pages/xuexixitong/map',
  'pages/content/rich-text',
]
/**
 * Drawing just the route's name keeps these pages from sending requests or writing records of
 * their own into the counts below.
 */
const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', route) })
/**
 * The hub keeps its real loader, as it is the page under test; the routes it leads to get blanks.
 */
const loaders: PageLoaders = {
  [HUB]: builtLoaders[HUB],
  ...Object.fromEntries(OPENED.map((route) => [route, () => Promise.resolve({ default: blank(route) })])),
}

/**
 * The component's own instance type lets the tests read the hub's state, such as its feed list and
 * pill, as well as its markup.
 */
type Hub = InstanceType<typeof Shopping>

/**
 * The keyword is part of the id so that word and phrase columns with the same number do not
 * collide. Number 0 of "单词" is named "单词专栏第0册".
 */
const column = (i: number, keywords: string) => ({ _id: `g-${keywords}-${i}`, name: `${keywords}专栏第${i}册`, keywords, smllname: '日常' })
/**
 * The defaults describe a live, published word that belongs in the feed. The extra fields are
 * spread last, so a caller can override one of them to make an entry that does not.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  note_desc: `단어${id}`,
  note_title: `词${id}`,
  note_goods: '单词专栏第1册',
  note_danciduanyu: '单词',
  state: '正常',
  is_delete: 0,
  ...extra,
})
/**
 * Sixty is more than one batch of 50 but less than two, so a feed of 100 entries must hold some
 * words twice.
 */
const WORDS = Array.from({ length: 60 }, (_, i) => entry(`w${i}`))
/**
 * One entry for each reason to be left out: a phrase instead of a word, a deleted word, and a word
 * not yet in the normal state.
 */
const NOT_IN_FEED = [entry('p1', { note_danciduanyu: '短语' }), entry('d1', { is_delete: 1 }), entry('u1', { state: '待审核' })]
/**
 * There are 24 word columns against the 20 chips expected, so the limit shows; the 5 phrase
 * columns must stay out of the chips.
 */
const COLUMNS = [...Array.from({ length: 24 }, (_, i) => column(i, '单词')), ...Array.from({ length: 5 }, (_, i) => column(i, '短语'))]
const HOT_WORDS = Array.from({ length: 20 }, (_, i) => ({ _id: `h${i}`, keyword: `인기${i}`, search_cnt: 100 - i }))

let clock: FakeClock

const PHONE_USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007; wv) AppleWebKit/537.36'
/**
 * The model and the system version come from the user agent above, the platform from setPlatform
 * and the language from the mocked navigator, so a change to one of them needs a change here.
 */
const PHONE_DEVICE_LINE = '设备型号:SM-S918B｜客户端平台:android｜操作系统版本:Android 14｜语言:zh-CN'

beforeEach(() => {
  config.debug = false
  clock = useFakeClock(START)
  setDeviceProfile('phone')
  setPlatform('android')
  // The device line is made from what the browser tells of itself.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PHONE_USER_AGENT)
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN')
})

afterEach(() => {
  // Clock, login, device profile, platform and orientation outlive a single test, so they are put
  // back here; otherwise a tablet or signed-in test would colour the next one.
  clock.restore()
  clearLogin()
  setDeviceProfile(null)
  setPlatform(null)
  runtime.unlockOrientation()
  vi.restoreAllMocks()
})

/** The operator's files as the server serves them (named here: the default path does not resolve under happy-dom). */
const STATIC_HOST_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../server/seed/static-host')

/**
 * Without words the feed starts empty, while the columns and hot words are still there. The clock
 * is read at each call, so a later advance moves the server's day too.
 */
async function serve({ words = true } = {}): Promise<VelmoraApp> {
  // The server's clock is the page's: the daily-active record takes the server's day.
  const app = await buildTestServer({ staticHostDir: STATIC_HOST_DIR }, { auth: { now: () => clock.now() } })
  // The entries that must not appear go in beside the good ones, so the feed tests also prove the
  // filter.
  if (words) await app.store.insert('davidiz-shopping-note', [...WORDS, ...NOT_IN_FEED])
  await app.store.insert('opendb-mall-goods', COLUMNS)
  await app.store.insert('davidiz-search-hot', HOT_WORDS)
  // From here on the app's requests go to this server, so serve has to run before openHub.
  useOrigin((await serveOnLoopback(app)).origin)
  return app
}

/**
 * Reads the record straight from the server's store, so an assertion sees what was really written
 * and not the page's copy of it.
 */
const memberOf = async (app: VelmoraApp, uid: string) => (await app.store.findById(MEMBERS, uid)) as MemberRecord

interface Open {
  /** Signed in as this member, whose record the store holds (or this stale copy of it). */
  as?: TestLogin
  storeCopy?: MemberRecord
  profile?: DeviceProfileName
  /** Signed out: the landing page's guest pass lets the hub stay. */
  guestPass?: boolean
}

async function openHub(app: VelmoraApp, { as, storeCopy, profile = 'phone', guestPass = true }: Open = {}) {
  setDeviceProfile(profile)
  // Made here rather than during installation, so the token, member and layout are in the store
  // before the hub is created and reads them. The same instance is handed to installGlobals below.
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  // The tablet layouts are set by hand, both the mode and the grid, since the hub's rules read the
  // two separately. A phone keeps the store's own defaults.
  if (profile !== 'phone') {
    const portrait = profile === 'tablet-portrait'
    store.setMirenpad(portrait ? LayoutMode.tabletPortrait : LayoutMode.tabletLandscape)
    store.setcolumn(portrait ? GridColumns.tabletPortrait : GridColumns.tabletLandscape)
  }
  if (as) {
    // The expiry is counted on the fake clock and lies well beyond the single day that some tests
    // advance it.
    store.token(as.token, clock.now() + 30 * DAY)
    store.putMember(storeCopy ?? (await memberOf(app, as.uid)))
  } else if (guestPass) {
    // The value is JSON text wrapped in JSON once more, the same shape the test of the spent pass
    // expects to read back with "0".
    localStorage.setItem(GUEST_PASS_KEY, JSON.stringify(JSON.stringify({ weidenglu: '1' })))
  }
  // Signed out, the hub opens the login page over itself at once, so it is found among the tab pages.
  const rt = await createTestRuntime({ pages: registryPages, loaders, tabBar, open: `/${HUB}`, install: (vueApp) => installGlobals(vueApp, pinia) })
  // Requests still on their way land before the server closes.
  onTestFinished(() => quiet(rt))
  // The id is taken from the first tab and not from the top of the stack, where a signed-out run
  // has the login page.
  const pageId = rt.navigator.state.value.tabs[0].id
  const hub = rt.navigator.instanceOf(pageId) as Hub
  return { rt, hub, store, pageId, wrapper: rt.page(pageId) }
}

function topRoute(rt: TestRuntime): string | undefined {
  return topPage(rt.navigator.state.value)?.route
}

/** Leaves the hub for a page above it and comes back: the hub shows again. */
async function showAgain(rt: TestRuntime): Promise<void> {
  // Any page drawn blank would do here; what matters is that the hub is covered and then
  // uncovered, which gives it another show without creating it again.
  await rt.navigator.open('navigateTo', { url: '/pages/content/rich-text' })
  await rt.navigator.back()
  await rt.settle()
}

/** Gives requests that may still be on their way the time to land. */
async function quiet(rt: TestRuntime): Promise<void> {
  // This is real time, since nothing advances the fake clock here. Tests use it before asserting
  // that something did not happen, so that a late request has had its chance.
  await new Promise((resolve) => setTimeout(resolve, 150))
  await rt.settle()
}

/**
 * The Swedish locale writes dates as year-month-day in local time, so the start time gives
 * "2024-07-04". That matches the records, where a UTC date could fall on a neighbouring day.
 */
const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE')

describe('creating the hub', () => {
  /** The learning-map card's text, without spaces. */
  const cardText = (wrapper: ReturnType<TestRuntime['page']>) => wrapper.find('[data-test="map-card"]').text().replace(/\s+/g, '')

  it('gives a member without a chapter the starting progress, which the card shows at once', async () => {
    const app = await serve()
    const me = await loginAs(app)
    // The nickname is set before the hub opens because the app-open record checked below carries
    // it as its user.
    await app.store.update(MEMBERS, { _id: me.uid }, { member_nickname: '민지' })
    const { rt, wrapper } = await openHub(app, { as: me })

    await vi.waitFor(async () => expect(await memberOf(app, me.uid)).toMatchObject(PROGRESS_START), { timeout: 5000 })
    // The app-open add runs beside the progress write: wait for it too.
    const [opened] = await vi.waitFor(async () => {
      const found = await app.store.find('appjinrucishu', {})
      // The length is checked inside the wait, so the poll repeats until the record has arrived
      // and the returned list is sure to have a first entry.
      expect(found).toHaveLength(1)
      return found
    })
    expect(opened).toMatchObject({ user: '민지', userid: me.uid, time: '2024-07-04' })
    expect(opened.shebei).toBe(PHONE_DEVICE_LINE)

    // Every attempt settles first, because the card's text changes only once the answer has come
    // in and the page has been drawn again.
    await vi.waitFor(async () => {
      await rt.settle()
      expect(cardText(wrapper)).toContain('当前:TOPIK初级-第1章')
    }, { timeout: 5000 })
    expect(cardText(wrapper)).toContain('已学0个')
    expect(cardText(wrapper)).toContain('开始学习')
  }, 15000)

  it('right after a sign-up over the hub, the card shows the new member’s starting chapter without a reload', async () => {
    const app = await serve()
    const { rt, store, wrapper } = await openHub(app)
    expect(topRoute(rt)).toBe('pages/login/login')
    // What a registration does: the new account's token and record into the store, then back to the hub.
    const me = await loginAs(app, { mobile: '13800138001' })
    // The hub was created while signed out and is not opened again, so the card can only change by
    // following the store.
    store.token(me.token, clock.now() + 30 * DAY)
    store.putMember(await memberOf(app, me.uid))
    await rt.navigator.back()
    await rt.settle()

    await vi.waitFor(async () => {
      await rt.settle()
      expect(cardText(wrapper)).toContain('当前:TOPIK初级-第1章')
    }, { timeout: 5000 })
    expect(cardText(wrapper)).toContain('已学0个')
    expect(store.member).toMatchObject(PROGRESS_START)
    // Three waits on the server in a row: slow under a fully loaded test run.
  }, 15000)

  it('never resets a member’s progress, even from a stale copy in the store', async () => {
    const app = await serve()
    const me = await loginAs(app)
    // Read before the update below, so this copy still has no chapter while the server already
    // holds chapter 7. That is the state in which a careless start would wipe the progress.
    const stale = await memberOf(app, me.uid)
    const progress = { xuexizhanghjie: 'TOPIK中级', zhangjiebanben: 7, zahngjietidaishu: 27, yixuezhangjiedanci: 12, zongxuexidanci: 412 }
    await app.store.update(MEMBERS, { _id: me.uid }, progress)
    const { rt, store } = await openHub(app, { as: me, storeCopy: stale })
    // Chapter 7 in the store shows that the stale copy was replaced by the server's record.
    await vi.waitFor(() => expect(store.member.zhangjiebanben).toBe(7), { timeout: 5000 })
    // A wrong reset would arrive late, so it is given time to land before the record is compared.
    await quiet(rt)
    expect(await memberOf(app, me.uid)).toMatchObject(progress)
    // The write itself, sent from the stale copy, finds no record without a chapter.
    await startProgress(stale)
    expect(await memberOf(app, me.uid)).toMatchObject(progress)
  })

  it('signed out: writes the app open for "未登录用户" alone, and opens the login page at every show', async () => {
    const app = await serve()
    const { rt } = await openHub(app)
    await vi.waitFor(async () => expect(await app.store.find('appjinrucishu', {})).toHaveLength(1))
    const [opened] = await app.store.find('appjinrucishu', {})
    expect(opened).toMatchObject({ user: '未登录用户', time: '2024-07-04' })
    // The field must be missing altogether, not merely empty.
    expect(opened).not.toHaveProperty('userid')
    // Opening the hub spends the pass: "1" has become "0".
    expect(localStorage.getItem(GUEST_PASS_KEY)).toBe(JSON.stringify(JSON.stringify({ weidenglu: '0' })))

    // The first show's sheet is part of the first screen, there at once; later ones slide in.
    const sheetClasses = () => rt.wrapper.find('[data-route="pages/login/login"]').classes()
    expect(topRoute(rt)).toBe('pages/login/login')
    expect(sheetClasses()).not.toContain('rt-open-slide-in-bottom')
    await rt.navigator.back()
    await rt.settle()
    expect(topRoute(rt)).toBe('pages/login/login')
    expect(sheetClasses()).toContain('rt-open-slide-in-bottom')
    await quiet(rt)
    expect(await app.store.count('rihuo', {})).toBe(0)
    // Two shows have passed by now, yet one record stands: the app open is counted when the hub is
    // created, not when it is shown.
    expect(await app.store.count('appjinrucishu', {})).toBe(1)
  })

  it('signed out: the sheet draws first; the hub\'s content, its pictures and its requests wait for that frame', async () => {
    const app = await serve()
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected instead of run, so no frame counts as drawn until the test says so.
    // The new array length that push returns serves as the request's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const { rt, hub, wrapper } = await openHub(app)
    // Even after this pause the hub must have neither content nor records, which shows that it
    // waits for the frame and is not just slow.
    await quiet(rt)
    expect(topRoute(rt)).toBe('pages/login/login')
    expect(wrapper.find('.hub-map').exists()).toBe(false)
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(hub.listshujuceshi).toHaveLength(0)
    expect(await app.store.count('appjinrucishu', {})).toBe(0)

    // A second show before the sheet's frame has been drawn: the content still comes once.
    callHook(hub, 'onShow')
    expect(frames.length).toBeGreaterThan(0)
    // Splice empties the list before the loop starts, so a callback that asks for another frame
    // adds to the emptied list and is not run in this pass.
    for (const frame of frames.splice(0)) frame(0)
    await vi.waitFor(() => expect(hub.listshujuceshi.length).toBeGreaterThan(0))
    await vi.waitFor(async () => expect(await app.store.count('appjinrucishu', {})).toBe(1))
    await quiet(rt)
    // Counted again after a pause, since a second record from the second show could arrive later
    // than the first.
    expect(await app.store.count('appjinrucishu', {})).toBe(1)
    expect(hub.listshujuceshifenlei.length).toBeGreaterThan(0)
    expect(wrapper.find('.hub-map').exists()).toBe(true)
    expect(topRoute(rt)).toBe('pages/login/login')
  })

  it('signed out without a guest pass "1": relaunches at the landing page', async () => {
    const app = await serve()
    localStorage.setItem(GUEST_PASS_KEY, JSON.stringify(JSON.stringify({ weidenglu: '0' })))
    // The spy has to be in place before the hub opens, because the relaunch happens during
    // opening.
    const relaunch = vi.spyOn(runtime, 'reLaunch')
    await openHub(app, { guestPass: false })
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/weidenglu?from=pages%2Ftabbar%2Fshopping' })
  })
})

describe('daily activity', () => {
  it('counts the first show of a day once, and the first show of the next day again', async () => {
    const app = await serve()
    const me = await loginAs(app)
    // The count at sign-up is kept as a baseline, with a missing one taken as 0, so the steps
    // below are relative to it.
    const { member_tianshu: before = 0, yy_mm_dd } = await memberOf(app, me.uid)
    const { rt, hub } = await openHub(app, { as: me })

    await vi.waitFor(async () => expect((await memberOf(app, me.uid)).member_tianshu).toBe(before + 1))
    // An array match also checks the length, so this means exactly one record. The member has no
    // nickname here, hence the placeholder name.
    expect(await app.store.find('rihuo', {})).toMatchObject([{ user: me.uid, time: '2024-07-04', yonghuming: '未设置用户名', zhuceshijian: yy_mm_dd }])
    expect(await memberOf(app, me.uid)).toMatchObject({
      member_login_first_ipdizhi: '2024-07-04',
      yonghushebei: PHONE_DEVICE_LINE,
    })

    await showAgain(rt)
    await quiet(rt)
    expect(await app.store.count('rihuo', {})).toBe(1)
    expect((await memberOf(app, me.uid)).member_tianshu).toBe(before + 1)

    // A whole day on from 9:30 on the 4th is 9:30 on the 5th, for the page and the server alike.
    clock.advance(DAY)
    callHook(hub, 'onShow')
    await vi.waitFor(async () => expect((await memberOf(app, me.uid)).member_tianshu).toBe(before + 2))
    expect((await app.store.find('rihuo', {})).map((r) => r.time)).toEqual(['2024-07-04', '2024-07-05'])
  })

  it('gives a member without a count of active days 1', async () => {
    const app = await serve()
    const me = await loginAs(app)
    // Removes the field from the record, so the hub's count has no number to start from.
    await app.store.update(MEMBERS, { _id: me.uid }, { member_tianshu: { $unset: true } })
    await openHub(app, { as: me })
    await vi.waitFor(async () => expect((await memberOf(app, me.uid)).member_tianshu).toBe(1))
  })

  it('two shows racing add one record and count one day', async () => {
    const app = await serve()
    const me = await loginAs(app)
    const { member_tianshu: before = 0 } = await memberOf(app, me.uid)
    const { rt, hub } = await openHub(app, { as: me })
    // The first day's count must land before the clock moves; otherwise three shows would be in
    // flight instead of the two that are meant to race.
    await vi.waitFor(async () => expect((await memberOf(app, me.uid)).member_tianshu).toBe(before + 1))

    clock.advance(DAY)
    callHook(hub, 'onShow')
    // Nothing is awaited between the two calls, so the second show starts before the first has had
    // an answer from the server.
    callHook(hub, 'onShow')
    await vi.waitFor(async () => expect(await app.store.count('rihuo', {})).toBe(2))
    await quiet(rt)
    // One of the two records belongs to the day before, so the new day is counted by itself.
    expect(await app.store.count('rihuo', { time: day(clock.now()) })).toBe(1)
    // One for each day; a baseline plus 3 would mean that both racing shows had counted.
    expect((await memberOf(app, me.uid)).member_tianshu).toBe(before + 2)
  })
})

describe('the feed and its layouts', () => {
  it('loads 20 word-column chips, 4 hot words, the slides and 50 live words; reach-bottom appends 50', async () => {
    const app = await serve()
    const { rt, hub, wrapper, pageId } = await openHub(app)
    // The four lists arrive in no fixed order, so they are awaited together.
    await vi.waitFor(() => {
      expect(hub.listshujuceshi).toHaveLength(50)
      expect(hub.listshujuceshifenlei).toHaveLength(20)
      expect(hub.hotDatas).toHaveLength(4)
      expect(hub.swiperItems.length).toBeGreaterThan(0)
    })
    expect(hub.listshujuceshifenlei.every((c) => c.keywords === '单词')).toBe(true)
    const chips = wrapper.findAll('.hub-chip').map((chip) => chip.text())
    // The chip shows the first four characters of the name, so "单词专栏第0册" becomes "单词专栏".
    expect(chips).toEqual(hub.listshujuceshifenlei.map((c) => c.name.slice(0, 4)))
    expect(chips.every((label) => label.length === 4)).toBe(true)

    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(100))
    const words = new Set(WORDS.map((w) => w._id))
    // Repeats are allowed, since 60 words fill 100 places; what must not turn up is the phrase,
    // the deleted word or the unpublished one.
    expect(hub.listshujuceshi.every((e) => words.has(e._id))).toBe(true)
  })

  it('in two panes shows the chip bar and both task lists; only the right pane’s end loads', async () => {
    const app = await serve()
    const { rt, hub, wrapper, pageId } = await openHub(app, { profile: 'tablet-landscape' })
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(50))
    expect(wrapper.find('.hub-chips--static').exists()).toBe(true)
    // Three rows from each of the two task lists.
    expect(wrapper.findAll('[data-test="task-lists"] .task-list__row')).toHaveLength(6)
    expect(wrapper.find('.hub-tiles').exists()).toBe(false)

    // In two panes the page's own reach-bottom must do nothing, so the feed still has 50 entries
    // after the pause.
    rt.navigator.pageEvent(pageId, 'onReachBottom')
    await quiet(rt)
    expect(hub.listshujuceshi).toHaveLength(50)

    // happy-dom lays nothing out, so the pane always stands at its end: only the first arrival loads.
    const pane = wrapper.find('[data-test="feed"]')
    await pane.trigger('scroll')
    // The second scroll does not leave the end in between, so it must not load again: 100 entries,
    // not 150.
    await pane.trigger('scroll')
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(100))
    await quiet(rt)
    expect(hub.listshujuceshi).toHaveLength(100)
  })

  it.each([
    [true, '细'],
    [false, ''],
  ])('hands the stored Korean-font setting to the feed only when signed in (signed in %s)', async (signedIn, setting) => {
    const app = await serve()
    // The setting is stored in both cases, so the empty value in the signed-out case comes from
    // the hub ignoring it, not from its absence.
    localStorage.setItem('ziticuxi', JSON.stringify('细'))
    const { hub, wrapper } = await openHub(app, signedIn ? { as: await loginAs(app) } : {})
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(50))
    expect(hub.krzitipanduan).toBe(setting)
    expect(wrapper.findComponent({ name: 'waterfallList' }).props('krzitipanduan')).toBe(setting)
  })

  it('an empty feed offers "点击刷新内容", whose tap loads a batch', async () => {
    const app = await serve({ words: false })
    const { rt, hub, wrapper } = await openHub(app)
    // The first load has to come back empty before the words are inserted, or it might pick them
    // up and the tap would prove nothing.
    await quiet(rt)
    await app.store.insert('davidiz-shopping-note', WORDS)
    await wrapper.find('.hub__refresh').trigger('click')
    await vi.waitFor(() => expect(hub.listshujuceshi).toHaveLength(50))
    await rt.settle()
    expect(wrapper.find('.hub__more').text()).toBe('上拉刷新内容')
  })
})

describe('scrolling', () => {
  async function scrolledHub() {
    const app = await serve()
    const { rt, hub, pageId } = await openHub(app)
    const scrollTo = (scrollTop: number) => rt.navigator.pageEvent(pageId, 'onPageScroll', { scrollTop })
    return { hub, scrollTo }
  }

  it('hides the pill on steps down over 5 px, shows it on steps up over 5 px, and brings it back 5000 ms after the last scroll', async () => {
    const { hub, scrollTo } = await scrolledHub()
    // From 0 the steps are +6, +5, +5, -6, -5 and +6. Only a step of more than 5 changes the pill,
    // so it hides, stays, stays, shows, stays and hides again.
    const pill = [6, 11, 16, 10, 5, 11].map((top) => {
      scrollTo(top)
      return hub.ttanchuang
    })
    expect(pill).toEqual([1, 1, 1, 0, 0, 1])
    clock.advance(4999)
    // A step of +3 leaves the pill as it is but restarts the wait: 4999 ms later it is still
    // hidden, and 1 ms more brings it back.
    scrollTo(14)
    clock.advance(4999)
    expect(hub.ttanchuang).toBe(1)
    clock.advance(1)
    expect(hub.ttanchuang).toBe(0)
  })
})

describe('ways out of the hub', () => {
  it('a chip hands its whole column name over and then opens the column hub', async () => {
    const app = await serve()
    const me = await loginAs(app)
    const { rt, hub, wrapper } = await openHub(app, { as: me })
    await vi.waitFor(() => expect(hub.listshujuceshifenlei).toHaveLength(20))
    await rt.settle()
    await wrapper.find('.hub-chip').trigger('click')
    await vi.waitFor(() => expect(topRoute(rt)).toBe('pages/tabbar/zhuanlanxiangqin'))
    // The hand-over carries the full column name, not the four characters on the chip. The tapped
    // chip is the first one, hence index 0.
    expect(JSON.parse(runtime.getStorageSync<string>('dangqianzhuanlan') as string)).toEqual({
      title: hub.listshujuceshifenlei[0].name,
      titlefenlei: '单词',
    })
  })

})

describe('rules of the hub', () => {
  // In two panes, 1024 px gives a feed of 1024 / 2 - 36 = 476 px, room for 3 cards of at least 150
  // px; 1366 px gives 647 px and 4 cards. The last row mixes a tablet mode with the phone grid and
  // so falls through to 5.
  it.each<[LayoutMode, GridColumns, number, number]>([
    [LayoutMode.phone, GridColumns.phone, 375, 2],
    [LayoutMode.tabletPortrait, GridColumns.tabletPortrait, 768, 4],
    [LayoutMode.tabletLandscape, GridColumns.tabletLandscape, 1024, 3],
    [LayoutMode.tabletLandscape, GridColumns.tabletLandscape, 1366, 4],
    [LayoutMode.tabletPortrait, GridColumns.phone, 768, 5],
  ])('feed columns in mode %i with grid %i in a window %i px wide: %i', (mirenpad, gridColumn, windowWidth, columns) => {
    expect(feedColumns(mirenpad, gridColumn, windowWidth)).toBe(columns)
  })

  // The skip moves in steps of four, the number of hot words shown. A draw of exactly 0.2 still
  // belongs to the first step, and 0.99 gives 16, which leaves the last four of 20.
  it.each([
    [0, 0],
    [0.2, 0],
    [0.21, 4],
    [0.99, 16],
  ])('a draw of %f reads the hot words from %i on', (draw, skip) => {
    expect(hotWordsSkip(draw)).toBe(skip)
  })

  it('the map card shows missing fields as empty and “开始学习” only for 0 words learned', () => {
    // With no count at all the card says "继续学习", because the check is for exactly 0 and a missing
    // value is not 0.
    expect(mapCard({})).toEqual({ level: '', chapter: '', learned: '', action: '继续学习' })
    // A stored 0 must appear as "0"; only undefined and null turn into empty text.
    expect(mapCard({ xuexizhanghjie: 'TOPIK初级', zhangjiebanben: 1, yixuezhangjiedanci: 0, zongxuexidanci: 0 })).toEqual({
      level: 'TOPIK初级',
      chapter: '1',
      learned: '0',
      action: '开始学习',
    })
    expect(mapTarget(LayoutMode.phone, 'm1')).toEqual(['pages/xuexixitong/map', { id: 'm1' }])
    // The choice is phone or not, so an upright tablet gets the tablet map as well.
    expect(mapTarget(LayoutMode.tabletPortrait, 'm1')).toEqual(['pages/xuexixitong/mappad', { id: 'm1' }])
  })

  it('tiles: TOPIK on phones, the beginner and grammar tiles on tablets', () => {
    // The order is that of the full tile list, since filtering drops tiles without moving the
    // others.
    expect(tilesFor(LayoutMode.phone).map((t) => t.label)).toEqual(['对话', '阅读', 'TOPIK', '发音练习', '速读训练'])
    expect(tilesFor(LayoutMode.tabletPortrait).map((t) => t.label)).toEqual(['对话', '阅读', '发音练习', '速读训练', '入门基础', '语法基础'])
  })
})
