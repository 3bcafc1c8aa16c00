// The conditions of the shop's actions and pages are planned on their expression indexes, sorted by
// them, never as a scan of the collection or a sort step.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Session } from '../auth/types'
import { allOf, grant } from '../rules/access'
import { declaredIndexes } from '../rules/book'
import { collections } from '../rules/collections'
import { createSqliteStore, type SqliteStore } from '../store/sqlite'
import { INSERTION_ORDER, type Filter, type SortSpec } from '../store/types'

/**
 * No admin rights, so the grant built below is the one an ordinary member gets. The uid equals one
 * of the seeded owners: with `i % 30`, `member-1` owns rows 1, 31, 61 and so on, ten in a table of
 * 300.
 */
const member: Session = { uid: 'member-1', admin: false }
/** A page's read through /api/db: the rule's grant ANDed with the page's condition. */
const asRequested = (collection: string, condition: Filter) => {
  // Runs while the `it.each` tables are being built, before `beforeAll`, so an unknown collection
  // name stops the file at load instead of failing a single case.
  const entry = collections.find((e) => e.name === collection)
  if (!entry) throw new Error(`[velmora:test] no collection ${collection}`)
  // The grant is what narrows a read to its owner. The cart and the points ledger pass `{}` as
  // condition, so the `create_uid` part their expected indexes begin with has to come from here.
  return allOf(grant(collection, entry.rule, 'read', member), condition)
}
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i))

