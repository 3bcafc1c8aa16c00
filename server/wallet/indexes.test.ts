// The wallet's and distribution's reads are planned on their expression indexes, in their order: a
// member's ledger by type, cash-outs by source and state, top-ups by state, commission and referrals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { declaredIndexes } from '../rules/book'
import { collections } from '../rules/collections'
import { createSqliteStore, type SqliteStore } from '../store/sqlite'
import type { Filter, SortSpec } from '../store/types'

/**
 * Calls make with 0 to n - 1; the fixtures below use the remainder of that number to spread rows
 * over members, types and states.
 */
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i))
const newest: SortSpec = [['create_time', 'desc']]

describe('indexes of the wallet', () => {
  let store: SqliteStore

  beforeAll(async () => {
    // An in-memory database lives as long as its connection, so the cases share this one store and
    // afterAll closes it.
    store = createSqliteStore({ file: ':memory:' })
    // Takes the indexes from the declared rules rather than from a list here, so dropping or
    // reordering a declared index shows up in the plans below.
    await store.ensureIndexes(declaredIndexes(collections))
    const types = ['充值', '消费', '退款', '提现', '提现退回']
    await store.insert('davidiz-wallet-record', many(500, (i) => ({ create_uid: `m-${i % 40}`, type: types[i % 5], amount: i, create_time: i })))
    await store.insert('davidiz-cashout', many(500, (i) => ({ create_uid: `m-${i % 40}`, client_token: `t-${i}`, source: i % 2 ? '钱包' : '佣金', state: ['待审核', '已提现', '已拒绝'][i % 3], create_time: i })))
    // 500 entries over 200 orders give an order two or three entries, for example o-1 at 1, 201
    // and 401.
    await store.insert('davidiz-fxs-record', many(500, (i) => ({ distributor: `m-${i % 40}`, line_id: `l-${i}`, order_id: `o-${i % 200}`, state: ['待结算', '已结算', '已失效'][i % 3], create_time: i })))
    // The member ids must differ from row to row, because the index on member_id is unique.
    await store.insert('davidiz-fxs-member', many(300, (i) => ({ member_id: `b-${i}`, distributor: `m-${i % 40}`, myfxs_time: i })))
    await store.insert('davidiz-recharge', many(500, (i) => ({ create_uid: `m-${i % 40}`, client_token: `t-${i}`, state: i % 4 ? '已支付' : '待支付', create_time: i })))
  })
  afterAll(async () => {
    await store.close()
  })

  // The space that ends most patterns closes the index name, so an index with further fields does
  // not pass for a shorter one. The purchases-and-refunds pattern stops after create_uid instead
  // and accepts whichever index of that collection starts with it.
  it.each([
    ["a member's top-up records", 'davidiz-wallet-record', { create_uid: 'm-1', type: { $in: ['充值'] } }, newest, /USING INDEX davidiz-wallet-record:create_uid,type,create_time /],
    ["a member's purchases and refunds", 'davidiz-wallet-record', { create_uid: 'm-1', type: { $in: ['消费', '退款'] } }, newest, /USING INDEX davidiz-wallet-record:create_uid/],
    ["a member's cash-outs of a source", 'davidiz-cashout', { create_uid: 'm-1', source: '钱包' }, newest, /USING INDEX davidiz-cashout:create_uid,source,create_time /],
    ["a member's cash-outs of a source and state", 'davidiz-cashout', { create_uid: 'm-1', source: '佣金', state: '待审核' }, newest, /USING INDEX davidiz-cashout:create_uid,source,state,create_time /],
    ['the requests awaiting review, oldest first', 'davidiz-cashout', { state: '待审核' }, [['create_time', 'asc']] as SortSpec, /USING INDEX davidiz-cashout:state,create_time /],
    ["a distributor's commission entries", 'davidiz-fxs-record', { distributor: 'm-1' }, newest, /USING INDEX davidiz-fxs-record:distributor,create_time /],
    ["a distributor's unsettled commission", 'davidiz-fxs-record', { distributor: 'm-1', state: '待结算' }, newest, /USING INDEX davidiz-fxs-record:distributor,state,create_time /],
    ["an order's commission entries", 'davidiz-fxs-record', { order_id: 'o-1', state: '待结算' }, undefined, /USING INDEX davidiz-fxs-record:order_id /],
    ["a distributor's members, newest bound first", 'davidiz-fxs-member', { distributor: 'm-1' }, [['myfxs_time', 'desc']] as SortSpec, /USING INDEX davidiz-fxs-member:distributor,myfxs_time /],
    ["a member's distributor", 'davidiz-fxs-member', { member_id: 'b-1' }, undefined, /USING INDEX davidiz-fxs-member:member_id:unique /],
    ["a member's open top-ups", 'davidiz-recharge', { create_uid: 'm-1', state: '待支付' }, undefined, /USING INDEX davidiz-recharge:create_uid,state /],
  ])('plans %s on its index', async (_name, collection, condition, sort, index) => {
    // The plan is examined, not the rows, so a condition need not match a stored document. Its
    // steps are joined so that the patterns see them all at once.
    const plan = (await store.queryPlan(collection, condition as Filter, { sort, limit: 20 })).join(' | ')
    expect(plan).toMatch(index)
    // SQLite writes SEARCH for a lookup by key and SCAN for a walk through a whole table or index.
    // An index used merely for its order would still name itself in the plan, so the name alone is
    // not enough.
    expect(plan).not.toMatch(/SCAN/)
  })
})
