/*
 * Runs the keyword search action against a test server seeded with entries, teaching items, goods
 * and two hot words, then checks both the reply and what the search leaves in the store. Each test
 * builds its own server through `searchServer`, so its history and counts start from the seed
 * alone. `search` acts for a member when a login is passed and for a guest otherwise. Tests that
 * depend on time pass in a fake clock, which the action reads as its `now`, and advance it between
 * searches.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_KEPT, type KeywordSearchResult } from '../../model/search'
import { buildTestServer, callAction, loginAs, testClock, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'
import { HISTORY_COLLECTION, HOT_COLLECTION } from './home'

/**
 * Both fields must hold for an entry to be found. n3 breaks only `state` and n4 only `is_delete`,
 * so each half of the filter is tested on its own.
 */
const published = { is_delete: 0, state: '正常' }
/**
 * n1 carries `xiangqing`, which no reply may contain, and n5 has text where a list of pictures
 * belongs.
 */
const ENTRIES = [
  { _id: 'n1', note_title: '苹果', note_desc: '사과', note_danciduanyu: '单词', cid: 'c-word', note_imgs: [{ url: '/a.png' }], xiangqing: '释义', ...published },
  { _id: 'n2', note_title: '青苹果汁', note_desc: '풋사과 주스', note_danciduanyu: '短语', note_video: { url: '/v.mp4' }, ...published },
  { _id: 'n3', note_title: '苹果', note_desc: '사과', state: '待审核', is_delete: 0 },
  { _id: 'n4', note_title: '苹果', note_desc: '사과', state: '正常', is_delete: 1 },
  { _id: 'n5', note_title: 'Apple (red)', note_desc: '100% 사과', note_imgs: 'not a list', ...published },
  { _id: 'n6', note_title: '梨', note_desc: '배', note_video: { url: '' }, ...published },
]
const TEACH = [
  { _id: 't1', teach_title: '苹果发音', teach_desc: '사과 발음', isvideo: true, teach_video: { url: '/t.mp4', poster: '/p.png' } },
  { _id: 't2', teach_title: 'apple', teach_desc: '单词' },
]
/**
 * g2 matches 苹果 exactly but is off sale, so it would show up if the sale state were ignored.
 */
const GOODS = [
  { _id: 'g1', name: '苹果礼盒', state: '销售中', price: 3900, market_price: 4900, img: '/g.png', stock: 3 },
  { _id: 'g2', name: '苹果', state: '已下架', price: 100 },
]

async function searchServer(now?: () => number): Promise<VelmoraApp> {
  const app = await buildTestServer({}, now ? { auth: { now } } : {})
  await app.store.insert('davidiz-shopping-note', ENTRIES)
  await app.store.insert('davidiz-teach', TEACH)
  await app.store.insert('davidiz-goods', GOODS)
  // Counting looks a keyword up here by equality, so 사과 raises nothing although it finds the same
  // entries as 苹果.
  await app.store.insert(HOT_COLLECTION, [
    { _id: 'h-apple', keyword: '苹果', search_cnt: 5 },
    { _id: 'h-pear', keyword: '梨', search_cnt: 1 },
  ])
  return app
}

const search = (app: VelmoraApp, data: Record<string, unknown>, as?: TestLogin) => callAction<KeywordSearchResult>(app, 'app/home/search', data, as)
/**
 * Keeps the ids in reply order, so comparing with `toEqual` also checks the ranking.
 */
const idsOf = (result: KeywordSearchResult) => Object.fromEntries(Object.entries(result).map(([list, rows]) => [list, rows.map((row) => row._id)]))

