/*
 * Checks the waterfall feed from plain arithmetic up to page navigation. The first three groups
 * call the logic functions directly: feedTiles gives keyed tiles, placeTiles turns keys and
 * heights into columns, layoutTiles turns columns and heights into tops, and tilesInBand picks
 * indexes by those tops. The drawing group mounts the component and plays the browser's part
 * through the shared `screen` object, whose callbacks exist only once a mounted list has
 * registered them. The last group runs the list as a page of a test runtime, taps tiles, and then
 * reads the page stack and the storage.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageEntry } from '@app/runtime/types'
import { runtime } from '@app/runtime'
import type { ViewportBox } from '@app/runtime/viewport'
import { createTestRuntime } from '@test/page'
import type { CarouselItem } from '@app/components/cardCarousel/cardCarousel.logic'
import HotWordsTile from './HotWordsTile.vue'
import SlideCard from './SlideCard.vue'
import WaterfallCard from './WaterfallCard.vue'
import waterfallList from './waterfallList.vue'
import {
  columnCount,
  EMPTY_PLACEMENT,
  entryTarget,
  estimateTileHeight,
  feedTiles,
  FIRST_SLIDE_SLOT,
  HOT_SLOT,
  headwordSize,
  koreanWeight,
  layoutTiles,
  placeTiles,
  SLIDE_EVERY,
  tilesInBand,
  type HotSearchWord,
  type WaterfallEntry,
} from './waterfallList.logic'

// The list's window on the screen and the drawn tiles' heights, reported by hand.
const screen = vi.hoisted(() => ({
  report: null as null | ((box: ViewportBox) => void),
  height: null as null | ((element: Element, height: number) => void),
}))
// vi.mock is lifted above the imports, so its factory can rely only on what vi.hoisted created
// before it. An ordinary const would not be initialised yet when the component loads the viewport
// module.
vi.mock('@app/runtime/viewport', () => ({
  watchViewportBox: (_element: HTMLElement, onChange: (box: ViewportBox) => void) => {
    // One slot serves every list: a later mount replaces the callback of an earlier one, and
    // stopping the watch empties the slot. Tests that report a box therefore keep one list mounted
    // at a time.
    screen.report = onChange
    return () => (screen.report = null)
  },
  watchHeights: (onHeight: (element: Element, height: number) => void) => {
    screen.height = onHeight
    // Observing does nothing here, so a drawn tile keeps its estimated height until a test passes
    // its element to `screen.height`.
    return { observe() {}, unobserve() {}, stop() {} }
  },
}))

// Rows as the seed holds them.
const word: WaterfallEntry = {
  _id: '52a489393b8a179bc88b5017',
  note_desc: '길이',
  note_title: '长度',
  note_goods: '度量',
  note_danciduanyu: '单词',
  duyin: 'giri',
  note_imgs: [],
  create_uid: 'velmora-editor',
}
/**
 * Differs from `word` where the tests need it: the kind 短语 leads to another detail route, and
 * `create_uid` matches the member id used for the own-entry mark. It has no `note_imgs` at all,
 * where `word` has an empty array.
 */
const phrase: WaterfallEntry = {
  _id: '7d1c0f6a2b9e4c3d8a5f1e20',
  note_desc: '처음 뵙겠습니다.',
  note_title: '初次见面。',
  note_goods: '初次见面',
  note_danciduanyu: '短语',
  duyin: 'cheoeum boepgetseumnida.',
  create_uid: 'member-7',
}
/**
 * The order matters: the drawn ranks and the tap on index 2 both expect 사랑하다 in third place.
 */
const hotWords: HotSearchWord[] = [
  { _id: 'h1', keyword: '안녕하세요', search_cnt: 1136 },
  { _id: 'h2', keyword: '감사합니다', search_cnt: 1099 },
  { _id: 'h3', keyword: '사랑하다', search_cnt: 1062 },
  { _id: 'h4', keyword: '학교', search_cnt: 1025 },
]
/**
 * `fenlei` decides how `url` is used: with 谱子 it is an entry id, here that of `word`, and with 网页
 * it is a web address.
 */
