// The conditions of orders, payments, coupons and addresses are planned on their expression indexes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { declaredIndexes } from '../rules/book'
import { collections } from '../rules/collections'
import { createSqliteStore, type SqliteStore } from '../store/sqlite'
import type { Filter, SortSpec } from '../store/types'

/**
 * `make` receives the index from 0, so every seeded value follows from its row number.
 */
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i))

// These tests look at the query plan and not at the rows found, so a condition may match nothing
// in the seed and still be a valid case.
describe('indexes of buying', () => {
  let store: SqliteStore
  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    // The indexes come from the same declarations as the collections' rules, so removing or
    // reordering one there makes a case below fail. The unique ones already apply to the rows
    // seeded next.
    await store.ensureIndexes(declaredIndexes(collections))
    const states = ['待付款', '待成团', '待发货', '已取消']
    // State and times both follow `i`, so a time condition picks a small part: unpaid orders with
    // `pay_expire_time` up to 50 are rows 0, 4 and so on to 48, 13 of 400. The token differs in
    // every row, which keeps the unique index satisfied.
    await store.insert('davidiz-order', many(400, (i) => ({ create_uid: `m-${i % 40}`, client_token: `t-${i}`, state: states[i % 4], pay_expire_time: i, timestamp: i, team_id: `team-${i % 30}`, seckill_id: i % 5 ? undefined : 'sale', seckill_goods_id: 'g', create_time: i })))
    await store.insert('davidiz-order-detail', many(400, (i) => ({ order_id: `o-${i % 100}`, goods_id: 'g' })))
    // Three payments fall on each order id, while `pay_no` and `open_key` stay distinct because
    // both are unique.
    await store.insert('davidiz-pay', many(300, (i) => ({ pay_no: `P${i}`, open_key: `o-${i}:支付宝`, order_id: `o-${i % 100}`, state: '待支付' })))
    // Member `m-1` gets rows 1, 31, 61 and so on, ten coupons that are all 已领取 and of template
    // `c-1`.
    await store.insert('davidiz-member-coupon', many(300, (i) => ({ create_uid: `m-${i % 30}`, coupon_id: `c-${i % 6}`, state: i % 2 ? '已领取' : '已使用', end_time: i })))
    await store.insert('davidiz-member-address', many(300, (i) => ({ create_uid: `m-${i % 30}`, is_default: i % 10 ? 0 : 1, create_time: i })))
    await store.insert('davidiz-coupon-code', many(100, (i) => ({ code: `CODE${i}`, coupon_id: 'c-1' })))
    await store.insert('davidiz-coupon', many(50, (i) => ({ state: i % 2 ? '启用' : '停用', sort: i })))
    await store.insert('davidiz-wallet-record', many(300, (i) => ({ create_uid: `m-${i % 30}`, create_time: i })))
    await store.insert('davidiz-refund', many(100, (i) => ({ refund_key: `o-${i}` })))
  })
  afterAll(async () => {
    await store.close()
  })

  // Each case gives a name, the collection, the condition, an optional sort and the index expected
  // in the plan. The patterns are not anchored at the end, so a short one such as
  // `davidiz-member-address:create_uid` also accepts a longer index that begins with the same
  // field.
  it.each([
    ['an order of a page visit', 'davidiz-order', { create_uid: 'm-1', client_token: 't-1' }, undefined, /davidiz-order:create_uid,client_token:unique/],
    ['unpaid orders past their time', 'davidiz-order', { state: '待付款', pay_expire_time: { $lte: 50 } }, undefined, /davidiz-order:state,pay_expire_time/],
    ['group orders past their deadline', 'davidiz-order', { state: '待成团', timestamp: { $lte: 50 } }, undefined, /davidiz-order:state,timestamp/],
    ["a team's waiting orders", 'davidiz-order', { team_id: 'team-1', state: '待成团' }, undefined, /davidiz-order:team_id,state/],
    ["a member's orders of a sale", 'davidiz-order', { create_uid: 'm-1', seckill_id: 'sale', seckill_goods_id: 'g', state: { $neq: '已取消' } }, undefined, /davidiz-order:create_uid,seckill_id,seckill_goods_id/],
    ["an order's lines", 'davidiz-order-detail', { order_id: 'o-1' }, undefined, /davidiz-order-detail:order_id/],
    ['a payment by its number', 'davidiz-pay', { pay_no: 'P1' }, undefined, /davidiz-pay:pay_no:unique/],
    ["an order's open payment of a way", 'davidiz-pay', { open_key: 'o-1:支付宝' }, undefined, /davidiz-pay:open_key:unique/],
    ["an order's payments awaiting their notice", 'davidiz-pay', { order_id: 'o-1', state: '待支付' }, undefined, /davidiz-pay:order_id,state/],
    ["a member's usable coupons by end", 'davidiz-member-coupon', { create_uid: 'm-1', state: '已领取', end_time: { $gt: 5 } }, [['end_time', 'asc']], /davidiz-member-coupon:create_uid,state,end_time/],
    ["a member's coupons of a template", 'davidiz-member-coupon', { create_uid: 'm-1', coupon_id: 'c-1' }, undefined, /davidiz-member-coupon:create_uid,coupon_id/],
    ["a member's addresses", 'davidiz-member-address', { create_uid: 'm-1' }, [['create_time', 'desc']], /davidiz-member-address:create_uid/],
    ["a member's default address", 'davidiz-member-address', { create_uid: 'm-1', is_default: 1 }, undefined, /davidiz-member-address:create_uid,is_default,create_time/],
    ['an exchange code', 'davidiz-coupon-code', { code: 'CODE1' }, undefined, /davidiz-coupon-code:code:unique/],
    ['the enabled coupon templates in order', 'davidiz-coupon', { state: '启用' }, [['sort', 'asc']], /davidiz-coupon:state,sort/],
    ["a member's wallet ledger", 'davidiz-wallet-record', { create_uid: 'm-1' }, [['create_time', 'desc']], /davidiz-wallet-record:create_uid,create_time/],
    ['a refund of its key', 'davidiz-refund', { refund_key: 'o-1' }, undefined, /davidiz-refund:refund_key:unique/],
  ])('plans %s on its index', async (_name, collection, condition, sort, index) => {
    // A plan can have several steps, joined here so that one pattern can search them all.
    const plan = (await store.queryPlan(collection, condition as Filter, { sort: sort as SortSpec | undefined })).join(' | ')
    expect(plan).toMatch(index)
    // The index name alone is not enough: SQLite also writes SCAN when it walks a whole index, and
    // SEARCH when it uses the index to narrow the rows.
    expect(plan).not.toMatch(new RegExp(`SCAN ${collection}\\b`))
  })
})
