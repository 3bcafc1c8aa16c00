// The learning maps mounted through the runtime on store fixtures, the member refresh against the real
// server on loopback: house states, labels, banners and taps over the member's place, the badge, the
// scroll to the current house, the refresh on every show, and the tablet's house sets and rotation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import type { MemberRecord } from '@model/member'
import { GridColumns, LayoutMode } from '@app/common/layout'
import { config } from '@app/config/config'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime, setDeviceProfile, useFakeClock, type FakeClock } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import type { PageLoaders } from '@app/runtime/types'
import { func } from '@app/services/func'
import { clearLogin } from '@app/services/session'
import { useVelmoraStore } from '@app/services/store'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { buildTestServer, loginAs } from '@test/server'

const MAP = 'pages/xuexixitong/map'
const MAPPAD = 'pages/xuexixitong/mappad'
type MapRoute = typeof MAP | typeof MAPPAD
const LESSON = 'pages/xuexixitong/kaishixuexi'
const LEVEL_TEST = 'pages/xuexixitong/kuangzhangjie'
const OTHER = 'pages/content/rich-text'

/**
 * A placeholder that renders its own route. Tests that leave the map check only which route was
 * opened and with which query, so the target needs no content.
 */
const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', route) })
/**
 * The two maps use their built loaders, while the pages a tap can lead to are placeholders.
 */
const loaders: PageLoaders = {
  [MAP]: builtLoaders[MAP],
  [MAPPAD]: builtLoaders[MAPPAD],
  ...Object.fromEntries([LESSON, LEVEL_TEST, OTHER].map((route) => [route, () => Promise.resolve({ default: blank(route) })])),
}

/**
 * Indexed by the global chapter: floor((z - 1) / 20) gives 0 for chapters 1 to 20, 1 from 21 and 2
 * from 41. The chapter within the level follows the same split, so 55 is chapter 15 of TOPIK高级.
 */
const LEVELS = ['TOPIK初级', 'TOPIK中级', 'TOPIK高级'] as const

/** The member at global chapter z with l words of it learned. */
const at = (z: number, l = 0): MemberRecord => ({
  xuexizhanghjie: LEVELS[Math.floor((z - 1) / 20)],
  zhangjiebanben: ((z - 1) % 20) + 1,
  zahngjietidaishu: z,
  yixuezhangjiedanci: l,
  zongxuexidanci: 100,
})

let clock: FakeClock
let toasts: string[]

// The fake clock must be in place before a map is opened, since the map sets its 500 ms scroll
// timer on it. Toasts are collected by title instead of being shown.
beforeEach(() => {
  config.debug = false
  clock = useFakeClock(0)
  toasts = []
  vi.spyOn(runtime, 'showToast').mockImplementation((options) => void toasts.push(options.title))
})

// Clock, login, device profile and spies are shared by the whole module, so each is put back here.
// Restoring the mocks also removes the offsetTop getter that placeBoxes puts on the element
// prototype.
afterEach(() => {
  clock.restore()
  clearLogin()
  setDeviceProfile(null)
  vi.restoreAllMocks()
})

interface Open {
  member?: MemberRecord
  /** Signed in with this token (the refresh then asks the server). */
  token?: string
  /**
   * Used only for the tablet map. Left out, it opens a landscape device whose store is given no
   * column.
   */
  column?: number
}

/**
 * Fills the store before the runtime starts, because the map reads the member and the layout from
 * it when it mounts. The same pinia goes to installGlobals, so the returned store is the one the
 * page uses and later changes to it reach the page.
 */
async function openMap(route: MapRoute, { member = {}, token, column }: Open = {}) {
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  if (route === MAPPAD) {
    setDeviceProfile(column === GridColumns.tabletPortrait ? 'tablet-portrait' : 'tablet-landscape')
    store.setMirenpad(column === GridColumns.tabletPortrait ? LayoutMode.tabletPortrait : LayoutMode.tabletLandscape)
    store.setcolumn(column as GridColumns)
  } else {
    setDeviceProfile('phone')
  }
  // Without a token the member counts as signed out and the map works from the record put into the
  // store.
  if (token) store.token(token, Date.now() + 3600_000)
  store.putMember(member)
  // The id=m1 query marks the opened map: a test that expects no navigation finds this query still
  // on the top page.
  const rt = await createTestRuntime({ pages: registryPages, loaders, tabBar, open: `/${route}?id=m1`, install: (app) => installGlobals(app, pinia) })
  return { rt, store, page: rt.page() }
}

