// The feed's pure parts as tables: ad slots spliced, pages dealt into columns with repeats skipped in
// place, the keyset taken from the last entry, the tab list, the strip offset and the preload rule.
import { describe, expect, it } from 'vitest'
import type { FeedEntry } from '@model/entries'
import { statusAfter } from '@app/common/batchQueue'
import {
  applyPage,
  cardPicture,
  cardTitle,
  FEED_ROWS,
  keysetOf,
  newTabState,
  preloads,
  requestKey,
  resetTab,
  spliceAds,
  stripOffset,
  tabList,
  type FeedElement,
} from './categoryFeed.logic'

/**
 * `id` doubles as title and description, and `fields` is spread last so that it can override any
 * default.
 */
const entry = (id: string, time = 100, fields: Partial<FeedEntry> = {}): FeedEntry =>
  ({ _id: id, note_desc: id, note_title: id, create_time: time, isvideo: false, likes: false, collect: false, follow: false, ...fields }) as FeedEntry
/**
 * Times fall from 1000 by one per entry, newest first, so no two entries share a time unless a
 * test passes its own `time`.
 */
const entries = (n: number, time = (i: number) => 1000 - i) => Array.from({ length: n }, (_, i) => entry(`e${i}`, time(i)))
const ids = (list: readonly FeedElement[]) => list.map((e) => e._id)
const slot = (location: number) => ({ location, type: '页面', url: '/pages/tabbar/home' })

describe('spliceAds', () => {
  // Each location counts in the list as it stands after the earlier slots went in. For 3 and 8,
  // `p_0` goes to index 2, and `p_1` to index 7 of the longer list, right after `e5`. Location 40
  // is held to the length, 10, the same index that 11 gives.
  it.each([
    ['locations 3 and 8', [3, 8], ['e0', 'e1', 'p_0', 'e2', 'e3', 'e4', 'e5', 'p_1', 'e6', 'e7', 'e8', 'e9']],
    ['a location past the end', [40], ['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9', 'p_0']],
    ['the last place', [11], ['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9', 'p_0']],
    ['location 1', [1], ['p_0', 'e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9']],
    ['no slots', [], ['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9']],
  ])('%s', (_name, locations, expected) => {
    const list = spliceAds(entries(10), { _id: 'p', ads: locations.map(slot) })
    expect(ids(list)).toEqual(expected)
    expect(list.filter((e) => 'isad' in e).every((e) => (e as { isad: number }).isad === 1)).toBe(true)
  })
})

describe('a page dealt into a tab', () => {
  it.each([
    ['30 entries', 30, 0, 'more', false],
    ['29 entries', 29, 0, 'nomore', false],
    ['28 entries and 2 ad slots', 28, 2, 'more', false],
    ['0 entries', 0, 0, 'nomore', true],
  ])('%s: footer %s, empty %s', (_name, n, ads, footer, empty) => {
    const tab = newTabState()
    resetTab(tab)
    // Two slots get locations 2 and 7, so indexes 1 and 6: one falls in each column.
    const elements = spliceAds(entries(n), { _id: 'p', ads: Array.from({ length: ads }, (_, k) => slot(k * 5 + 2)) })
    applyPage(tab, elements)
    expect(statusAfter('short-batch', FEED_ROWS, elements.length)).toBe(footer)
    expect([tab.cnt, tab.empty, tab.page]).toEqual([n + ads, empty, 2])
    // Filtering by position gives the expected columns only because no id repeats in this page.
    expect(ids(tab.left)).toEqual(ids(elements.filter((_, p) => p % 2 === 0)))
    expect(ids(tab.right)).toEqual(ids(elements.filter((_, p) => p % 2 === 1)))
  })

  it('an ad slot at an odd position lands in the right column', () => {
    const tab = newTabState()
    applyPage(tab, spliceAds(entries(6), { _id: 'p', ads: [slot(2)] }))
    expect(ids(tab.right)).toContain('p_0')
  })

  it('skips what it has, in place: the others keep the sides of their own positions; the first page replaces', () => {
    const tab = newTabState()
    applyPage(tab, entries(4))
    // `e3` and `e1` at positions 0 and 2 are skipped, yet `n1` and `n2` keep positions 1 and 3 and
    // both go right, while `p_0` at 4 goes left. Closing the gaps would have sent `n1` left.
    applyPage(tab, [entry('e3', 997), entry('n1', 90), entry('e1', 999), entry('n2', 80), entry('p_0', 0)])
    expect([ids(tab.left), ids(tab.right)]).toEqual([
      ['e0', 'e2', 'p_0'],
      ['e1', 'e3', 'n1', 'n2'],
    ])
    expect(tab.cnt).toBe(7)
    // The reset sets `page` back to 1 but leaves the old cards in the columns. The next
    // `applyPage` then assigns the columns instead of pushing to them, which is what drops the old
    // cards.
    resetTab(tab)
    expect(ids(tab.left)).toEqual(['e0', 'e2', 'p_0'])
    applyPage(tab, [entry('x', 5)])
    expect([ids(tab.left), ids(tab.right), tab.datas]).toEqual([['x'], [], ['x']])
  })

  it('an ad slot of a later page with the same record id and index is skipped like any repeat', () => {
    const tab = newTabState()
    applyPage(tab, spliceAds(entries(3), { _id: 'p', ads: [slot(1)] }))
    // A slot's id is made of the record id and its index, so this one is `p_0` again. The first
    // page gave 3 + 1 elements and this one adds only `n1`, which makes 5.
    applyPage(tab, spliceAds([entry('n1', 1)], { _id: 'p', ads: [slot(1)] }))
    expect(tab.cnt).toBe(5)
  })

  it('a next page of 0 elements leaves the columns and the count', () => {
    const tab = newTabState()
    applyPage(tab, entries(30))
    // `cnt` and `empty` are computed from the columns, not from the reply, so an empty later page
    // does not mark a filled tab as empty.
    applyPage(tab, [])
    expect([tab.cnt, tab.empty, tab.left.length]).toEqual([30, false, 15])
  })

  it('gives cards their picture: the video frame wins over the first picture', () => {
    const tab = newTabState()
    applyPage(tab, [
      entry('a', 3, { note_imgs: [{ url: '/p/a' }] }),
      entry('b', 2, { note_imgs: [{ url: '/p/b' }], note_video: { url: '/v/b' } }),
      entry('c', 1),
    ])
    // The left column is listed first, so the order is `a`, `c`, `b`; the undefined in the middle
    // belongs to `c`, which has neither picture nor video.
    expect([...tab.left, ...tab.right].map((e) => (e as { img?: string }).img)).toEqual(['/p/a', undefined, '/v/b?vframe/jpg/offset/5'])
    expect(cardPicture({})).toBeUndefined()
  })
})

