// `shopping/list` by member and by search on the real server: a member's entries, likes and
// collections paged to the end with the feed's own logic, removed entries skipped without shortening
// a page, the search, the caller's flags, and the plans of the reads.
import { describe, expect, it } from 'vitest'
import { applyPage, newTabState } from '../../app/components/categoryFeed/categoryFeed.logic'
import { statusAfter } from '../../app/common/batchQueue'
import type { FeedEntry } from '../../model/entries'
import { buildTestServer, callAction, loginAs, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'
import { declaredIndexes } from '../rules/book'
import { collections } from '../rules/collections'
import { createSqliteStore } from '../store/sqlite'
import { INSERTION_ORDER, type Filter, type FindOptions } from '../store/types'
import { ENTRY_COLLECTION, feedPage, LIVE_ENTRIES } from './entry-feed'
import { reactionPage } from './reactions'
import { NOTE_TARGET } from './shopping'

/**
 * One `create_time` shared by many entries, so that their order is decided by `_id` alone.
 */
const TIE = 1_700_000_000_000

/**
 * A live entry by default; `fields` overrides any part of it. The id is padded to four digits so
 * that text order equals number order: e0009 sorts before e0010, which e9 and e10 would not.
 */
const entry = (i: number, fields: Record<string, unknown> = {}) => ({
  _id: `e${String(i).padStart(4, '0')}`,
  note_title: `词${i}`,
  note_desc: `단어${i}`,
  is_delete: 0,
  state: '正常',
  is_video: 0,
  create_uid: 'author',
  create_time: TIE,
  ...fields,
})

/** Pages a request to its end as the author page does; answers the ids in the order shown. */
async function pageThrough(app: VelmoraApp, query: Record<string, unknown>, as?: TestLogin, between?: (page: number) => Promise<void>) {
  // The tab state carries the position (`ids`, `val`) from one request to the next, and
  // `applyPage` moves it on.
  const tab = newTabState()
  const shown: string[] = []
  const sizes: number[] = []
  while (tab.loadingType !== 'nomore') {
    // A position that stops advancing would loop forever; this turns it into a failed test.
    if (sizes.length > 20) throw new Error('[velmora:test] the list did not end')
    // `query` is spread last, so a test can add to or replace the paging fields.
    const { body } = await callAction<FeedEntry[]>(app, 'shopping/list', { rows: 30, ids: tab.ids, val: tab.val, ...query }, as)
    expect(body.code).toBe(200)
    // Taken before `applyPage` changes the tab. An entry the tab already holds is left out of
    // `shown`, while `sizes` counts what the server sent, so a repeated entry still shows up in
    // the page sizes.
    const before = new Set(tab.datas)
    shown.push(...body.datas.filter((e) => !before.has(e._id)).map((e) => e._id))
    sizes.push(body.datas.length)
    applyPage(tab, body.datas)
    // A page shorter than the 30 asked for ends the list: 85 likes come as 30, 30 and 25, and the
    // 25 stops the loop.
    tab.loadingType = statusAfter('short-batch', 30, body.datas.length)
    // Runs between two requests with the number of pages read so far, which lets a test change the
    // store in the middle of a listing.
    await between?.(sizes.length)
  }
  return { shown, sizes }
}

/**
 * A member who has liked 85 entries, along with the order in which the feed should show them.
 */
async function withLikes() {
  const app = await buildTestServer()
  const member = await loginAs(app)
  // 75 entries at one time, then 10 older ones.
  const docs = [...Array.from({ length: 75 }, (_, i) => entry(i)), ...Array.from({ length: 10 }, (_, i) => entry(100 + i, { create_time: TIE - 1 - i }))]
  await app.store.insert(ENTRY_COLLECTION, docs)
  // Checked one by one, since a like that failed would otherwise surface later as a confusing gap
  // in the order.
  for (const doc of docs) expect((await callAction(app, 'shopping/likes', { id: doc._id }, member)).body.code).toBe(200)
  // Within the tie the greater id comes first, so e0074 leads and e0000 closes it. The ten older
  // entries were built with falling times and follow as they are.
  const tie = docs.slice(0, 75).map((d) => d._id).sort((a, b) => (a < b ? 1 : -1))
  return { app, member, order: [...tie, ...docs.slice(75).map((d) => d._id)] }
}

describe('shopping/list by member', () => {
  it("pages a member's likes over a tie of 75: each once, in feed order, for any caller", async () => {
    const { app, member, order } = await withLikes()
    const other = await loginAs(app)
    // The tie crosses the page ends at 30 and 60, so the second and third requests both start
    // inside it. The third page holds the last 15 of the tie and the 10 older ones.
    const mine = await pageThrough(app, { uid: member.uid, islikes: 1, iscollect: 0 }, member)
    expect(mine.shown).toEqual(order)
    expect(mine.sizes).toEqual([30, 30, 25])
    // The list belongs to the `uid` asked for, not to the caller: another member sees the same
    // entries.
    expect((await pageThrough(app, { uid: member.uid, islikes: 1 }, other)).shown).toEqual(order)
  })

  it('skips an entry removed meanwhile, and the page stays full', async () => {
    const { app, member, order } = await withLikes()
    const { shown, sizes } = await pageThrough(app, { uid: member.uid, islikes: 1 }, member, async (page) => {
      // Both entries would have stood on the second page (places 31 and 46). Their likes stay
      // behind, so the server has to pass over them and read further to fill the page.
      if (page === 1) await app.store.update(ENTRY_COLLECTION, { _id: { $in: [order[30], order[45]] } }, { is_delete: 1 })
    })
    expect(shown).toEqual(order.filter((id) => id !== order[30] && id !== order[45]))
    // The second page still has 30; the two missing entries shorten the last page instead.
    expect(sizes.slice(0, 2)).toEqual([30, 30])
  })

  it('fills a page past a long run of likes whose entries were removed', async () => {
    const app = await buildTestServer()
    const member = await loginAs(app)
    // 150 newer entries, liked and then removed, above 40 live ones.
    const gone = Array.from({ length: 150 }, (_, i) => entry(1000 + i, { create_time: TIE + 1 + i }))
    const kept = Array.from({ length: 40 }, (_, i) => entry(i, { create_time: TIE - i }))
    await app.store.insert(ENTRY_COLLECTION, [...gone, ...kept])
    for (const doc of [...gone, ...kept]) await callAction(app, 'shopping/likes', { id: doc._id }, member)
    // The removed entries have times from TIE + 1 to TIE + 150 and the kept ones run from TIE
    // downwards, so this filter hits exactly the first group.
    await app.store.update(ENTRY_COLLECTION, { create_time: { $gt: TIE } }, { is_delete: 1 })
    const { shown, sizes } = await pageThrough(app, { uid: member.uid, islikes: 1 }, member)
    expect(shown).toEqual(kept.map((d) => d._id))
    // The first page is already full although 150 dead likes stand before the first live one: 40
    // live entries make 30 and 10.
    expect(sizes).toEqual([30, 10])
  })

  it("lists a member's collections apart from their likes and word favourites", async () => {
    const app = await buildTestServer()
    const member = await loginAs(app)
    await app.store.insert(ENTRY_COLLECTION, [entry(1), entry(2), entry(3)])
    // A word favourite of e0003 kept in another collection. It must neither list the entry among
    // the collections nor set its `collect` flag below.
    await app.store.insert('test', [{ iduser: member.uid, danciid: 'e0003', dancitiku: '短语单词' }])
    await callAction(app, 'shopping/collect', { id: 'e0001' }, member)
    await callAction(app, 'shopping/likes', { id: 'e0002' }, member)
    expect((await pageThrough(app, { uid: member.uid, iscollect: 1 }, member)).shown).toEqual(['e0001'])
    // The plain feed shows all three entries with the caller's own flags; they share one time, so
    // the greatest id comes first.
    const { body } = await callAction<FeedEntry[]>(app, 'shopping/list', { rows: 30, tid: '', ids: [], val: null }, member)
    expect(body.datas.map((d) => [d._id, d.likes, d.collect])).toEqual([
      ['e0003', false, false],
      ['e0002', true, false],
      ['e0001', false, true],
    ])
  })

  it("lists a member's own published entries, no tab needed", async () => {
    const app = await buildTestServer()
    // One entry of another author and one in a different state must stay out. Of the two left,
    // e0004 is later and leads.
    await app.store.insert(ENTRY_COLLECTION, [entry(1), entry(2, { create_uid: 'other' }), entry(3, { state: '待审核' }), entry(4, { create_time: TIE + 1 })])
    expect((await pageThrough(app, { uid: 'author' })).shown).toEqual(['e0004', 'e0001'])
  })

  it("flags the follow of an entry's author for the caller", async () => {
    const app = await buildTestServer()
    const [member, author] = [await loginAs(app), await loginAs(app)]
    // e0002 keeps the default author, whom nobody follows, as the counterpart with `follow` false.
    await app.store.insert(ENTRY_COLLECTION, [entry(1, { create_uid: author.uid }), entry(2)])
    await callAction(app, 'shopping/follow', { id: author.uid }, member)
    const { body } = await callAction<FeedEntry[]>(app, 'shopping/list', { rows: 30, tid: '', ids: [], val: null }, member)
    expect(body.datas.map((d) => [d._id, d.follow])).toEqual([
      ['e0002', false],
      ['e0001', true],
    ])
  })
})

describe('shopping/list by search', () => {
  // e0003 also contains 学 but is removed, so a search that forgot the live filter would return it.
  const docs = [entry(1, { note_title: '学校', note_desc: '학교' }), entry(2, { note_title: '人', note_desc: '사람 (a.b)' }), entry(3, { note_title: '学生', note_desc: '학생', is_delete: 1 })]

  // The last two rows hold characters with a meaning in regular expressions. Read as a pattern,
  // '.*' would match both live entries; read literally it matches none.
  it.each([
    ['an empty text: every live entry', '', ['e0002', 'e0001']],
    ['a meaning', '学', ['e0001']],
    ['a Korean text', '사람', ['e0002']],
    ['a text with pattern characters, taken literally', '(a.b)', ['e0002']],
    ['a pattern that would match anything', '.*', []],
  ])('%s', async (_name, keyword, ids) => {
    const app = await buildTestServer()
    await app.store.insert(ENTRY_COLLECTION, docs)
    expect((await pageThrough(app, { tid: '', keyword })).shown).toEqual(ids)
  })

  it('refuses a search text over 100 characters', async () => {
    const app = await buildTestServer()
    // One character over the limit of 100.
    const { body } = await callAction(app, 'shopping/list', { rows: 30, tid: '', ids: [], val: null, keyword: '가'.repeat(101) })
    expect([body.code === 200, body.msg]).toEqual([false, '关键词最多 100 个字'])
  })
})

describe('the reads of the community', () => {
  // Fills an in-memory store that has the declared indexes, then runs `run` against a wrapper that
  // notes the query plan of its reads. The store is closed before the result reaches the caller,
  // so assertions work on `plans`.
  async function planned(run: (store: ReturnType<typeof createSqliteStore>, plans: string[]) => Promise<unknown>) {
    const store = createSqliteStore({ file: ':memory:' })
    try {
      await store.ensureIndexes(declaredIndexes(collections))
      // Times repeat after 300 entries and authors after 50, so m1 has 40 entries and ties are
      // common.
      await store.insert(ENTRY_COLLECTION, Array.from({ length: 2000 }, (_, i) => entry(i, { create_uid: `m${i % 50}`, create_time: TIE - (i % 300), is_video: i % 3 ? 0 : 1 })))
      await store.insert(
        'davidiz-reaction',
        Array.from({ length: 2000 }, (_, i) => ({ member: `m${i % 40}`, kind: i % 2 ? 'likes' : 'collect', target: 'note', target_id: `e${String(i).padStart(4, '0')}`, target_time: TIE - (i % 300) })),
      )
      // The suffix makes each followee distinct: i = 1 gives m7x1.
      await store.insert('davidiz-follow', Array.from({ length: 2000 }, (_, i) => ({ follower: `m${i % 40}`, followee: `m${(i * 7) % 41}x${i}`, create_time: i })))
      const plans: string[] = []
      // Replaces `find` alone; the other methods are the store's own, and calls to them leave no
      // plan.
      const planning = {
        ...store,
        find: async (collection: string, filter: Filter, options?: FindOptions) => {
          plans.push((await store.queryPlan(collection, filter, options)).join(' | '))
          return store.find(collection, filter, options)
        },
      }
      await run(planning as typeof store, plans)
      return { plans, store }
    } finally {
      await store.close()
    }
  }

  it("pages a member's likes on the reactions' index, without a sort", async () => {
    // The position lies inside the data, with both a time and an id, so the plan is that of a
    // later page and not of the top of the list.
    const { plans } = await planned((store) => reactionPage(store, NOTE_TARGET, 'likes', 'm1', { val: TIE - 5, afterId: 'e0100' }, 30))
    const reads = plans.filter((plan) => plan.includes('davidiz-reaction'))
    // Without this the loop below would pass when no read was recorded.
    expect(reads.length).toBeGreaterThan(0)
    for (const plan of reads) {
      // The blank at the end of the pattern closes the index name, so a longer name with the same
      // beginning does not match.
      expect(plan).toMatch(/USING INDEX davidiz-reaction:member,kind,target,target_time,target_id /)
      // In SQLite's plans SCAN means walking a whole table or index, and TEMP B-TREE means sorting
      // the rows after reading them.
      expect(plan).not.toMatch(/SCAN|TEMP B-TREE/)
    }
  })

  // The patterns name the index each read should use. The video row accepts either of two, because
  // without a sort both serve the filter equally.
  it.each([
    // Reads of a few records by key: an index finds them, their order does not matter.
    ['the flags of a page', 'davidiz-reaction', { member: 'm1', kind: { $in: ['likes', 'collect'] }, target: 'note', target_id: { $in: ['e0001', 'e0002'] } }, {}, /USING INDEX davidiz-reaction:member,kind,target,target_id:unique /],
    ["a record's reactions", 'davidiz-reaction', { kind: 'likes', target: 'note', target_id: 'e0001' }, {}, /USING INDEX davidiz-reaction:kind,target,target_id,member /],
    ['the live entries of the video recommendations', ENTRY_COLLECTION, { ...LIVE_ENTRIES, is_video: 1 }, {}, /USING INDEX davidiz-shopping-note:(is_delete,state,is_video|is_video,is_delete,state,create_time,_id) /],
    ['the published entries an author has', ENTRY_COLLECTION, { create_uid: 'm1', ...LIVE_ENTRIES }, {}, /USING (COVERING )?INDEX davidiz-shopping-note:create_uid,is_delete,state,create_time,_id /],
  ])('plans %s on its index', async (_name, collection, filter, options, index) => {
    const { plans } = await planned(async (store) => store.find(collection, filter as Filter, options as FindOptions))
    // Each case makes a single `find`, so its plan is the first one.
    expect(plans[0]).toMatch(index)
    expect(plans[0]).not.toMatch(/SCAN/)
  })

  it('plans the search of a page through the text index, never a scan of the entries', async () => {
    // The text occurs in the entries whose number starts with 1, which is 1111 of the 2000. The
    // first read therefore fills the page of 30, and `feedPage` returns without looking for
    // untimed entries.
    const pattern = { $regex: '단어1', $options: 'i' }
    const { plans } = await planned((store) => feedPage(store, ENTRY_COLLECTION, { $and: [LIVE_ENTRIES, { $or: [{ note_title: pattern }, { note_desc: pattern }] }] }, { val: null }, 30))
    expect(plans.length).toBeGreaterThan(0)
    for (const plan of plans) {
      // SQLite reports a full-text table as a virtual table in its plan.
      expect(plan).toMatch(/VIRTUAL TABLE/)
      expect(plan).not.toMatch(/SCAN davidiz-shopping-note/)
    }
  })

  // Insertion order settles equal times, so that the order is complete.
  const newest = { sort: [['create_time', 'desc'], [INSERTION_ORDER, 'desc']] }
  it.each([
    ["a member's follows", 'davidiz-follow', { follower: 'm1' }, newest, /USING INDEX davidiz-follow:follower,create_time /],
    ["a member's fans", 'davidiz-follow', { followee: 'm1x1' }, newest, /USING INDEX davidiz-follow:followee,create_time /],
    ["an author's page of entries", ENTRY_COLLECTION, { create_uid: 'm1', ...LIVE_ENTRIES }, { sort: [['create_time', 'desc'], ['_id', 'desc'], [INSERTION_ORDER, 'desc']] }, /USING INDEX davidiz-shopping-note:create_uid,is_delete,state,create_time,_id /],
  ])('plans %s newest first on its index, without a sort', async (_name, collection, filter, options, index) => {
    const { plans } = await planned(async (store) => store.find(collection, filter as Filter, options as FindOptions))
    expect(plans[0]).toMatch(index)
    // Unlike the reads by key above, these are pages: a sort step would read all matching rows
    // before giving the first.
    expect(plans[0]).not.toMatch(/SCAN|TEMP B-TREE/)
  })
})