const house = (rt: TestRuntime, g: number) => rt.page().find(`#targetButton${g}`)
/**
 * The current class is looked for first and punch-no second; a house with neither counts as done.
 * So done means the absence of both marks.
 */
const houseLook = (rt: TestRuntime, g: number) => {
  const classes = house(rt, g).classes()
  return classes.includes('tnxuanfu-map') ? 'current' : classes.includes('punch-no') ? 'locked' : 'done'
}
/**
 * Gives undefined for a banner that is not drawn, which matches the fields left out in the case
 * table.
 */
const bannerText = (rt: TestRuntime, level: string) => {
  const banner = rt.page().find(`[data-test="banner-${level}"]`)
  return banner.exists() ? banner.text() : undefined
}
/**
 * Collects the id of the house around every label, so a label on the wrong house and a second
 * label both break the comparison.
 */
const labelled = (rt: TestRuntime) =>
  rt
    .page()
    .findAll('.map-house-title')
    .map((label) => label.element.parentElement?.id)
const top = (rt: TestRuntime) => {
  const page = topPage(rt.navigator.state.value)
  return page && { route: page.route, query: page.query }
}

describe.each([MAP, MAPPAD] as const)('%s', (route) => {
  // The first banner turns into the test offer at chapter 21, and not at 20 even with its words
  // learned. The second already turns at chapter 40, but only once its words are learned (46, not
  // 12), and it is gone from 41 on. Without a place neither banner is drawn.
  it.each<{ name: string; member: MemberRecord; current?: number; label?: number; first?: string; second?: string }>([
    { name: 'signed out with an empty record', member: {} },
    { name: 'a new member', member: at(1), current: 1, label: 1, first: '想解锁中级章节就点我！', second: '想解锁高级章节就点我！' },
    { name: 'the last TOPIK初级 chapter learned', member: at(20, 54), current: 20, label: 20, first: '想解锁中级章节就点我！', second: '想解锁高级章节就点我！' },
    { name: 'TOPIK中级 chapter 1', member: at(21), current: 21, label: 21, first: '点我进行综合测试解锁TOPIK中级', second: '想解锁高级章节就点我！' },
    { name: 'the last TOPIK中级 chapter learned', member: at(40, 46), current: 40, label: 40, first: '点我进行综合测试解锁TOPIK中级', second: '点我进行综合测试解锁TOPIK高级' },
    { name: 'the last TOPIK中级 chapter under way', member: at(40, 12), current: 40, label: 40, first: '点我进行综合测试解锁TOPIK中级', second: '想解锁高级章节就点我！' },
    { name: 'TOPIK高级 chapter 1', member: at(41), current: 41, label: 41, first: '点我进行综合测试解锁TOPIK中级' },
    { name: 'TOPIK高级 chapter 15', member: at(55), current: 55, label: 55, first: '点我进行综合测试解锁TOPIK中级' },
  ])('$name: houses, label and banners', async ({ member, current, label, first, second }) => {
    const { rt } = await openMap(route, { member })
    const looks = Array.from({ length: 60 }, (_, i) => houseLook(rt, i + 1))
    // Without a place z is 0, which no house number equals or falls below, so all 60 houses are
    // expected to be locked.
    const z = current ?? 0
    expect(looks).toEqual(Array.from({ length: 60 }, (_, i) => (i + 1 === z ? 'current' : i + 1 < z ? 'done' : 'locked')))
    expect(labelled(rt)).toEqual(label ? [`targetButton${label}`] : [])
    expect([bannerText(rt, 'TOPIK中级'), bannerText(rt, 'TOPIK高级')]).toEqual([first, second])
  })

  // virthon counts within the level, not globally: house 55 gives 55 - 40 = 15 and house 54 gives
  // 14. A finished house adds shifoufuxi to the query, which is what tells a review from a first
  // lesson.
  it.each<{ name: string; member: MemberRecord; tap: number; opens?: { route: string; query: Record<string, string> }; toast?: string }>([
    {
      name: 'the current house opens its lesson',
      member: at(55),
      tap: 55,
      opens: { route: LESSON, query: { id: '个人页', topikname: 'TOPIK高级', virthon: '15', shuliang: '35', limitshu: '9' } },
    },
    {
      name: 'a finished house opens its review',
      member: at(55),
      tap: 54,
      opens: { route: LESSON, query: { id: '个人页', topikname: 'TOPIK高级', virthon: '14', shuliang: '37', limitshu: '10', shifoufuxi: '复习模式' } },
    },
    { name: 'a locked house only toasts', member: at(1), tap: 2, toast: '当前章节未解锁' },
    { name: 'without a place a tap does nothing', member: {}, tap: 1 },
  ])('$name', async ({ member, tap, opens, toast }) => {
    const { rt } = await openMap(route, { member })
    await house(rt, tap).trigger('click')
    await rt.settle()
    // When a case opens nothing, the top page must still be this map with its own query.
    expect(top(rt)).toEqual(opens ?? { route, query: { id: 'm1' } })
    // Compares the whole list, so the cases that open a lesson also prove that no toast appeared.
    expect(toasts).toEqual(toast ? [toast] : [])
  })

  // The tested level is the one below the heading, since passing it is what unlocks the level
  // under the heading. Chapter 30 is used because both banners are drawn there.
  it.each([
    ['TOPIK中级', 'TOPIK初级'],
    ['TOPIK高级', 'TOPIK中级'],
  ])('the banner under the %s heading opens the %s level test', async (heading, tested) => {
    const { rt } = await openMap(route, { member: at(30) })
    await rt.page().find(`[data-test="banner-${heading}"]`).trigger('click')
    await rt.settle()
    expect(top(rt)).toEqual({ route: LEVEL_TEST, query: { id: '个人页', topikname: tested, shifoufuxi: '跨章节' } })
  })

  it('the scroll to the first TOPIK中级 house keeps its learner\'s badge; the next scroll of the learner moves it', async () => {
    // House 21 stands 4560 px down: the scroll stops at 4260 px, where a scroll of the learner shows TOPIK初级.
    placeBoxes(4560)
    // The column matters only to the tablet map; openMap ignores it for the phone.
    const { rt, page } = await openMap(route, { member: at(21), column: GridColumns.tabletPortrait })
    const badgeAt = async (scrollTop: number) => {
      await reportScroll(rt, route, scrollTop)
      return page.find('[data-test="badge"]').attributes('src')
    }
    // Fires the map's own scroll to the house, so that the next reported offset can be taken for
    // its result.
    clock.advance(500)
    // The same offset of 4260 is reported twice with different outcomes. The first report belongs
    // to the map's own scroll and leaves the badge alone. After the learner's scroll to 4300 that
    // exception is used up, and 4260 now shows the level at that height.
    expect(await badgeAt(4260)).toBe('/static/dengji/topikzhongji.png')
    expect(await badgeAt(4300)).toBe('/static/dengji/topikchuji.png')
    expect(await badgeAt(4260)).toBe('/static/dengji/topikchuji.png')
  })

  it("refreshes the member on every show while signed in; another code or no sign-in leaves the store's copy", async () => {
    const app = await buildTestServer()
    useOrigin((await serveOnLoopback(app)).origin)
    const me = await loginAs(app)
    await app.store.update('davidiz-member', { _id: me.uid }, at(7, 10))
    // The store starts at chapter 6 while the server holds 7, so reading 7 afterwards shows that
    // the server's record replaced the local one.
    const { rt, store } = await openMap(route, { member: { ...at(6), _id: me.uid }, token: me.token })
    await vi.waitFor(() => expect(store.member).toMatchObject({ zahngjietidaishu: 7 }))
    await rt.settle()
    expect(houseLook(rt, 7)).toBe('current')

    // Back from a lesson that finished the chapter: the house moves without a reload.
    await app.store.update('davidiz-member', { _id: me.uid }, at(8))
    await showAgain(rt)
    await vi.waitFor(() => expect(store.member).toMatchObject({ zahngjietidaishu: 8 }))

    // Replaces the call itself, so the server is not asked and every refresh gets code 500. The
    // server's record moves on to 9 meanwhile, and the store has to stay at 8.
    const refused = vi.spyOn(func.davidiz, 'call').mockResolvedValue({ code: 500, datas: {}, msg: '服务繁忙', result: {} } as never)
    await app.store.update('davidiz-member', { _id: me.uid }, at(9))
    await showAgain(rt)
    expect(refused).toHaveBeenCalledWith('member/data')
    expect(store.member).toMatchObject({ zahngjietidaishu: 8 })

    store.logout()
    // Drops the call recorded above but keeps the refusal in place, so the last check speaks only
    // for the show after the logout.
    refused.mockClear()
    await showAgain(rt)
    expect(refused).not.toHaveBeenCalled()
  })
})

