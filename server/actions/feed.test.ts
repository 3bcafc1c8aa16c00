// `shopping/list` on the real server: each tab's entries paged to the end by the feed's own logic
// (ties of `create_time` neither repeated nor skipped), the tab keys, the ad record, refused bodies,
// and the plans of its reads.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { applyPage, newTabState, spliceAds, type FeedTabState } from '../../app/components/categoryFeed/categoryFeed.logic'
import type { FeedEntry } from '../../model/entries'
import { statusAfter } from '../../app/common/batchQueue'
import { buildTestServer, callAction } from '../../test/server'
import type { VelmoraApp } from '../app'
import { createSqliteStore } from '../store/sqlite'
import type { Filter, FindOptions } from '../store/types'
import { declaredIndexes } from '../rules/book'
import { collections } from '../rules/collections'
import { ENTRY_COLLECTION, feedPage, LIVE_ENTRIES } from './entry-feed'

/**
 * In the entries made by `entry`, even numbers belong to this enabled category and odd ones to
 * `OFF`, so both categories hold entries and only their state tells them apart.
 */
const WORDS = 'c-word'
const OFF = 'c-off'
/**
 * The time shared by the 75 tied entries. `entry` gives the others TIE - 1000 to TIE - 961, so the
 * whole tie comes before them in the feed.
 */
const TIE = 1_700_000_000_000

type Entry = Record<string, unknown> & { _id: string }

/**
 * Every server gets both categories, since the tab tests need one enabled and one disabled; the
 * entry insert is skipped for an empty list.
 */
async function serverWith(entries: Entry[]): Promise<VelmoraApp> {
  const app = await buildTestServer()
  await app.store.insert('davidiz-shopping-category', [
    { _id: WORDS, name: '单词', state: '启用', sort: 1 },
    { _id: OFF, name: '停用', state: '停用', sort: 2 },
  ])
  if (entries.length > 0) await app.store.insert(ENTRY_COLLECTION, entries)
  return app
}

/**
 * The id is padded to four digits so that its text order is its number order, which the tie-break
 * on `_id` relies on. The time repeats every 40 entries, so e0000, e0040 and e0080 tie as well.
 * `fields` is spread last and can override anything: entry 6 is a video in `WORDS` unless told
 * otherwise.
 */
const entry = (i: number, fields: Record<string, unknown> = {}): Entry => ({
  _id: `e${String(i).padStart(4, '0')}`,
  note_desc: `단어${i}`,
  note_title: `词${i}`,
  is_delete: 0,
  state: '正常',
  is_video: i % 3 === 0 ? 1 : 0,
  cid: i % 2 === 0 ? WORDS : OFF,
  create_time: TIE - 1000 + (i % 40),
  ...fields,
})

/** 75 entries at one time among 120 others, a draft, a deleted one and one without a time. */
function fixture(): Entry[] {
  // With 30 rows a page the 75 tied entries cannot fit on two pages, so a cursor made of the time
  // alone would repeat or lose some. The entry without a time is live and must come last, as time
  // 0.
  return [
    ...Array.from({ length: 120 }, (_, i) => entry(i)),
    ...Array.from({ length: 75 }, (_, i) => entry(500 + i, { create_time: TIE })),
    entry(900, { state: '待审核' }),
    entry(901, { is_delete: 1 }),
    { ...entry(902), create_time: undefined },
  ]
}

/** Pages a tab to its end the way the feed does; answers the ids in the order shown and the tab. */
async function pageThrough(app: VelmoraApp, tid: string, rows = 30): Promise<{ ids: string[]; tab: FeedTabState; requests: number }> {
  // The tab carries the cursor: each request sends its `ids` and `val`, and `applyPage` moves them
  // on from the page received. The loop ends only when `statusAfter` answers 'nomore'.
  const tab = newTabState()
  const shown: string[] = []
  let requests = 0
  while (tab.loadingType !== 'nomore') {
    // A cursor that stops moving would loop forever; this turns it into a failure with a message.
    if (++requests > 100) throw new Error('[velmora:test] the feed did not end')
    const { body } = await callAction<FeedEntry[]>(app, 'shopping/list', { rows, tid, ids: tab.ids, val: tab.val })
    expect(body.code).toBe(200)
    const elements = spliceAds(body.datas, (body.result as { param?: never }).param)
    // The ids must be taken before `applyPage` changes the tab. An entry already in the tab is
    // left out of `shown`, while one that comes twice within a single page stays twice and fails
    // the comparison.
    const before = new Set(tab.datas)
    shown.push(...elements.filter((e) => !before.has(e._id)).map((e) => e._id))
    applyPage(tab, elements)
    // The length is that of the whole page, entries already shown included, not the number of new
    // ones.
    tab.loadingType = statusAfter('short-batch', rows, elements.length)
  }
  return { ids: shown, tab, requests }
}