describe('app/home/search', () => {
  it.each([
    ['Chinese, exact matches first, published entries and goods on sale only', '苹果', { news: ['n1', 'n2'], videos: ['n2'], teachs: ['t1'], goods: ['g1'] }],
    ['Korean in either field', '사과', { news: ['n1', 'n2', 'n5'], videos: ['n2'], teachs: ['t1'], goods: [] }],
    ['Latin in any case', 'APPLE', { news: ['n5'], videos: [], teachs: ['t2'], goods: [] }],
    ['a parenthesis, literally', 'e (r', { news: ['n5'], videos: [], teachs: [], goods: [] }],
    ['a percent sign, literally', '0%', { news: ['n5'], videos: [], teachs: [], goods: [] }],
    ['regular-expression characters, literally', '.*', { news: [], videos: [], teachs: [], goods: [] }],
    ['an underscore, literally', '_', { news: [], videos: [], teachs: [], goods: [] }],
    ['an entry whose video has no address is no video', '梨', { news: ['n6'], videos: [], teachs: [], goods: [] }],
  ])('finds %s', async (_name, keyword, expected) => {
    const app = await searchServer()
    // 1000 is the largest `rows` accepted, so the limit cuts nothing from these small lists.
    const { status, body } = await search(app, { keyword, rows: 1000 })
    expect([status, body.code]).toEqual([200, 200])
    expect(idsOf(body.datas)).toEqual(expected)
  })

  it('answers only the fields the pages read, leaving out values of another shape, each list at most rows long', async () => {
    const app = await searchServer()
    const { body } = await search(app, { keyword: '사과', rows: 1 })
    // n1, n2 and n5 all contain 사과, but one row is allowed and n1 is the exact match. `toEqual`
    // also fails on a surplus field such as `state` or `xiangqing`.
    expect(body.datas.news).toEqual([{ _id: 'n1', note_title: '苹果', note_desc: '사과', note_danciduanyu: '单词', cid: 'c-word', note_imgs: [{ url: '/a.png' }] }])
    const wide = await search(app, { keyword: '100%', rows: 10 })
    // The malformed `note_imgs` is dropped by itself; the rest of n5 is still answered.
    expect(wide.body.datas.news).toEqual([{ _id: 'n5', note_title: 'Apple (red)', note_desc: '100% 사과' }])
    const goods = await search(app, { keyword: '礼盒', rows: 10 })
    expect(goods.body.datas.goods).toEqual([{ _id: 'g1', name: '苹果礼盒', price: 3900, market_price: 4900, img: '/g.png' }])
  })

  it.each([
    ['no rows', { keyword: '苹果', rows: 0 }, 'rows 应为 1 到 1000 的整数'],
    ['too many rows', { keyword: '苹果', rows: 1001 }, 'rows 应为 1 到 1000 的整数'],
    ['a fraction of rows', { keyword: '苹果', rows: 1.5 }, 'rows 应为 1 到 1000 的整数'],
    ['a keyword over 100 characters', { keyword: '果'.repeat(101), rows: 10 }, '关键词最多 100 个字'],
    ['no keyword', { rows: 10 }, '请求参数错误'],
  ])('refuses %s with a message', async (_name, data, msg) => {
    const app = await searchServer()
    const { status, body } = await search(app, data)
    expect([status, body.code, body.msg, body.datas]).toEqual([400, 400, msg, null])
  })

  it('answers four empty lists for an empty keyword and keeps no history of it; 100 characters are taken', async () => {
    const app = await searchServer()
    const me = await loginAs(app)
    // The search is made signed in on purpose: a guest would leave no history anyway, and the
    // count below would prove nothing.
    expect((await search(app, { keyword: '', rows: 10 }, me)).body.datas).toEqual({ news: [], videos: [], teachs: [], goods: [] })
    expect(await app.store.count(HISTORY_COLLECTION, {})).toBe(0)
    expect((await search(app, { keyword: '果'.repeat(100), rows: 10 })).body.code).toBe(200)
  })

  it("keeps one history row per member and keyword, the owner from the session, none signed out or for a page's own search", async () => {
    const clock = testClock(Date.UTC(2024, 6, 4, 3))
    const app = await searchServer(clock.now)
    const [me, other] = [await loginAs(app), await loginAs(app)]
    // The body names the other member as owner, yet the row must land under the caller, because
    // the handler takes the uid from the session.
    await search(app, { keyword: '苹果', rows: 10, create_uid: other.uid }, me)
    // With a minute between the two searches, a repeat that failed to update `last_modify_time`
    // would keep the older time and fail below.
    clock.advance(60_000)
    await search(app, { keyword: '苹果', rows: 10 }, me)
    await search(app, { keyword: '사과', rows: 10 }, me)
    await search(app, { keyword: '苹果', rows: 10 })
    await search(app, { keyword: '梨', rows: 10, history: false }, me)
    // Both rows end up with the same time, so sorting by keyword is what fixes their order.
    const rows = await app.store.find(HISTORY_COLLECTION, {}, { sort: [['keyword', 'asc']] })
    expect(rows.map(({ create_uid, keyword, last_modify_time }) => ({ create_uid, keyword, last_modify_time }))).toEqual([
      { create_uid: me.uid, keyword: '苹果', last_modify_time: clock.now() },
      { create_uid: me.uid, keyword: '사과', last_modify_time: clock.now() },
    ])
  })

  it('keeps the newest 30 keywords of each member, dropping the oldest when a new one comes', async () => {
    const clock = testClock(Date.UTC(2024, 6, 4, 3))
    const app = await searchServer(clock.now)
    const [me, other] = [await loginAs(app), await loginAs(app)]
    // This row is older than all of the first member's, so trimming that forgot to filter by owner
    // would remove it first.
    await search(app, { keyword: '别人的', rows: 1 }, other)
    // Fills the history exactly to its limit, 词0 to 词29, one second apart so that no two rows tie
    // on time.
    for (let i = 0; i < HISTORY_KEPT; i += 1) {
      clock.advance(1000)
      await search(app, { keyword: `词${i}`, rows: 1 }, me)
    }
    // A repeat of the oldest moves it to the top, so the next new keyword pushes out the second oldest.
    clock.advance(1000)
    await search(app, { keyword: '词0', rows: 1 }, me)
    clock.advance(1000)
    await search(app, { keyword: '新词', rows: 1 }, me)
    // The new word briefly makes 31 rows. Newest first they run 新词, 词0, 词29 down to 词1, and
    // skipping 30 leaves 词1 to be removed.
    const mine = await app.store.find(HISTORY_COLLECTION, { create_uid: me.uid }, { sort: [['last_modify_time', 'desc']] })
    expect(mine).toHaveLength(HISTORY_KEPT)
    expect(mine.slice(0, 3).map((row) => row.keyword)).toEqual(['新词', '词0', '词29'])
    expect(mine.map((row) => row.keyword)).not.toContain('词1')
    expect(await app.store.count(HISTORY_COLLECTION, { create_uid: other.uid })).toBe(1)
  })

  it('raises a hot word once per member and day, never for guests or keywords outside the hot list, racing members each once', async () => {
    const clock = testClock(Date.UTC(2024, 6, 4, 3))
    const app = await searchServer(clock.now)
    const [me, other] = [await loginAs(app), await loginAs(app)]
    const count = async () => (await app.store.findById(HOT_COLLECTION, 'h-apple'))?.search_cnt
    for (let i = 0; i < 3; i += 1) await search(app, { keyword: '苹果', rows: 10 }, me)
    await search(app, { keyword: '苹果', rows: 10 })
    await search(app, { keyword: '사과', rows: 10 }, me)
    // `history: false` switches off the hot word count together with the history, so this member
    // adds nothing either.
    await search(app, { keyword: '苹果', rows: 10, history: false }, other)
    // The seed is 5, and only the first of the three repeated searches counts.
    expect(await count()).toBe(6)
    clock.advance(24 * 3600_000)
    await search(app, { keyword: '苹果', rows: 10 }, me)
    expect(await count()).toBe(7)
    clock.advance(24 * 3600_000)
    // On this third day one member races against themselves and another member. The unique record
    // of user, keyword and day turns the duplicate away, so 7 grows by two, not three.
    await Promise.all([search(app, { keyword: '苹果', rows: 10 }, me), search(app, { keyword: '苹果', rows: 10 }, other), search(app, { keyword: '苹果', rows: 10 }, me)])
    expect(await count()).toBe(9)
    expect((await app.store.findById(HOT_COLLECTION, 'h-pear'))?.search_cnt).toBe(1)
  })
})
