// The phrase tab against the real server in-process (over HTTP on loopback), with a dictionary shaped
// like the seed: phrase and word columns, published phrases, and words, deleted and unpublished
// phrases that the samples must never bring.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { version as installedVersion } from '../../../package.json'
import { LayoutMode } from '@app/common/layout'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime, setDeviceProfile, setPlatform } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import type { PageLoaders } from '@app/runtime/types'
import { useVelmoraStore } from '@app/services/store'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import type { Settings } from '@server/settings'
import { mountPage, type MountedPage } from '@test/page'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'
import { phraseTabLayout, tileLabel, type PhraseEntry } from './pubuliu.logic'
import type { StudyColumn } from '@model/dictionary'
import { chipLabel } from '@app/mixins/tabPage.logic'
import { onAndroidPhone } from '@test/androidPhone'

const ROUTE = 'pages/tabbar/pubuliu'
/** Pages the tab opens; drawn blank so that the navigation lands. */
const OPENED = [
  'pages/tabbar/zhuanlanxiangqin',
  'sub-shopping/pages/duanyuxq',
  'pages/tabbar/user',
  'pages/login/login',
  'pages/home/search/sousuoliebiao',
  'pages/tabbar/shopping',
  'pages/tabbar/wannengsou',
  'pages/tabbar/shoucang',
]

/**
 * The blank page draws its own route as text; the tests look at the page stack rather than at its
 * content.
 */
const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', route) })
/**
 * Only the tab itself comes from the built loaders. A page that a new tap leads to must be added
 * to `OPENED`, or the navigation has no component here to land on.
 */
const loaders: PageLoaders = {
  [ROUTE]: builtLoaders[ROUTE],
  ...Object.fromEntries(OPENED.map((route) => [route, () => Promise.resolve({ default: blank(route) })])),
}

interface PhraseTab extends ComponentPublicInstance {
  listshujuceshifenlei: StudyColumn[]
  listshujuceshi: PhraseEntry[]
  isShow: boolean
}

/**
 * The id joins keywords and index, so phrase column 0 and word column 0 can sit in one collection
 * without clashing.
 */
const column = (i: number, name: string, keywords: string) => ({ _id: `g-${keywords}-${i}`, name, keywords, smllname: '日常' })
/**
 * `extra` is spread last and so overrides the defaults: `{ is_delete: 1 }` turns a published entry
 * into a deleted one and leaves the rest alone.
 */
const entry = (id: string, kind: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  note_desc: `안녕하세요 ${id}`,
  note_title: `你好 ${id}`,
  note_goods: '日常问候',
  note_danciduanyu: kind,
  version: '',
  state: '正常',
  is_delete: 0,
  create_uid: 'velmora-editor',
  ...extra,
})

/**
 * 25 lies between one batch and three: a batch of 20 cannot hold every phrase, and 60 cards cannot
 * avoid repeats.
 */
const PHRASE_COUNT = 25
const publishedPhrases = Array.from({ length: PHRASE_COUNT }, (_, i) => entry(`p${i}`, '短语'))
const NOTES = [
  ...publishedPhrases,
  ...Array.from({ length: 10 }, (_, i) => entry(`w${i}`, '单词')),
  ...Array.from({ length: 5 }, (_, i) => entry(`d${i}`, '短语', { is_delete: 1 })),
  ...Array.from({ length: 5 }, (_, i) => entry(`u${i}`, '短语', { state: '待审核' })),
]
/**
 * The default of 24 columns is more than the 20 that the chips sample, so the limit itself is put
 * to the test.
 */
const phraseColumns = (count: number) => Array.from({ length: count }, (_, i) => column(i, `短语专栏${i}`, '短语'))
const WORD_COLUMNS = Array.from({ length: 10 }, (_, i) => column(i, `单词专栏${i}`, '单词'))

interface Start {
  columns?: Array<ReturnType<typeof column>>
  signedIn?: boolean
  server?: Partial<Settings>
}

/**
 * The collections are filled and the origin is set before any page is mounted, so the tab's first
 * requests already meet the full dictionary.
 */
async function serve({ columns = phraseColumns(24), server = {} }: Start) {
  const app = await buildTestServer(server)
  await app.store.insert('davidiz-shopping-note', NOTES)
  await app.store.insert('opendb-mall-goods', [...columns, ...WORD_COLUMNS])
  useOrigin((await serveOnLoopback(app)).origin)
  return app
}