const slides: CarouselItem[] = [
  { img: '/static/slide-1.png', title: '每日一句', Subtitle: '跟读练习', tip: '推荐', url: '52a489393b8a179bc88b5017', fenlei: '谱子' },
  { img: '/static/slide-2.png', title: '必背单词', Subtitle: 'TOPIK', tip: '热门', url: 'https://example.org/', fenlei: '网页' },
]
const HEADWORDS = ['사과', '학교', '길이', '무게', '높이', '도서관', '비행기', '아름답다']
/**
 * `from` shifts both the id and the headword, so a second batch carries on from the first:
 * entries(50, 50) starts at entry-50, whose headword is number 50 % 8 = 2, 길이.
 */
function entries(count: number, from = 0): WaterfallEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    ...word,
    _id: `entry-${from + i}`,
    note_desc: HEADWORDS[(from + i) % HEADWORDS.length],
  }))
}

describe('placing tiles', () => {
  it('puts each tile into the column that is shortest when it arrives, the leftmost of equals', () => {
    // a fills column 0 to 100 and b column 1 to 50. c brings column 1 to 80, still below 100, so d
    // goes there too and makes it 160; e then returns to column 0.
    const heights = [100, 50, 30, 80, 10]
    const placement = placeTiles(EMPTY_PLACEMENT, ['a', 'b', 'c', 'd', 'e'], heights, 2, 0)
    expect(placement.columns).toEqual([0, 1, 1, 1, 0])
    expect(placeTiles(EMPTY_PLACEMENT, ['a', 'b', 'c'], [10, 10, 10], 3, 4).columns).toEqual([0, 1, 2])
  })

  it('never moves a placed tile when tiles are appended, even after its height was measured anew', () => {
    // Heights are drawn at random because the rule must hold for any gap between estimate and
    // measurement, from one column to six.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 20, max: 400 }), fc.integer({ min: 20, max: 400 })), { minLength: 1, maxLength: 60 }),
        fc.array(fc.integer({ min: 20, max: 400 }), { maxLength: 60 }),
        fc.integer({ min: 1, max: 6 }),
        (placed, more, count) => {
          // Each placed tile has the height it was placed by and the height measured later.
          const first = placed.map(([estimate]) => estimate)
          // Keys depend on position only, so the keys of the first call are an exact prefix of
          // those of the second. That shared prefix is what lets the earlier columns be kept.
          const keys = [...placed, ...more].map((_, i) => `t${i}`)
          const before = placeTiles(EMPTY_PLACEMENT, keys.slice(0, first.length), first, count, 8)
          // Only the already placed tiles change height between the two calls; the appended ones
          // have a single height.
          const measured = [...placed.map(([, height]) => height), ...more]
          const after = placeTiles(before, keys, measured, count, 8)
          expect(after.columns.slice(0, first.length)).toEqual(before.columns)
          // Each appended tile still went into the shortest column of its moment.
          const fill = new Array<number>(count).fill(0)
          // Replays the placement with the measured heights plus the gap of 8. With two columns,
          // one placed tile of 100 and one appended, the fill is [108, 0], so the appended tile
          // must be in column 1.
          after.columns.forEach((column, i) => {
            // Compares fill levels, not column numbers, so a tie passes whichever column was
            // taken. Placed tiles are skipped: they were the best choice for their estimates, not
            // necessarily for the measured heights.
            if (i >= first.length) expect(fill[column]).toBe(Math.min(...fill))
            fill[column] += measured[i] + 8
          })
        },
      ),
    )
  })

  it('places anew from the first tile that differs, and everything when the column count changes', () => {
    const before = placeTiles(EMPTY_PLACEMENT, ['a', 'b', 'c', 'd'], [300, 10, 10, 10], 2, 0)
    expect(before.columns).toEqual([0, 1, 1, 1])
    // a keeps column 0 at 300. x goes to column 1 and fills it to 500, so y and z both land in
    // column 0, at 300 and 310.
    const replaced = placeTiles(before, ['a', 'x', 'y', 'z'], [300, 500, 10, 10], 2, 0)
    expect(replaced.columns).toEqual([0, 1, 0, 0])
    // The keys are unchanged, but a column number means nothing under another count, so b and c
    // now take columns 1 and 2, and d the leftmost of the two at 10.
    expect(placeTiles(before, ['a', 'b', 'c', 'd'], [300, 10, 10, 10], 3, 0).columns).toEqual([0, 1, 2, 1])
    // toBe asks for the very same object: with equal keys and count, new heights alone must not
    // produce a new placement.
    expect(placeTiles(before, ['a', 'b', 'c', 'd'], [1, 1, 1, 1], 2, 0)).toBe(before)
  })

  it('stacks each column gap apart and finds the tiles that reach into a band', () => {
    // Column 1 puts its second tile at 40 + 10 = 50, and column 0 at 100 + 10 = 110. The total is
    // 110 + 30 = 140, with no gap after the last tile.
    const layout = layoutTiles([0, 1, 1, 0], [100, 40, 40, 30], 2, 10)
    expect(layout).toEqual({ tops: [0, 0, 50, 110], height: 140 })
    expect(layoutTiles([], [], 2, 10).height).toBe(0)
    // A tile counts when any part of it lies in the band: tile 0 spans 0 to 100 and tile 2 spans
    // 50 to 90, while tile 1 ends at 40 and tile 3 starts at 110.
    expect(tilesInBand(layout.tops, [100, 40, 40, 30], 45, 105)).toEqual([0, 2])
    expect(tilesInBand(layout.tops, [100, 40, 40, 30], 95, 115)).toEqual([0, 3])
  })

  it('estimates taller cards for pictures, long meanings and narrow columns', () => {
    // Only the order of the estimates is checked, since measured heights replace them later. Each
    // comparison holds the last argument constant and changes one thing: picture, text or width.
    const short = estimateTileHeight({ kind: 'entry', key: 'a', entry: word }, 170, 0.5)
    const pictured = estimateTileHeight({ kind: 'entry', key: 'b', entry: { ...word, note_imgs: [{ url: '/p.png' }] } }, 170, 0.5)
    const long = estimateTileHeight({ kind: 'entry', key: 'c', entry: { ...phrase, note_title: '现在很多人不办寿宴，而是全家去旅行。' } }, 170, 0.5)
    expect(pictured).toBeGreaterThan(short + 100)
    expect(long).toBeGreaterThan(short)
    expect(estimateTileHeight({ kind: 'entry', key: 'c', entry: phrase }, 80, 0.4)).toBeGreaterThan(estimateTileHeight({ kind: 'entry', key: 'c', entry: phrase }, 170, 0.4))
  })
})