/**
 * Covers the map with another page and uncovers it again. The map is shown a second time without
 * being opened anew, as on the return from a lesson.
 */
async function showAgain(rt: TestRuntime): Promise<void> {
  await rt.navigator.open('navigateTo', { url: `/${OTHER}` })
  await rt.navigator.back()
  await rt.settle()
}

/** The page (phone) or its scroll area (tablet) reports a scroll to `scrollTop`. */
async function reportScroll(rt: TestRuntime, route: MapRoute, scrollTop: number): Promise<void> {
  // On the phone the page itself scrolls and the runtime reports it as a page event. The tablet
  // scrolls an inner element, whose offset is set before the event so that the handler finds the
  // new value.
  if (route === MAP) {
    rt.navigator.pageEvent(topPage(rt.navigator.state.value)!.id, 'onPageScroll', { scrollTop })
    await nextTick()
    return
  }
  const area = rt.page().find('[data-test="map-area"]')
  ;(area.element as HTMLElement).scrollTop = scrollTop
  await area.trigger('scroll')
}

/** Lays every house out `houseTop` px down its layer, and the layers at the top of the map. */
function placeBoxes(houseTop: number): void {
  // The test DOM computes no layout, so the offsets have to be supplied. The getter is a plain
  // function because it needs `this`, the element being measured; an arrow function would not
  // receive it.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id.startsWith('targetButton') ? houseTop : 0
  })
}