/** Feed order: newest first, then the greater id; no time counts as 0. */
const feedOrder = (docs: Entry[]) =>
  [...docs].sort((a, b) => Number(b.create_time ?? 0) - Number(a.create_time ?? 0) || (a._id < b._id ? 1 : -1)).map((d) => d._id)

/**
 * Spelled out here and not taken from `LIVE_ENTRIES`, so the expected lists do not follow a change
 * to that filter.
 */
const live = (docs: Entry[]) => docs.filter((d) => d.is_delete === 0 && d.state === '正常')

describe('shopping/list', () => {
  // Each row pairs a tab key with the test for entries belonging to it; the first accepts every
  // entry. Of the 75 tied entries, 50 have no video, 25 have one and 38 are in `WORDS`.
  it.each([
    ['推荐', (d: Entry) => d !== undefined],
    ['谱库', (d: Entry) => d.is_video === 0],
    ['视频', (d: Entry) => d.is_video === 1],
    [WORDS, (d: Entry) => d.cid === WORDS],
  ])('pages tab %s to its end: each live entry once, in order, the tie of 75 included', async (tid, belongs) => {
    const docs = fixture()
    const app = await serverWith(docs)
    const { ids, tab } = await pageThrough(app, tid)
    // Comparing the full list catches a missing entry, a repeated one and a wrong order at once.
    expect(ids).toEqual(feedOrder(live(docs).filter(belongs)))
    expect(ids).not.toContain('e0900')
    expect(ids).not.toContain('e0901')
    expect(tab.cnt).toBe(ids.length)
  })

  // The fixture does hold entries in `OFF`, so the empty page comes from the category's state. An
  // unknown key must not fall back to the full list.
  it.each([
    ['a disabled category', OFF],
    ['an unknown key', 'no-such-tab'],
  ])('answers %s with an empty page', async (_name, tid) => {
    const app = await serverWith(fixture())
    const { body } = await callAction<FeedEntry[]>(app, 'shopping/list', { rows: 30, tid, ids: [], val: null })
    expect([body.code, body.datas]).toEqual([200, []])
  })

  it('marks video entries, reports a missing time as 0 and keeps unknown fields out', async () => {
    // Entry 3 is a video because 3 is divisible by 3, and entry 4 is not. Without a time, entry 4
    // sorts as 0 and comes second.
    const app = await serverWith([entry(3, { secret: 'x' }), { ...entry(4), create_time: undefined }])
    const { body } = await callAction<FeedEntry[]>(app, 'shopping/list', { rows: 30, tid: '推荐', ids: [], val: null })
    expect(body.datas.map((d) => [d._id, d.isvideo, d.create_time])).toEqual([
      ['e0003', true, TIE - 1000 + 3],
      ['e0004', false, 0],
    ])
    // Searching the whole answer as text finds the field at any depth, not just in the rows.
    expect(JSON.stringify(body)).not.toContain('secret')
  })

  it("serves the tab's ad slots with its first page only", async () => {
    const app = await serverWith(Array.from({ length: 5 }, (_, i) => entry(i)))
    await app.store.insert('davidiz-shopping-ad', [{ _id: 'ads', tid: '推荐', ads: [{ location: 3, type: '页面', url: '/pages/tabbar/home' }] }])
    const first = await callAction(app, 'shopping/list', { rows: 30, tid: '推荐', ids: [], val: null })
    expect(first.body.result).toEqual({ param: { _id: 'ads', ads: [{ location: 3, type: '页面', url: '/pages/tabbar/home' }] } })
    // Filled `ids` and `val` make this a later page of the same tab. The answer keeps its shape
    // with an empty `param`, as it does for a tab that has no ad record.
    const later = await callAction(app, 'shopping/list', { rows: 30, tid: '推荐', ids: ['e0004'], val: TIE })
    expect(later.body.result).toEqual({ param: { _id: '', ads: [] } })
    const other = await callAction(app, 'shopping/list', { rows: 30, tid: '谱库', ids: [], val: null })
    expect(other.body.result).toEqual({ param: { _id: '', ads: [] } })
  })

  it.each([
    ['rows 0', { rows: 0 }, 'rows 应为 1 到 100 的整数'],
    ['rows 101', { rows: 101 }, 'rows 应为 1 到 100 的整数'],
    ['rows 1.5', { rows: 1.5 }, 'rows 应为 1 到 100 的整数'],
    ['a text val', { val: '1700000000000' }, 'val 应为数字或 null'],
    ['an operator val', { val: { $gt: 0 } }, 'val 应为数字或 null'],
    ['101 ids', { ids: Array.from({ length: 101 }, (_, i) => `id${i}`) }, 'ids 最多 100 个'],
    ['ids of numbers', { ids: [1, 2] }, 'ids 最多 100 个'],
    ['a tid that is not text', { tid: { $ne: '' } }, '分类无效'],
  ])('refuses %s', async (_name, change, message) => {
    const app = await serverWith([])
    // `change` is spread over a valid request, so each case breaks a single field and the message
    // can be traced to it. The refusal shows both in the HTTP status and in the body's code.
    const { status, body } = await callAction(app, 'shopping/list', { rows: 30, tid: '推荐', ids: [], val: null, ...change })
    expect([status, body.code, body.msg]).toEqual([400, 400, message])
  })

  it('pages any mix of ties and page sizes to the end: each entry once, in order', async () => {
    // Seven possible times for up to 60 entries force many ties. A missing time ties with 0 and so
    // comes before -1 and -2. With one row a page, 60 live entries take at least 60 requests; a
    // much larger `maxLength` would run into the limit of 100 in `pageThrough`.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ time: fc.option(fc.integer({ min: -2, max: 4 }), { nil: undefined }), live: fc.boolean() }), { maxLength: 60 }),
        fc.integer({ min: 1, max: 12 }),
        async (specs, rows) => {
          const docs = specs.map((spec, i) => ({ ...entry(i, { create_time: spec.time }), ...(spec.live ? {} : { state: '待审核' }) }))
          const app = await serverWith(docs)
          const { ids } = await pageThrough(app, '推荐', rows)
          expect(ids).toEqual(feedOrder(live(docs)))
          await app.close()
        },
      ),
      { numRuns: 25 },
    )
  }, 60000)
})