describe('headword sizes', () => {
  it.each([
    ['사과', 150, 'large'],
    ['아름답다', 150, 'large'],
    ['아름답다', 61, 'small'],
    ['결혼하다', 70, 'medium'],
    ['원자력발전소', 150, 'medium'],
    ['처음 뵙겠습니다.', 150, 'small'],
    ['감사', 20, 'small'],
  ])('%s in a card %i px wide is drawn %s', (text, width, size) => {
    // Length and width both count: 아름답다 is large at 150 px but small at 61. The smallest size is
    // also the floor, so 감사 gets it even at 20 px.
    expect(headwordSize(text, width, 0.4)).toBe(size)
  })
})

describe('the tiles of the feed', () => {
  it('spreads the slides and puts the hot-word tile among the entries, at the end of a shorter feed', () => {
    const kinds = (list: WaterfallEntry[]) => feedTiles(list, hotWords, slides).map((tile) => tile.kind)
    const long = kinds(entries(40))
    expect(long.flatMap((kind, i) => (kind === 'slide' ? [i] : []))).toEqual([FIRST_SLIDE_SLOT, FIRST_SLIDE_SLOT + SLIDE_EVERY])
    expect(long.indexOf('hot')).toBe(HOT_SLOT)
    expect(long.filter((kind) => kind === 'entry')).toHaveLength(40)
    // When the feed ends before the later slots are reached, the remaining tiles follow the last
    // entry, so neither the hot words nor a slide is lost.
    expect(kinds(entries(2))).toEqual(['entry', 'slide', 'entry', 'hot', 'slide'])
    expect(kinds([])).toEqual(['slide', 'hot', 'slide'])
    expect(feedTiles(entries(3), [], []).map((tile) => tile.kind)).toEqual(['entry', 'entry', 'entry'])
  })

  it('keeps the keys of earlier entries when a batch is appended, repeats of an entry included', () => {
    const first = entries(50)
    const keys = feedTiles(first, hotWords, slides).map((tile) => tile.key)
    const grown = feedTiles([...first, ...first], hotWords, slides).map((tile) => tile.key)
    // Placement keeps columns by matching keys from the start, so a changed earlier key would move
    // cards that are already drawn.
    expect(grown.slice(0, keys.length)).toEqual(keys)
    // The same 50 entries occur twice, so the id alone could not be the key; the keys carry a
    // number before it, as in `2:entry-2`.
    expect(new Set(grown).size).toBe(grown.length)
  })

  it.each([
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    [6, 6],
    [1, 1],
    ['5', 5],
    [10, 2],
    [0, 2],
    [2.5, 2],
    [Number.NaN, 2],
    ['', 2],
    [undefined, 2],
  ])('column %s draws %i columns', (column, count) => {
    // Whole numbers from 1 to 6 count, also as text; the other values tried here fall back to two
    // columns.
    expect(columnCount(column)).toBe(count)
  })

  // An entry without a kind opens the word page, and the id goes into the query as it is, its
  // space included.
  it.each([
    [word, { route: 'sub-shopping/pages/detail', query: { id: word._id } }],
    [phrase, { route: 'sub-shopping/pages/duanyuxq', query: { id: phrase._id } }],
    [{ _id: 'k 1', note_desc: '가다' }, { route: 'sub-shopping/pages/detail', query: { id: 'k 1' } }],
  ])('an entry opens its detail page', (entry, target) => {
    expect(entryTarget(entry)).toEqual(target)
  })

  it.each([
    ['', 700],
    ['粗', 700],
    ['细', 400],
    ['细体', 400],
  ])('the Korean type setting %j draws weight %i', (setting, weight) => {
    expect(koreanWeight(setting)).toBe(weight)
  })
})