/** The tab on a fresh server, signed in or out, with its first batch and its chips arrived. */
async function openTab(start: Start = {}) {
  const app = await serve(start)
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  let me: TestLogin | null = null
  // The login is stored before the page is mounted, with an expiry one hour ahead, so the first
  // requests of the tab already run as this member.
  if (start.signedIn) {
    me = await loginAs(app)
    store.token(me.token, Date.now() + 3600_000)
  }
  const mounted = await mountPage(ROUTE, { pages: registryPages, loaders, tabBar, install: (vueApp) => installGlobals(vueApp, pinia) })
  const tab = mounted.vm as PhraseTab
  // Both lists arrive on their own, so both are awaited. The chips need at least one phrase
  // column: a start with `columns: []` would run into the timeout here.
  await vi.waitFor(() => {
    expect(tab.listshujuceshi).toHaveLength(Math.min(20, PHRASE_COUNT))
    expect(tab.listshujuceshifenlei.length).toBeGreaterThan(0)
  })
  await mounted.runtime.settle()
  return { app, store, me, mounted, tab }
}

/**
 * Joins two sources by page id: route and query come from the page stack, the animation from the
 * navigator's view of that page. Each part is undefined or null when there is no such page or
 * animation, so a failed navigation shows up in the comparison rather than as an exception.
 */
function top(mounted: MountedPage) {
  const page = topPage(mounted.runtime.navigator.state.value)
  const view = page && mounted.runtime.navigator.views.get(page.id)
  return { route: page?.route, query: page?.query, animation: view?.animation ?? null }
}

const publishedIds = new Set(publishedPhrases.map((p) => p._id))

onAndroidPhone({ quiet: true })

afterEach(() => {
  // The runtime object is shared by the tests of this file, so an orientation lock left by one
  // page would carry over to the next test.
  runtime.unlockOrientation()
})

describe('loading the phrase tab', () => {
  it('shows 20 phrase columns as chips and 20 published phrases, and adds 20 more at every reach-bottom', async () => {
    const { mounted, tab } = await openTab()
    expect(tab.listshujuceshifenlei).toHaveLength(20)
    expect(tab.listshujuceshifenlei.every((c) => c.keywords === '短语')).toBe(true)
    // 20 columns stand two to a pair, which makes 10 pairs.
    expect(mounted.wrapper.findAll('.column-grid__pair')).toHaveLength(10)
    expect(mounted.wrapper.findAll('.phrase-card')).toHaveLength(20)

    const firstBatch = tab.listshujuceshi.map((p) => p._id)
    const id = topPage(mounted.runtime.navigator.state.value)!.id
    // The two events follow each other without waiting for an answer, and both must count: 20
    // cards from the load plus 2 × 20 give 60. A guard that dropped the second event while the
    // first was pending would stop at 40.
    mounted.runtime.navigator.pageEvent(id, 'onReachBottom')
    mounted.runtime.navigator.pageEvent(id, 'onReachBottom')
    await vi.waitFor(() => expect(tab.listshujuceshi).toHaveLength(60))
    await mounted.runtime.settle()

    const ids = tab.listshujuceshi.map((p) => p._id)
    // Only published phrases; earlier cards stay where they were; repeats are kept (60 cards of 25 phrases).
    expect(ids.every((i) => publishedIds.has(i))).toBe(true)
    // New batches must go to the end, since a card that moved would shift the list under the
    // reader.
    expect(ids.slice(0, 20)).toEqual(firstBatch)
    // An upper bound rather than an exact number, because the draw may leave some of the 25
    // phrases out.
    expect(new Set(ids).size).toBeLessThanOrEqual(PHRASE_COUNT)
    expect(mounted.wrapper.findAll('.phrase-card')).toHaveLength(60)
    // Reaching the bottom adds phrases only; the chips keep the sample taken at load.
    expect(tab.listshujuceshifenlei).toHaveLength(20)
  })

  it('draws a card as the Chinese, the Korean and the column of its phrase', async () => {
    const { mounted, tab } = await openTab()
    const first = tab.listshujuceshi[0]
    const card = mounted.wrapper.find('.phrase-card')
    expect(card.find('.phrase-card__chinese').text()).toBe(first.note_title)
    expect(card.find('.phrase-card__korean').text()).toBe(first.note_desc)
    expect(card.find('.phrase-card__korean').attributes('lang')).toBe('ko')
    expect(card.find('.phrase-card__topic').text()).toContain(first.note_goods)
    expect(mounted.wrapper.find('.phrase-tab__footer').text()).toBe('上拉刷新内容')
  })

  it('pairs the columns in list order, the last pair holding one tile with an odd count', async () => {
    const { mounted, tab } = await openTab({ columns: phraseColumns(5) })
    const pairs = mounted.wrapper.findAll('.column-grid__pair').map((pair) => pair.findAll('.column-grid__name').map((t) => t.text()))
    // Five columns fill two pairs and leave one tile for the third.
    expect(pairs.map((p) => p.length)).toEqual([2, 2, 1])
    // Flattening the pairs gives back the list order, so the tiles run down a pair first and then
    // on to the next one.
    expect(pairs.flat()).toEqual(tab.listshujuceshifenlei.map((c) => tileLabel(c.name)))
  })

  // `openTab` without `signedIn` sets no token, so the refusal must leave the empty member object
  // as it was instead of replacing it with an error answer.
  it('keeps the store member when member/data refuses a signed-out caller', async () => {
    const { store } = await openTab()
    expect(store.member).toEqual({})
  })

})