describe('the reads of a feed page', () => {
  it.each([
    ['all entries', LIVE_ENTRIES, /USING INDEX davidiz-shopping-note:is_delete,state,create_time,_id /],
    ['one category', { ...LIVE_ENTRIES, cid: WORDS }, /USING INDEX davidiz-shopping-note:cid,is_delete,state,create_time,_id /],
    // Two of three entries have no video: either index serves the order without a sort.
    ['entries without a video', { ...LIVE_ENTRIES, is_video: 0 }, /USING INDEX davidiz-shopping-note:(is_video,)?is_delete,state,create_time,_id /],
  ])('plans %s on its index, the tie and the older run alike, without a sort', async (_name, scope, index) => {
    const store = createSqliteStore({ file: ':memory:' })
    try {
      await store.ensureIndexes(declaredIndexes(collections))
      // The times repeat every 300 entries, so each is shared by six or seven. At TIE - 5 stand
      // e0005, e0305 and so on to e1805; after e0100 just e0005 is left, so the page has to go on
      // to older entries.
      await store.insert(ENTRY_COLLECTION, Array.from({ length: 2000 }, (_, i) => entry(i, { create_time: TIE - (i % 300) })))
      const plans: string[] = []
      const planning = {
        ...store,
        // Records the plan for the very filter and options that are then run, so what is checked
        // is the page's real reads.
        find: async (collection: string, filter: Filter, options?: FindOptions) => {
          plans.push((await store.queryPlan(collection, filter, options)).join(' | '))
          return store.find(collection, filter, options)
        },
      }
      await feedPage(planning, ENTRY_COLLECTION, scope, { val: TIE - 5, afterId: 'e0100' }, 30)
      // One read for the rest of the tie and one for the older run. Without this count, an empty
      // `plans` would pass the loop below unchecked.
      expect(plans).toHaveLength(2)
      for (const plan of plans) {
        expect(plan).toMatch(index)
        // In SQLite's plans, SCAN is a walk through a whole table or index, and TEMP B-TREE a sort
        // made outside the index.
        expect(plan).not.toMatch(/SCAN|TEMP B-TREE/)
      }
    } finally {
      await store.close()
    }
  })
})
