// Teaching items on the real server: the detail with the caller's flag, the feed of every item and a
// member's collection paged to its end with the feed's own logic, and the plans of their reads.
import { describe, expect, it } from 'vitest'
import { applyPage, newTabState, type FeedElement } from '../../app/components/categoryFeed/categoryFeed.logic'
import { statusAfter } from '../../app/common/batchQueue'
import type { TeachDetail } from '../../model/teach'
import { buildTestServer, callAction, loginAs, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'
import { declaredIndexes } from '../rules/book'
import { collections } from '../rules/collections'
import { createSqliteStore } from '../store/sqlite'
import type { Filter, FindOptions } from '../store/types'
import { REACTION_COLLECTION, reactionPage } from './reactions'
import { feedPage } from './entry-feed'
import { TEACH_COLLECTION, TEACH_TARGET } from './teach'

/**
 * A fixed base time keeps the order of items independent of the clock.
 */
const T0 = 1_700_000_000_000

/**
 * A higher number means a later item, one second apart, and the padding makes ids sort as text in
 * the same order up to 999: `t005` comes before `t040`.
 */
const item = (i: number, fields: Record<string, unknown> = {}) => ({
  _id: `t${String(i).padStart(3, '0')}`,
  teach_title: `第${i}课`,
  teach_desc: `한국어 ${i}`,
  teach_imgs: [{ url: `/storage/tupian/t${i}-1.jpg` }],
  teach_collect: 0,
  create_time: T0 + i * 1000,
  ...fields,
})

/** Pages a request to its end as the favourites page does; answers the ids in the order shown and the page sizes. */
async function pageThrough(app: VelmoraApp, query: Record<string, unknown>, as?: TestLogin) {
  const tab = newTabState()
  const shown: string[] = []
  const sizes: number[] = []
  while (tab.loadingType !== 'nomore') {
    // Normally a short page ends the loop; this guard turns a position that never advances into an
    // error after 21 pages instead of an endless test.
    if (sizes.length > 20) throw new Error('[velmora:test] the list did not end')
    // The tab's `ids` and `val` carry the position from one page to the next. `query` comes last,
    // so a case must not pass its own `ids`, `val` or `rows`.
    const { body } = await callAction<TeachDetail[]>(app, 'teach/list', { rows: 30, ids: tab.ids, val: tab.val, ...query }, as)
    expect(body.code).toBe(200)
    // Taken before `applyPage` adds the new page to the tab, otherwise every row would count as
    // already shown. Rows repeated from an earlier page are left out of `shown` but still count in
    // `sizes`.
    const before = new Set(tab.datas)
    shown.push(...body.datas.filter((row) => !before.has(row._id)).map((row) => row._id))
    sizes.push(body.datas.length)
    applyPage(tab, body.datas as unknown as FeedElement[])
    // The 30 has to equal the `rows` requested above: a page of 30 asks for another, a shorter one
    // ends the list. Forty items give 30, then 10, then stop.
    tab.loadingType = statusAfter('short-batch', 30, body.datas.length)
  }
  return { shown, sizes }
}

/** 40 items, collected by a member in an order unlike their times. */
async function withCollection() {
  const app = await buildTestServer()
  const member = await loginAs(app)
  const docs = Array.from({ length: 40 }, (_, i) => item(i))
  // `t099` is never collected, so it belongs in the feed of every item but must stay out of the
  // member's collection.
  await app.store.insert(TEACH_COLLECTION, [...docs, item(99)])
  // 17 and 40 share no factor, so each index from 0 to 39 comes up exactly once, starting 0, 17,
  // 34, 11, 28.
  const order = docs.map((_, i) => (i * 17) % 40)
  // Awaited one at a time, so the reactions are stored in this shuffled order; a page sorted by
  // time of collecting would then differ from `newestFirst`.
  for (const i of order) expect((await callAction(app, 'teach/collect', { id: docs[i]._id }, member)).body.code).toBe(200)
  const newestFirst = docs.map((doc) => doc._id).reverse()
  return { app, member, newestFirst }
}

describe('teach/list', () => {
  it("pages a member's collection by the items' times, 30 then 10, for the member and for another caller", async () => {
    const { app, member, newestFirst } = await withCollection()
    const mine = await pageThrough(app, { uid: member.uid, islikes: 0, iscollect: 1 }, member)
    expect(mine).toEqual({ shown: newestFirst, sizes: [30, 10] })
    const other = await loginAs(app)
    // `uid` names whose collection is listed, not who asks: another caller sees the same items,
    // while their own collection is empty.
    expect((await pageThrough(app, { uid: member.uid, iscollect: 1 }, other)).shown).toEqual(newestFirst)
    expect((await pageThrough(app, { uid: other.uid, iscollect: 1 }, other)).shown).toEqual([])
  })

  it('drops an uncollected item from the list and its count', async () => {
    const { app, member, newestFirst } = await withCollection()
    // Index 3 of the newest-first ids is `t036`, inside the first page. Its count went to 1 on
    // collecting and has to return to 0.
    expect((await callAction(app, 'teach/collectCancel', { id: newestFirst[3] }, member)).body.datas).toEqual({ collect: false })
    const { shown } = await pageThrough(app, { uid: member.uid, iscollect: 1 }, member)
    expect(shown).toEqual(newestFirst.filter((id) => id !== newestFirst[3]))
    expect((await app.store.findById(TEACH_COLLECTION, newestFirst[3]))?.teach_collect).toBe(0)
  })

  it('lists every item without flags, with the caller\'s collect flag and isvideo beside is_video', async () => {
    const { app, member } = await withCollection()
    // Item 200 has the latest time and leads the feed. It stores only `isvideo`; the reply's
    // `is_video` of 1 has to be derived from that.
    await app.store.insert(TEACH_COLLECTION, [item(200, { isvideo: true, teach_video: { url: '/storage/shipin/v.mp4', poster: '/storage/tupian/p.jpg' } })])
    const { shown } = await pageThrough(app, {})
    // The 40 collected items, `t099` and `t200`.
    expect(shown).toHaveLength(42)
    const { body } = await callAction<TeachDetail[]>(app, 'teach/list', { rows: 3, ids: [], val: null }, member)
    expect(body.datas.map((row) => [row._id, row.isvideo, row.is_video, row.collect, row.likes, row.follow])).toEqual([
      ['t200', true, 1, false, false, false],
      ['t099', false, 0, false, false, false],
      ['t039', false, 0, true, false, false],
    ])
  })
})

describe('teach/detail', () => {
  it('answers the item with the caller\'s collect, false signed out', async () => {
    const { app, member, newestFirst } = await withCollection()
    const signedIn = await callAction<TeachDetail>(app, 'teach/detail', { id: newestFirst[0] }, member)
    // `newestFirst[0]` is `t039`, collected by this one member, hence the count of 1 and the title
    // with 39.
    expect([signedIn.body.code, signedIn.body.datas.collect, signedIn.body.datas.teach_collect, signedIn.body.datas.teach_title]).toEqual([200, true, 1, '第39课'])
    const guest = await callAction<TeachDetail>(app, 'teach/detail', { id: newestFirst[0] })
    expect([guest.body.datas.collect, guest.body.datas.likes, guest.body.datas.follow]).toEqual([false, false, false])
  })

  it.each([['an unknown id', 'nope'], ['an empty id', '']])('refuses %s with "教学不存在"', async (_name, id) => {
    const app = await buildTestServer()
    const { body } = await callAction(app, 'teach/detail', { id })
    expect([body.code === 200, body.msg]).toEqual([false, '教学不存在'])
  })
})

describe('the reads of teaching items', () => {
  // Runs one read against an in-memory store and returns the query plan of each `find` it makes,
  // in call order.
  async function planned(run: (store: ReturnType<typeof createSqliteStore>) => Promise<unknown>) {
    const store = createSqliteStore({ file: ':memory:' })
    try {
      // Without the declared indexes the plans could not name them, and the expectations below
      // would fail.
      await store.ensureIndexes(declaredIndexes(collections))
      // 1500 items share 200 distinct times, 7 or 8 to each, so a position needs the id as well as
      // the time to be exact.
      await store.insert(TEACH_COLLECTION, Array.from({ length: 1500 }, (_, i) => item(i, { create_time: T0 - (i % 200) })))
      // Odd numbers are teaching items, even ones notes. `m1` holds 1, 31, 61 and so on, 50
      // reactions that are all teaching items, more than the page of 30.
      await store.insert(
        REACTION_COLLECTION,
        Array.from({ length: 1500 }, (_, i) => ({ member: `m${i % 30}`, kind: 'collect', target: i % 2 ? 'teach' : 'note', target_id: `t${i}`, target_time: T0 - (i % 200) })),
      )
      const plans: string[] = []
      // Only `find` is replaced; it asks for the plan with the very arguments of the read, then
      // passes them to the original store, so the read still gets real rows.
      const planning = {
        ...store,
        find: async (collection: string, filter: Filter, options?: FindOptions) => {
          plans.push(`${collection}: ${(await store.queryPlan(collection, filter, options)).join(' | ')}`)
          return store.find(collection, filter, options)
        },
      }
      await run(planning as typeof store)
      return plans
    } finally {
      // Closes the store even when the read or its plan throws.
      await store.close()
    }
  }

  type Run = (store: ReturnType<typeof createSqliteStore>) => Promise<unknown>
  // Both positions lie inside the seeded times, so the plans are those of a later page, not the
  // first. The space that ends each pattern keeps an index with a longer name from matching.
  it.each<[string, Run, string, RegExp]>([
    ['the feed of every item', (store) => feedPage(store, TEACH_COLLECTION, {}, { val: T0 - 5, afterId: 't0100' }, 30), TEACH_COLLECTION, /USING (COVERING )?INDEX davidiz-teach:create_time,_id /],
    ["a member's collection", (store) => reactionPage(store, TEACH_TARGET, 'collect', 'm1', { val: T0 - 5, afterId: 't0101' }, 30), REACTION_COLLECTION, /USING INDEX davidiz-reaction:member,kind,target,target_time,target_id /],
  ])('plans %s on its index, without a scan or a sort', async (_name, run, collection, index) => {
    // A read may touch other collections too; only the plans of the one under test are judged.
    const plans = (await planned(run)).filter((plan) => plan.startsWith(`${collection}:`))
    // With no plan recorded the loop below would check nothing and pass.
    expect(plans.length).toBeGreaterThan(0)
    for (const plan of plans) {
      expect(plan).toMatch(index)
      // In SQLite's plans `SCAN` means walking a whole table or index, and `TEMP B-TREE` a
      // separate sorting step; the index has to supply both the range and the order.
      expect(plan).not.toMatch(/SCAN|TEMP B-TREE/)
    }
  })
})