describe('the keyset', () => {
  // A time alone does not mark a position when several entries share it, so the ids of all entries
  // of the reply with the last time go along with it. `keysetOf` sees only the reply, so it cannot
  // tell which entries were shown before.
  it.each([
    ['the last three sharing a time', [entry('a', 5), entry('b', 3), entry('c', 3), entry('d', 3)], { val: 3, ids: ['b', 'c', 'd'] }],
    ['an ad slot last: the last entry before it', spliceAds([entry('a', 5), entry('b', 4)], { _id: 'p', ads: [slot(9)] }), { val: 4, ids: ['b'] }],
    ['a last entry shown before: still its position', [entry('a', 5), entry('b', 4)], { val: 4, ids: ['b'] }],
    ['an entry without a time: 0', [entry('a', 5), { ...entry('b'), create_time: undefined }], { val: 0, ids: ['b'] }],
    ['only ad slots: none', spliceAds([], { _id: 'p', ads: [slot(1)] }), null],
  ])('%s', (_name, list, expected) => {
    expect(keysetOf(list)).toEqual(expected)
  })

  it('moves on a page whose last entry was shown before, never asking the same page again', () => {
    const tab = newTabState()
    applyPage(tab, [entry('a', 5), entry('b', 4)])
    // The repeated `b` is not dealt again, but the keyset is still taken from the whole reply: the
    // last entry has time 3, which `c` shares, so both ids are kept.
    applyPage(tab, [entry('b', 4), entry('c', 3), entry('b2', 3)])
    expect([tab.val, tab.ids]).toEqual([3, ['c', 'b2']])
  })
})

describe('the tab list and the strip', () => {
  const category = (i: number) => ({ _id: `c${i}`, name: `类${i}`, state: '启用', sort: i })

  it('puts the three fixed tabs before at most 30 categories, keyed by id or name', () => {
    const tabs = tabList(Array.from({ length: 31 }, (_, i) => category(i)))
    // 31 categories are cut to 30, and the three fixed tabs make 33.
    expect(tabs).toHaveLength(33)
    expect(tabs.slice(0, 4).map(requestKey)).toEqual(['推荐', '谱库', '视频', 'c0'])
  })

  // With 4 tabs only positions 1 and 2 can qualify, and then only while the tab holds no cards.
  it.each([
    ['the next tab, empty', 1, 4, 0, true],
    ['the last tab', 3, 4, 0, false],
    ['position 0', 0, 4, 0, false],
    ['a tab holding cards', 2, 4, 3, false],
    ['no position', undefined, 4, 0, false],
  ])('preloads %s: %s', (_name, position, count, cnt, expected) => {
    expect(preloads(position, count, { ...newTabState(), cnt })).toBe(expected)
  })

  // 100 lies within the half screen, so the strip stays at 0. For 300 the offset is 300 − 187.5 =
  // 112.5, plus half the width, 30, to reach 142.5; the last tab goes without that half.
  it.each([
    [100, 60, 187.5, false, 0],
    [300, 60, 187.5, false, 142.5],
    [300, 60, 187.5, true, 112.5],
  ])('a tab at %s, %s wide, half screen %s, last %s: offset %s', (left, width, half, last, offset) => {
    expect(stripOffset(left, width, half, last)).toBe(offset)
  })

  // `replace` with a string pattern changes the first match only, so the second "+" stays.
  it.each([
    [{ note_title: '你好+再见+啊' }, '你好｜再见+啊'],
    [{ note_title: '歌', geshou: '某人' }, '歌｜某人'],
    [{}, ''],
  ])('titles %j as %s', (item, title) => {
    expect(cardTitle(item)).toBe(title)
  })
})