describe('drawing a long feed', () => {
  const mountList = (props: Record<string, unknown>) => mount(waterfallList, { props, attachTo: document.body })

  it('keeps thousands of entries as positions and draws only a screenful of cards', async () => {
    const list = mountList({ dataList: entries(3000), column: 2 })
    await nextTick()
    const drawn = list.findAllComponents(WaterfallCard)
    expect(drawn.length).toBeGreaterThan(4)
    // No box has been reported yet, so this limit also covers what the list draws before it knows
    // its place on the screen.
    expect(drawn.length).toBeLessThan(80)
    // The list is as tall as all its cards in two columns.
    expect(Number.parseFloat((list.element as HTMLElement).style.height)).toBeGreaterThan(1500 * 60)
    list.unmount()
  })

  it('draws the cards near the screen as the list scrolls, and lets go of those far above', async () => {
    const list = mountList({ dataList: entries(3000), column: 2 })
    await nextTick()
    const height = Number.parseFloat((list.element as HTMLElement).style.height)
    // A negative top means the list has scrolled up past the screen's upper edge. Half the height
    // brings the middle of the 3000 entries into view, hence ids around 1500.
    screen.report?.({ top: -height / 2, width: 375, viewportHeight: 667 })
    await nextTick()
    const ids = list.findAllComponents(WaterfallCard).map((card) => Number(card.props('entry')._id.slice('entry-'.length)))
    expect(ids.length).toBeGreaterThan(4)
    expect(ids.length).toBeLessThan(80)
    expect(Math.min(...ids)).toBeGreaterThan(1200)
    expect(Math.max(...ids)).toBeLessThan(1800)
    list.unmount()
  })

  it('keeps every card in its column when a card above is measured, and in place when a batch is appended', async () => {
    const feed = reactive({ rows: entries(50) })
    const Host = defineComponent({ render: () => h(waterfallList, { dataList: feed.rows, column: 2 }) })
    const host = mount(Host, { attachTo: document.body })
    await nextTick()
    // Maps each drawn tile's key to its transform, so positions can be compared across updates
    // even when the set of drawn tiles changes.
    const standing = () => new Map(host.findAll('[data-tile]').map((tile) => [tile.attributes('data-tile'), (tile.element as HTMLElement).style.transform]))
    // The part before the comma is the horizontal offset, which stands for the column; the
    // vertical part may change freely.
    const columnOf = (transform: string | undefined) => transform?.split(',')[0]
    const before = standing()
    // The first card turns out much taller: the cards under it move down in its column, none changes column.
    screen.height?.(host.find('[data-tile="0:entry-0"]').element, 400)
    await nextTick()
    const measured = standing()
    // The taller card can push others out of the drawn band, so only tiles present both times are
    // compared. The count below keeps the loop from passing on an empty set.
    const stillDrawn = [...before].filter(([key]) => measured.has(key))
    expect(stillDrawn.length).toBeGreaterThan(10)
    for (const [key, transform] of stillDrawn) expect(columnOf(measured.get(key))).toBe(columnOf(transform))
    expect(measured.get('2:entry-2')).not.toBe(before.get('2:entry-2'))
    // A new batch goes by the heights now known, and no drawn card moves.
    feed.rows.push(...entries(50, 50))
    await nextTick()
    const appended = standing()
    for (const [key, transform] of measured) expect(appended.get(key)).toBe(transform)
    host.unmount()
  })

  it('draws the hot words and the slides among the cards', async () => {
    const list = mountList({ dataList: entries(20), tuijiandataList: hotWords, swiperItems: slides, column: 2 })
    await nextTick()
    const hot = list.findComponent(HotWordsTile)
    // The rank and the keyword run together in the text. The search count is not drawn.
    expect(hot.findAll('button').map((row) => row.text())).toEqual(['1안녕하세요', '2감사합니다', '3사랑하다', '4학교'])
    expect(list.findAllComponents(SlideCard).map((card) => card.text())).toEqual(['推荐每日一句跟读练习', '热门必背单词TOPIK'])
    const order = list.findAll('[data-tile]').map((tile) => tile.attributes('data-tile'))
    expect(order.slice(0, 2)).toEqual(['0:entry-0', 'slide:0'])
    expect(order[HOT_SLOT]).toBe('hot')
    list.unmount()
  })

  it('shows the headword, romanisation, meaning and kind, and marks the member’s own entries', async () => {
    const list = mountList({ dataList: [word, phrase], mamberid: 'member-7', krzitipanduan: '细' })
    await nextTick()
    const [wordCard, phraseCard] = list.findAllComponents(WaterfallCard)
    // The exact match also proves that this card lacks the own-entry mark, as its `create_uid` is
    // not the member's.
    expect(wordCard.text()).toBe('单词길이giri长度#度量')
    expect(phraseCard.text()).toContain('短语我添加的처음 뵙겠습니다.')
    expect((phraseCard.find('[lang="ko"]').element as HTMLElement).style.fontWeight).toBe('400')
    list.unmount()
  })
})