describe('the phone map', () => {
  // The offsets come in pairs one pixel apart: 4708 still belongs to TOPIK初级 and 4709 to TOPIK中级,
  // 9454 is the last of TOPIK中级 and 9455 the first of TOPIK高级. Each row starts from a different
  // badge than it ends with, so an ignored scroll fails.
  it.each([
    [4708, 'topikzhongji', 'topikchuji'],
    [4709, 'topikchuji', 'topikzhongji'],
    [9454, 'topikchuji', 'topikzhongji'],
    [9455, 'topikchuji', 'topikgaoji'],
    [3000, 'topikgaoji', 'topikchuji'],
  ])('at a scroll offset of %i px turns the %s badge into %s', async (scrollTop, before, after) => {
    // Picks the first chapter of the level whose badge should be showing before the scroll.
    const level = { topikchuji: 1, topikzhongji: 21, topikgaoji: 41 }[before]!
    const { rt, page } = await openMap(MAP, { member: at(level) })
    expect(page.find('[data-test="badge"]').attributes('src')).toBe(`/static/dengji/${before}.png`)
    rt.navigator.pageEvent(topPage(rt.navigator.state.value)!.id, 'onPageScroll', { scrollTop })
    await nextTick()
    expect(page.find('[data-test="badge"]').attributes('src')).toBe(`/static/dengji/${after}.png`)
  })

  it('shows no badge for a member without a level', async () => {
    const { page } = await openMap(MAP)
    expect(page.find('[data-test="badge"]').exists()).toBe(false)
  })

  it('500 ms after load scrolls the page so that the current house stands 300 px below the top, in 30 ms', async () => {
    const scrolls = vi.spyOn(runtime, 'pageScrollTo')
    // With every house 5000 px down, the target is 5000 - 300 = 4700. The layout has to be faked
    // before the timer fires and measures it.
    placeBoxes(5000)
    await openMap(MAP, { member: at(25) })
    clock.advance(499)
    expect(scrolls).not.toHaveBeenCalled()
    clock.advance(1)
    expect(scrolls).toHaveBeenCalledWith({ scrollTop: 4700, duration: 30 })
  })

  it('does not scroll without a place', async () => {
    const scrolls = vi.spyOn(runtime, 'pageScrollTo')
    await openMap(MAP)
    // Twice the 500 ms delay, so a scroll that was planned would have happened by now.
    clock.advance(1000)
    expect(scrolls).not.toHaveBeenCalled()
  })
})