describe('taps', () => {
  it('hands a column over by its full name and opens the column hub in the write completion', async () => {
    // The emoji takes two UTF-16 code units, so the tile keeps it and four characters ("😀旅行常用")
    // and the chip keeps it and two ("😀旅行"). Both labels are shorter than the name, which proves
    // that the stored title is not taken from a label.
    const name = '😀旅行常用的短语大全'
    const { mounted } = await openTab({ columns: [column(0, name, '短语')] })
    const tile = mounted.wrapper.find('.column-grid__tile')
    expect(tile.text()).toBe(`·${name.slice(0, 6)}·`)
    expect(mounted.wrapper.find('.chip').text()).toBe(name.slice(0, 4))

    for (const target of ['.column-grid__tile', '.chip']) {
      // Cleared on each round, so the chip cannot pass on the value that the tile wrote before it.
      runtime.removeStorageSync('dangqianzhuanlan')
      await mounted.wrapper.find(target).trigger('click')
      await mounted.runtime.settle()
      expect(JSON.parse(runtime.getStorageSync<string>('dangqianzhuanlan'))).toEqual({ title: name, titlefenlei: '短语' })
      expect(top(mounted)).toMatchObject({ route: 'pages/tabbar/zhuanlanxiangqin', animation: { type: 'slide-in-bottom', duration: 200 } })
      // The tab has to be on top again before the next target is tapped.
      await runtime.navigateBack()
      await mounted.runtime.settle()
    }
  })

  it('opens the phrase detail of a card by its id, handing nothing over in storage', async () => {
    const { mounted, tab } = await openTab()
    // Only the key names are compared, before and after the tap, so a new key would be noticed but
    // a changed value under an old key would not.
    const keys = Object.keys(localStorage).sort()
    // The fourth card is tapped instead of the first, so the id must come from the card's own
    // place in the list.
    await mounted.wrapper.findAll('.phrase-card')[3].trigger('click')
    await mounted.runtime.settle()
    expect(top(mounted)).toEqual({
      route: 'sub-shopping/pages/duanyuxq',
      query: { id: tab.listshujuceshi[3]._id },
      animation: { type: 'slide-in-bottom', duration: 300 },
    })
    expect(Object.keys(localStorage).sort()).toEqual(keys)
  })

  it('opens the search page from the search bar and the study tab from 更多', async () => {
    const { mounted } = await openTab()
    await mounted.wrapper.find('.phrase-tab__search').trigger('click')
    await mounted.runtime.settle()
    expect(top(mounted)).toMatchObject({ route: 'pages/home/search/sousuoliebiao', animation: { type: 'slide-in-bottom', duration: 200 } })
    // Going back first makes the second tap start from the tab, not from the search page on top of
    // it.
    await runtime.navigateBack()
    await mounted.runtime.settle()

    await mounted.wrapper.find('.chip-strip__more').trigger('click')
    await mounted.runtime.settle()
    expect(top(mounted).route).toBe('pages/tabbar/wannengsou')
  })
})

describe('the second review switch', () => {
  describe('with a switch file on for the installed version', () => {
    let dir = ''
    beforeEach(async () => {
      dir = await mkdtemp(join(tmpdir(), 'velmora-switch-'))
      // Both pairs of switch fields are on and name the installed version, so the platform is the
      // one thing that differs between the two cases.
      await writeFile(join(dir, 'appleshenhe.js'), JSON.stringify({ newslist: '1', version: installedVersion, andnewslist: '1', andversion: installedVersion }))
    })
    // Each test has its own directory, and `force` keeps the removal from failing if the directory
    // is already gone.
    afterEach(() => rm(dir, { recursive: true, force: true }))

    it.each([
      ['ios', 1],
      ['android', 0],
    ] as const)('on %s asks for the review page %i times; the missing page leaves the tab on screen', async (platform, asks) => {
      // Set before the tab opens, so the page is created under the platform of the case.
      setPlatform(platform)
      // The spy has no replacement, so the real relaunch still runs. That is what lets the last
      // expectation show that the tab survives a target that cannot be opened.
      const relaunch = vi.spyOn(runtime, 'reLaunch')
      const { mounted } = await openTab({ server: { staticHostDir: dir } })
      // On iOS the call comes after an answer from the server and has to be awaited. On Android
      // there is no event to wait for, so the count of 0 is read once the page has settled.
      if (asks) await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/appleshenhe' }))
      await mounted.runtime.settle()
      expect(relaunch).toHaveBeenCalledTimes(asks)
      expect(top(mounted).route).toBe(ROUTE)
    })
  })
})