describe('tapping a tile', () => {
  const Page = (name: string) => defineComponent({ name, render: () => h('p', name) })
  const routes = ['pages/tabbar/shopping', 'sub-shopping/pages/detail', 'sub-shopping/pages/duanyuxq', 'pages/home/search/geshousousuo', 'pages/tabbar/webview']
  const pages: PageEntry[] = routes.map((route) => ({ route, package: route.startsWith('sub-') ? 'sub-shopping' : 'main', title: '', style: {} }))

  // Makes the list the first page of a small app; the other routes are stubs that draw their own
  // name. `top` reads the page stack anew at each call, so it must be called after the tap has
  // settled.
  async function start(props: Record<string, unknown>) {
    const Hub = defineComponent({ name: 'Hub', render: () => h(waterfallList, props) })
    const loaders = Object.fromEntries(routes.map((route, i) => [route, () => Promise.resolve({ default: i === 0 ? Hub : Page(route) })]))
    const app = await createTestRuntime({ pages, loaders, tabBar: [{ pagePath: 'pages/tabbar/shopping', text: '词库', iconPath: '', selectedIconPath: '' }] })
    const top = () => {
      const page = app.navigator.getCurrentPages().at(-1)
      return { route: page?.route, query: page?.query }
    }
    return { app, top }
  }

  it.each([
    ['a word', word, 'sub-shopping/pages/detail'],
    ['a phrase', phrase, 'sub-shopping/pages/duanyuxq'],
  ])('%s opens its detail page with the tapped row stored for the preview', async (_name, entry, route) => {
    const { app, top } = await start({ dataList: [entry] })
    await app.wrapper.findComponent(WaterfallCard).trigger('click')
    await app.settle()
    expect(top()).toEqual({ route, query: { id: entry._id } })
    // The row is read back as an object, whereas the tap flag and `popup` are JSON text and need
    // parsing.
    expect(runtime.getStorageSync('__shopping_detail_data')).toEqual(entry)
    expect(runtime.getStorageSync('dianjishijiandanci')).toBe('')
  })

  it('a card opens from the keyboard as from a tap', async () => {
    const { app, top } = await start({ dataList: [word] })
    await app.wrapper.findComponent(WaterfallCard).trigger('keydown.enter')
    await app.settle()
    expect(top()).toEqual({ route: 'sub-shopping/pages/detail', query: { id: word._id } })
  })

  it('stores the list-tap flag first when the page asks for it', async () => {
    const { app } = await start({ dataList: [word], shifouyoudianjishijian: '点击事件' })
    await app.wrapper.findComponent(WaterfallCard).trigger('click')
    await app.settle()
    // The stored value is the prop's own text, not a plain true.
    expect(JSON.parse(runtime.getStorageSync<string>('dianjishijiandanci') as string)).toEqual({ shifoudianle: '点击事件' })
  })

  it('a hot word opens the keyword result page with the word handed over', async () => {
    const { app, top } = await start({ dataList: entries(6), tuijiandataList: hotWords })
    await app.wrapper.findComponent(HotWordsTile).findAll('button')[2].trigger('click')
    await app.settle()
    expect(top().route).toBe('pages/home/search/geshousousuo')
    expect(JSON.parse(runtime.getStorageSync<string>('popup') as string)).toEqual({ title: '사랑하다', src: '사랑하다' })
  })

  // An entry slide passes its id in the query and leaves `popup` unset; a web slide does the
  // reverse, with its address as both title and src.
  it.each([
    [0, 'sub-shopping/pages/detail', { id: slides[0].url }, ''],
    [1, 'pages/tabbar/webview', {}, JSON.stringify({ title: slides[1].url, src: slides[1].url })],
  ])('slide %i opens its target by its category word', async (index, route, query, handedOver) => {
    const { app, top } = await start({ dataList: entries(3), swiperItems: slides })
    await app.wrapper.findAllComponents(SlideCard)[index].trigger('click')
    await app.settle()
    expect(top()).toEqual({ route, query })
    expect(runtime.getStorageSync('popup')).toBe(handedOver)
  })
})
