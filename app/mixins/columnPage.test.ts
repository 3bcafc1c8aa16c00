// The column pages' paged fetch on a page that takes the mixin, against the real server in-process
// (over HTTP on loopback): pages of 30, the end of a short first page, the chapter switch and its
// memo, and answers to requests made before the latest switch, which are dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { DictionaryEntry } from '@model/dictionary'
import { installGlobals } from '@app/globals'
import { runtime } from '@app/runtime'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { createTestRuntime } from '@test/page'
import { buildTestServer } from '@test/server'
import { CARD_FETCH, columnFetch, HUB_FETCH, type ColumnFetchVariant } from './columnPage'
import { expectConnectionErrors } from '@test/network'

/**
 * The zero-padded index keeps the ids in numeric order when sorted as text, and column, kind and
 * chapter in the id keep it unique across the groups below, so a repeated id in a list means an
 * entry was shown twice.
 */
const entry = (column: string, kind: string, chapter: string, i: number) => ({
  _id: `${column}-${kind}-${chapter}-${String(i).padStart(2, '0')}`,
  note_desc: `단어 ${i}`,
  note_title: `词 ${i}`,
  note_goods: column,
  note_danciduanyu: kind,
  version: chapter,
  state: '正常',
  is_delete: 0,
})
const many = (count: number, column: string, kind: string, chapter = '') => Array.from({ length: count }, (_, i) => entry(column, kind, chapter, i))

/**
 * The counts sit around the page size of 30: 23 and 12 fall short of a page, 46 makes 30 + 16, 35
 * overfills the first page and 30 fills it exactly. 数字概念 also holds 5 phrases, which would show up
 * if a query ignored the kind.
 */
const NOTES = [
  ...many(23, 'TOPIK高级', '单词', '3'),
  ...many(46, 'TOPIK高级', '单词', '4'),
  ...many(35, 'TOPIK中级', '单词', '5'),
  ...many(12, 'TOPIK中级', '单词', '1'),
  ...many(30, '数字概念', '单词'),
  ...many(5, '数字概念', '短语'),
  ...many(8, '日常问候', '短语'),
]

/**
 * The runtime hands back an untyped page instance, so this names the mixin's members that the
 * tests read or call, including those it takes from the paged list.
 */
interface ColumnHost extends ComponentPublicInstance {
  banben: string
  pageCurrent: number
  listshujuceshi: DictionaryEntry[]
  youduoshaopageSize: '0' | '1'
  popupVisible: boolean
  dangqianbanner: number | ''
  showColumn(title: string, category: string): void
  getPageData(): Promise<void>
  datitanchuang(chapter: string): Promise<void>
  jiazaibanben(): Promise<void>
}

const ROUTE = 'pages/test/column'

/** A page that takes the column mixin of `variant`, showing `title` of `category` with its chapter sheet open. */
async function hostOf(title: string, category = '单词', variant: ColumnFetchVariant = HUB_FETCH): Promise<ColumnHost> {
  // The tests read the page's state and never its markup, so an empty element is enough to mount
  // it.
  const page = defineComponent({ mixins: [columnFetch(variant)], render: () => h('div') })
  const pinia = createPinia()
  const rt = await createTestRuntime({
    pages: [{ route: ROUTE, package: 'main', title: '', style: {} }],
    loaders: { [ROUTE]: async () => ({ default: page }) },
    install: (app) => installGlobals(app, pinia),
  })
  const host = rt.navigator.instanceOf(rt.navigator.getCurrentPages()[0].id) as ColumnHost
  // Naming the column sets chapter "1" and an empty list but fetches nothing; each test makes the
  // first request itself.
  host.showColumn(title, category)
  // Opened by hand so that a chapter switch closing the sheet can be observed.
  host.popupVisible = true
  return host
}
const ids = (host: ColumnHost) => host.listshujuceshi.map((e) => e._id)