describe('the tablet map', () => {
  const area = (rt: TestRuntime) => rt.page().find('[data-test="map-area"]')

  // The last row leaves the column unset and expects the same set and width as landscape.
  it.each([
    [GridColumns.tabletPortrait, 'portrait', '70%'],
    [GridColumns.tabletLandscape, 'landscape', '60%'],
    [undefined, 'landscape', '60%'],
  ])('with column %s builds the %s set in a %s panel, one house per chapter', async (column, set, width) => {
    const { rt } = await openMap(MAPPAD, { member: at(3), column })
    expect(rt.page().find('[data-set]').attributes('data-set')).toBe(set)
    expect((area(rt).element as HTMLElement).style.width).toBe(width)
    // One house per chapter also means that a single set is in the page at a time; both sets
    // together would give 120.
    expect(rt.page().findAll('.map-house')).toHaveLength(60)
  })

  it('a rotation switches the set and keeps the scroll offset and the floating house', async () => {
    const { rt, store } = await openMap(MAPPAD, { member: at(33), column: GridColumns.tabletPortrait })
    const element = area(rt).element as HTMLElement
    element.scrollTop = 1234
    // Layout mode and column change together, the same pair openMap sets for a tablet, as the page
    // draws its set from the store.
    store.setMirenpad(LayoutMode.tabletLandscape)
    store.setcolumn(GridColumns.tabletLandscape)
    await rt.settle()
    expect(rt.page().find('[data-set]').attributes('data-set')).toBe('landscape')
    expect(element.scrollTop).toBe(1234)
    expect(houseLook(rt, 33)).toBe('current')
  })

  it('500 ms after load scrolls its area so that the current house stands 300 px below the top', async () => {
    placeBoxes(5000)
    const { rt } = await openMap(MAPPAD, { member: at(25), column: GridColumns.tabletPortrait })
    // The area exists only after opening, so the spy is attached here. It is still in time because
    // the scroll waits for the fake clock to move.
    const scrolls = vi.spyOn(area(rt).element as HTMLElement, 'scrollTo')
    clock.advance(500)
    expect(scrolls).toHaveBeenCalledWith({ top: 4700 })
  })

  it('the badge follows the level stretch at the top of the area', async () => {
    // The member is in TOPIK高级, yet offset 0 must show TOPIK初级: the badge follows the scroll and
    // not the member's level. The clock is not advanced, so the map's own scroll does not
    // interfere.
    const { rt, page } = await openMap(MAPPAD, { member: at(45), column: GridColumns.tabletPortrait })
    const element = area(rt).element as HTMLElement
    const badgeAt = async (scrollTop: number) => {
      element.scrollTop = scrollTop
      await area(rt).trigger('scroll')
      return page.find('[data-test="badge"]').attributes('src')
    }
    // Portrait: a stretch of 16642 map units of 0.4 px, and 660 units between stretches.
    expect(await badgeAt(0)).toBe('/static/dengji/topikchuji.png')
    // The first stretch ends at 16642 * 0.4 = 6656.8 px, between the two offsets tested. The gap
    // already counts for the next level. The second stretch ends at (16642 + 660 + 16642) * 0.4 =
    // 13577.6 px, so 13578 shows TOPIK高级.
    expect(await badgeAt(6656)).toBe('/static/dengji/topikchuji.png')
    expect(await badgeAt(6657)).toBe('/static/dengji/topikzhongji.png')
    expect(await badgeAt(13578)).toBe('/static/dengji/topikgaoji.png')
  })
})