describe('layout', () => {
  it('shows the floating chip strip on phones only', async () => {
    // The device profile is set before mounting and the store's layout mode after it, so the strip
    // must also go away when the mode changes on a page already drawn.
    setDeviceProfile('tablet-portrait')
    const { mounted, store } = await openTab()
    store.setMirenpad(LayoutMode.tabletPortrait)
    await mounted.runtime.settle()
    expect(mounted.wrapper.find('.chip-strip').exists()).toBe(false)
    expect(mounted.wrapper.find('.phrase-tab--tablet').exists()).toBe(true)
    // 768 × 0.2 is 153.6, rounded to 154 px.
    expect(mounted.wrapper.find<HTMLElement>('.column-grid__pair').element.style.width).toBe(`${Math.round(768 * 0.2)}px`)
  })

  // On the phone, 667 × 0.11 gives a 73 px header and 667 × 0.24 a 160 px grid row. On the tablet
  // on its side the 8 % share is only 61 px (768 × 0.08), so the minimum takes over: a 30 px band
  // plus a 40 px logo row make 70.
  it.each([
    ['phone', LayoutMode.phone, 375, 667, { headerHeight: 73, gridHeight: 160, tileWidth: 150, cardColumns: 1 }],
    ['tablet portrait', LayoutMode.tabletPortrait, 768, 1024, { headerHeight: 82, gridHeight: 184, tileWidth: 154, cardColumns: 1 }],
    ['tablet landscape', LayoutMode.tabletLandscape, 1024, 768, { headerHeight: 70, gridHeight: 192, tileWidth: 205, cardColumns: 2 }],
  ])('sizes the %s header, grid and tiles, two tiles fitting a grid column', (_name, mode, width, height, sizes) => {
    const layout = phraseTabLayout(mode, width, height, 0)
    expect(layout).toMatchObject(sizes)
    // The grid row loses three gaps of 8 px before it is halved: (160 - 24) / 2 = 68 on the phone,
    // 80 on the upright tablet and 84 on its side. Twice that stays below the row height.
    expect(2 * layout.tileHeight).toBeLessThan(layout.gridHeight)
    // The lower bound keeps the first check honest, since tiles shrunk to nothing would also fit.
    // On the phone 68 must exceed 48.
    expect(layout.tileHeight).toBeGreaterThan(0.3 * layout.gridHeight)
  })

  it('keeps the iOS header tall enough for the top band and the logo row', () => {
    // A top offset of 20 makes the band 30 + 20 = 50, and the logo row brings the minimum to 90,
    // above the 73 px that 11 % of the height would give.
    expect(phraseTabLayout(LayoutMode.phone, 375, 667, 20)).toMatchObject({ topBand: 50, headerHeight: 90 })
  })

  it('draws the chip strip once scrolled past its threshold', async () => {
    const { mounted } = await openTab()
    expect(mounted.wrapper.find('.chip-strip').classes()).not.toContain('chip-strip--shown')
    // The scroll is sent as a page event to the page on top, so no real scrolling of the document
    // is needed.
    mounted.runtime.navigator.pageEvent(topPage(mounted.runtime.navigator.state.value)!.id, 'onPageScroll', { scrollTop: 250 })
    await mounted.runtime.settle()
    expect(mounted.wrapper.find('.chip-strip').classes()).toContain('chip-strip--shown')
  })

  // In "a😀bcdef" the emoji counts twice: a, the emoji and b make the 4 units of the chip, and c
  // and d complete the 6 of the tile. Three emojis are exactly 6 units, so the tile shows all of
  // them and the chip two.
  it.each([
    ['旅行', '旅行', '旅行'],
    ['乘座缆车去看', '乘座缆车', '乘座缆车去看'],
    ['关于旅行常用的短语', '关于旅行', '关于旅行常用'],
    ['😀😀😀', '😀😀', '😀😀😀'],
    ['a😀bcdef', 'a😀b', 'a😀bcd'],
  ])('labels %s as chip %s and tile %s (UTF-16 code units)', (name, chip, tile) => {
    expect(chipLabel(name)).toBe(chip)
    expect(tileLabel(name)).toBe(tile)
  })
})