beforeEach(async () => {
  const app = await buildTestServer()
  await app.store.insert('davidiz-shopping-note', NOTES)
  useOrigin((await serveOnLoopback(app)).origin)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('pages of a column', () => {
  // `steps` holds the list length after each request. With 23 entries the first page leaves the
  // list under 30, so the flag turns "1". With 46 the second page brings only 16, yet the flag
  // stays "0", because the whole list is measured and not the latest page.
  it.each([
    { name: 'a chapter of 23 ends at its first page', title: 'TOPIK高级', chapter: '3', steps: [23, 23], flag: '1' },
    { name: 'a chapter of 46 brings 30, then the other 16', title: 'TOPIK高级', chapter: '4', steps: [30, 46, 46], flag: '0' },
    { name: 'a column of exactly 30 keeps asking and stays at 30', title: '数字概念', chapter: '1', steps: [30, 30], flag: '0' },
  ])('$name', async ({ title, chapter, steps, flag }) => {
    const host = await hostOf(title)
    await host.datitanchuang(chapter)
    const lengths = [host.listshujuceshi.length]
    // The chapter switch above already fetched the first page, so only the remaining steps ask for
    // another.
    for (const _ of steps.slice(1)) {
      await host.getPageData()
      lengths.push(host.listshujuceshi.length)
    }
    expect(lengths).toEqual(steps)
    expect(host.youduoshaopageSize).toBe(flag)
    expect(new Set(ids(host)).size).toBe(host.listshujuceshi.length)
    expect(host.listshujuceshi.every((e) => e.note_goods === title && e.note_danciduanyu === '单词')).toBe(true)
    expect(host.popupVisible).toBe(false)
  })

  it('switching from a chapter of 23 to one of 46 shows its first 30, and the next page its other 16', async () => {
    const host = await hostOf('TOPIK高级')
    await host.datitanchuang('3')
    await host.getPageData()
    expect(host.listshujuceshi).toHaveLength(23)
    // Chapter 3 has ended its list by now; the switch must clear that end as well as the entries,
    // or chapter 4's second page would never be asked for.
    await host.datitanchuang('4')
    expect([host.listshujuceshi.length, host.youduoshaopageSize]).toEqual([30, '0'])
    await host.getPageData()
    expect(host.listshujuceshi.every((e) => e.version === '4')).toBe(true)
    expect(host.listshujuceshi).toHaveLength(46)
  })

  it('asks for the hand-off kind: phrases of a phrase column, nothing for another category', async () => {
    const phrases = await hostOf('日常问候', '短语')
    await phrases.getPageData()
    expect(phrases.listshujuceshi).toHaveLength(8)
    // No stored entry has this kind, so the empty first page is shorter than 30 and completes the
    // list at once.
    const other = await hostOf('日常问候', '场景')
    await other.getPageData()
    expect([other.listshujuceshi.length, other.youduoshaopageSize]).toEqual([0, '1'])
  })

  it('the card pages always ask for words, keep every page and note the last card', async () => {
    // The category says phrases, but the card variant ignores it: the 30 words arrive instead of
    // the 5 phrases, and the last card's index is 30 - 1 = 29.
    const host = await hostOf('数字概念', '短语', CARD_FETCH)
    await host.getPageData()
    expect([host.listshujuceshi.length, host.dangqianbanner]).toEqual([30, 29])
    expect(host.listshujuceshi.every((e) => e.note_danciduanyu === '单词')).toBe(true)
    const short = await hostOf('TOPIK中级', '单词', CARD_FETCH)
    await short.getPageData()
    // The second request finds nothing beyond the 12 entries of chapter 1, and the list still
    // doesn't count as complete, since this variant never ends.
    await short.getPageData()
    expect([short.listshujuceshi.length, short.youduoshaopageSize, short.dangqianbanner]).toEqual([12, '0', 11])
  })

  it('a failed page appends nothing and counts as fetched', async () => {
    expectConnectionErrors()
    // Replaces the origin set before each test with a port where no server is expected to listen,
    // so the request fails to connect.
    useOrigin('http://127.0.0.1:9')
    const host = await hostOf('数字概念')
    await host.getPageData()
    // The page number moves on to 1 although nothing arrived, and the awaited call resolves
    // instead of rejecting.
    expect([host.listshujuceshi.length, host.pageCurrent]).toEqual([0, 1])
  })
})

describe('chapter switches', () => {
  it('drops the answer to a page asked for before the latest switch', async () => {
    const host = await hostOf('TOPIK中级')
    // Left unawaited on purpose: this request is for chapter 1, and its 12 entries must not join
    // the 30 of chapter 5.
    const first = host.getPageData()
    const switched = host.datitanchuang('5')
    await Promise.all([first, switched])
    expect(host.listshujuceshi).toHaveLength(30)
    expect(host.listshujuceshi.every((e) => e.version === '5')).toBe(true)
  })

  it('an arrival with chapter 5 of TOPIK中级, then the chapter load, shows page 1 of chapter 5 once and remembers "5"', async () => {
    const host = await hostOf('TOPIK中级')
    const arrival = host.datitanchuang('5')
    // The switch writes its memo before its reply arrives, so this load already reads "5" and
    // restarts the same chapter. The first request's answer is then dropped, leaving 30 entries
    // and not 60.
    const load = host.jiazaibanben()
    await Promise.all([arrival, load])
    expect(host.banben).toBe('5')
    expect(host.listshujuceshi).toHaveLength(30)
    expect(new Set(ids(host)).size).toBe(30)
    expect(runtime.getStorageSync('zhangjiebaocunzhongji')).toBe(JSON.stringify({ banbenhao: '5' }))
  })

  // Only a chapter switch writes the memo. Without a usable one the load simply fetches the next
  // page of chapter 1, so a missing memo stays missing and "21", outside "1" to "20", is left as
  // it was.
  it.each([
    { name: 'no memo: the current chapter 1, and no memo written', memo: undefined, chapter: '1', length: 12, stored: '' },
    { name: 'a memo of chapter 5', memo: JSON.stringify({ banbenhao: '5' }), chapter: '5', length: 30, stored: JSON.stringify({ banbenhao: '5' }) },
    { name: 'an unreadable memo counts as none', memo: JSON.stringify({ banbenhao: '21' }), chapter: '1', length: 12, stored: JSON.stringify({ banbenhao: '21' }) },
  ])('the chapter load of a TOPIK column: $name', async ({ memo, chapter, length, stored }) => {
    if (memo) runtime.setStorageSync('zhangjiebaocunzhongji', memo)
    const host = await hostOf('TOPIK中级')
    await host.jiazaibanben()
    expect([host.banben, host.listshujuceshi.length]).toEqual([chapter, length])
    expect(runtime.getStorageSync('zhangjiebaocunzhongji')).toBe(stored)
  })

  it('a column that is not a TOPIK column ignores the chapter and writes no memo', async () => {
    const host = await hostOf('数字概念')
    // No entry of this column carries chapter 7, so getting all 30 words shows that the chapter
    // stayed out of the query.
    await host.datitanchuang('7')
    expect(host.listshujuceshi).toHaveLength(30)
    expect(['zhangjiebaocunchuji', 'zhangjiebaocunzhongji', 'zhangjiebaocungaoji'].map((k) => runtime.getStorageSync(k))).toEqual(['', '', ''])
  })
})