describe('indexes of the shop', () => {
  let store: SqliteStore

  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    // The indexes are taken from the collection rules, not written out in the test, so dropping or
    // reordering one there fails the case that names it.
    await store.ensureIndexes(declaredIndexes(collections))
    // Of the 500 goods, the 50 whose `i` is a multiple of 10 are off sale and 450 are on sale.
    // `sort`, `sale_cnt` and `price` differ from row to row.
    await store.insert('davidiz-goods', many(500, (i) => ({ name: `goods-${i}`, state: i % 10 ? '销售中' : '已下架', sort: i, sale_cnt: i * 7, price: 100 + i, is_hot: i % 3 ? 0 : 1, cids: [`c-${i % 6}`] })))
    // Fifty goods with ten reviews apiece. `g-1` gets rows 1, 51, 101 up to 451, and four of them
    // (1, 151, 301, 451) are "中评".
    await store.insert('davidiz-goods-comment', many(500, (i) => ({ goods_id: `g-${i % 50}`, review_type: ['好评', '中评', '差评'][i % 3], create_time: i })))
    // `goods` is different in each row, so no pair of member and goods repeats and the unique
    // index on the two accepts the batch.
    await store.insert('davidiz-member-collect', many(300, (i) => ({ create_uid: `member-${i % 30}`, goods: `g-${i}`, state: '已收藏', last_modify_time: i })))
    await store.insert('davidiz-goods-cart', many(300, (i) => ({ create_uid: `member-${i % 30}`, goods: `g-${i}`, goods_sku_id: '', goods_num: 1, last_modify_time: i })))
    await store.insert('davidiz-integral-record', many(300, (i) => ({ create_uid: `member-${i % 30}`, integral: 5, create_time: i })))
    // The trailing `-${i}` keeps the day strings distinct under the unique index on member and
    // day. Row 9 is stored as `2026-06-10-9`, so the plain dates looked up further down match no
    // row; their cases read the plan, not a result.
    await store.insert('davidiz-integral-sign', many(300, (i) => ({ create_uid: `member-${i % 30}`, day: `2026-06-${String((i % 28) + 1).padStart(2, '0')}-${i}`, streak: 1 })))
    await store.insert('davidiz-goods-sku', many(300, (i) => ({ goods_id: `g-${i % 100}`, sort: i })))
    await store.insert('davidiz-integral-goods', many(200, (i) => ({ name: `pg-${i}`, state: i % 4 ? '上架' : '下架', sort: i })))
    await store.insert('davidiz-integral-order', many(300, (i) => ({ create_uid: `member-${i % 30}`, client_token: `t-${i}`, is_delete: i % 5 ? 0 : 1, state: ['待发货', '待收货', '已取消'][i % 3], create_time: i })))
    // `gb-1` owns 15 teams (1, 21, up to 281). The case with `expires_time` above 5 leaves out one
    // of them, a condition the index does not carry and that is checked while walking it in
    // `create_time` order.
    await store.insert('davidiz-groupbuy-team', many(300, (i) => ({ groupbuy_id: `gb-${i % 20}`, state: '拼团中', expires_time: i, create_time: i })))
  })
  afterAll(async () => {
    await store.close()
  })

  // The actions sort descending with ties newest first; the pages send a bare "field desc", whose
  // ties the store keeps in insertion order: the index still gives the order, only ties are sorted.
  const sorted = (field: string, direction: 'asc' | 'desc'): SortSpec => (direction === 'asc' ? [[field, 'asc']] : [[field, 'desc'], [INSERTION_ORDER, 'desc']])
  // A single sort field, without the insertion order that `sorted` adds for descending reads. That
  // difference is why the page cases below accept a partial sort and the action cases do not.
  const pageSorted = (field: string): SortSpec => [[field, 'desc']]
  it.each([
    ['on-sale goods in the shop order', 'davidiz-goods', { state: '销售中' }, sorted('sort', 'asc'), /USING INDEX davidiz-goods:state,sort /],
    ['on-sale goods, best sellers first', 'davidiz-goods', { state: '销售中' }, sorted('sale_cnt', 'desc'), /USING INDEX davidiz-goods:state,sale_cnt /],
    ['on-sale goods by price, up', 'davidiz-goods', { state: '销售中' }, sorted('price', 'asc'), /USING INDEX davidiz-goods:state,price /],
    ['on-sale goods by price, down', 'davidiz-goods', { state: '销售中' }, sorted('price', 'desc'), /USING INDEX davidiz-goods:state,price /],
    ['the hot goods by sales', 'davidiz-goods', { state: '销售中', is_hot: 1 }, sorted('sale_cnt', 'desc'), /USING INDEX davidiz-goods:state,is_hot,sale_cnt /],
    ["a goods' newest reviews", 'davidiz-goods-comment', { goods_id: 'g-1' }, sorted('create_time', 'desc'), /USING INDEX davidiz-goods-comment:goods_id,create_time /],
    ["a goods' newest reviews of a type", 'davidiz-goods-comment', { goods_id: 'g-1', review_type: '中评' }, sorted('create_time', 'desc'), /USING INDEX davidiz-goods-comment:goods_id,review_type,create_time /],
    ["a goods' variants in order", 'davidiz-goods-sku', { goods_id: 'g-1' }, sorted('sort', 'asc'), /USING INDEX davidiz-goods-sku:goods_id,sort /],
    ['the enabled categories in order', 'davidiz-goods-category', { state: '启用' }, sorted('sort', 'asc'), /USING INDEX davidiz-goods-category:state,sort /],
    ['the home links of a place in order', 'davidiz-app-home-link', { place: 'carousel' }, sorted('sort', 'asc'), /USING INDEX davidiz-app-home-link:place,sort /],
    ['the enabled group buys in order', 'davidiz-groupbuy', { state: '启用' }, sorted('sort', 'asc'), /USING INDEX davidiz-groupbuy:state,sort /],
    ['the enabled group buys of goods on sale in order', 'davidiz-groupbuy', { state: '启用', goods_id: { $in: ['g-1', 'g-2'] } }, sorted('sort', 'asc'), /USING INDEX davidiz-groupbuy:state,sort /],
    ["a group buy's newest open group", 'davidiz-groupbuy-team', { groupbuy_id: 'gb-1', state: '拼团中', expires_time: { $gt: 5 } }, sorted('create_time', 'desc'), /USING INDEX davidiz-groupbuy-team:groupbuy_id,state,create_time /],
    ['the points goods on sale in order', 'davidiz-integral-goods', { state: '上架' }, sorted('sort', 'asc'), /USING INDEX davidiz-integral-goods:state,sort /],
    ["a member's points orders, newest first", 'davidiz-integral-order', { create_uid: 'member-1', is_delete: 0 }, sorted('create_time', 'desc'), /USING INDEX davidiz-integral-order:create_uid,is_delete,create_time /],
    ["a member's points orders of a state, newest first", 'davidiz-integral-order', { create_uid: 'member-1', is_delete: 0, state: '待发货' }, sorted('create_time', 'desc'), /USING INDEX davidiz-integral-order:create_uid,is_delete,state,create_time /],
  ])('plans %s on its index, sorted by it', async (_name, collection, condition, sort, index) => {
    // A plan can have several steps; joining them lets one pattern search the whole of it.
    const plan = (await store.queryPlan(collection, condition as Filter, { sort })).join(' | ')
    // The space closing each pattern marks the end of the index name, so a longer index that
    // merely starts with the same fields does not pass for the expected one.
    expect(plan).toMatch(index)
    // Needed beside the match above: SQLite also writes `SCAN ... USING INDEX` when it walks an
    // entire index, and reports a separate sort as a `TEMP B-TREE` step even when the filter
    // itself used the right index.
    expect(plan).not.toMatch(/SCAN|TEMP B-TREE/)
  })

  it.each([
    ["a goods' 30 newest reviews", 'davidiz-goods-comment', { goods_id: 'g-1' }, /USING INDEX davidiz-goods-comment:goods_id,create_time /],
    ["a goods' 30 newest reviews of a type", 'davidiz-goods-comment', { goods_id: 'g-1', review_type: '中评' }, /USING INDEX davidiz-goods-comment:goods_id,review_type,create_time /],
    ["a member's saved goods, newest change first", 'davidiz-member-collect', asRequested('davidiz-member-collect', { state: '已收藏' }), /USING INDEX davidiz-member-collect:create_uid,state,last_modify_time /],
    ["a member's cart, newest first", 'davidiz-goods-cart', asRequested('davidiz-goods-cart', {}), /USING INDEX davidiz-goods-cart:create_uid,last_modify_time /],
    ["a member's points ledger, newest first", 'davidiz-integral-record', asRequested('davidiz-integral-record', {}), /USING INDEX davidiz-integral-record:create_uid,create_time /],
  ])('plans the page read of %s on its index, in its order', async (_name, collection, condition, index) => {
    // Reviews and the points ledger are ordered by `create_time`; collections not in this map,
    // here the saved goods and the cart, fall back to `last_modify_time`.
    const sortField = { 'davidiz-goods-comment': 'create_time', 'davidiz-integral-record': 'create_time' }[collection] ?? 'last_modify_time'
    const plan = (await store.queryPlan(collection, condition as Filter, { sort: pageSorted(sortField), limit: 30 })).join(' | ')
    expect(plan).toMatch(index)
    // Looser than the check for the actions. SQLite words a full sort as `TEMP B-TREE FOR ORDER
    // BY`, but a sort of just the trailing terms differently, so ordering ties within one time
    // value is allowed while sorting the whole result is not.
    expect(plan).not.toMatch(/SCAN|TEMP B-TREE FOR ORDER BY/)
  })

  // Lookups by key, with no sort. The two `<expr>=?` terms prove that both fields narrow the
  // search, not just `create_uid`. The week's `$in` is expected to show the same form, because
  // SQLite reports an `IN` on an indexed term as an equality.
  it.each([
    ["a member's check-in of a day", 'davidiz-integral-sign', { create_uid: 'member-1', day: '2026-06-10' }, /USING INDEX davidiz-integral-sign:create_uid,day:unique \(<expr>=\? AND <expr>=\?\)/],
    ["a member's check-ins of a week", 'davidiz-integral-sign', { create_uid: 'member-1', day: { $in: ['2026-06-08', '2026-06-09'] } }, /USING INDEX davidiz-integral-sign:create_uid,day:unique \(<expr>=\? AND <expr>=\?\)/],
    ["a member's favourite of a goods", 'davidiz-member-collect', { create_uid: 'member-1', goods: 'g-1' }, /USING INDEX davidiz-member-collect:create_uid,goods:unique \(<expr>=\? AND <expr>=\?\)/],
    ["a member's cart row of a goods and variant", 'davidiz-goods-cart', { create_uid: 'member-1', goods: 'g-1', goods_sku_id: '' }, /USING INDEX davidiz-goods-cart:create_uid,goods,goods_sku_id:unique /],
  ])('plans %s on its index', async (_name, collection, condition, index) => {
    const plan = (await store.queryPlan(collection, condition as Filter)).join(' | ')
    expect(plan).toMatch(index)
    // Forbids a scan of the collection itself; a scan step over anything else in the plan is let
    // through.
    expect(plan).not.toMatch(new RegExp(`SCAN ${collection}\\b`))
  })
})
