// The member's order list and the automatic completion are planned on their indexes, in their order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { declaredIndexes } from '../rules/book'
import { collections } from '../rules/collections'
import { createSqliteStore, type SqliteStore } from '../store/sqlite'
import { INSERTION_ORDER, type Filter, type SortSpec } from '../store/types'

/**
 * Rows take their state by `i % 6`, so the 600 orders are spread evenly, 100 to a state.
 */
const STATES = ['待付款', '待发货', '待收货', '待评价', '已完成', '已取消']

describe('indexes of the member orders', () => {
  let store: SqliteStore
  beforeAll(async () => {
    store = createSqliteStore({ file: ':memory:' })
    await store.ensureIndexes(declaredIndexes(collections))
    // Thirty members get 20 orders each, and every seventh row counts as deleted, starting with
    // the first.
    await store.insert(
      'davidiz-order',
      Array.from({ length: 600 }, (_, i) => ({ create_uid: `member-${i % 30}`, client_token: `t-${i}`, is_delete: i % 7 ? 0 : 1, state: STATES[i % 6], create_time: i, receipt_time: i })),
    )
    // Each `detail_id` gets three after-sales, one per state: `d-1` is on rows 1, 101 and 201,
    // whose `i % 3` gives 1, 2 and 0.
    await store.insert(
      'davidiz-order-aftersale',
      Array.from({ length: 300 }, (_, i) => ({ create_uid: `member-${i % 30}`, detail_id: `d-${i % 100}`, is_delete: 0, state: ['待处理', '处理中', '已完成'][i % 3], create_time: i })),
    )
  })
  afterAll(async () => {
    await store.close()
  })

  // Insertion order settles equal `create_time` values, and both keys run the same way, so one
  // backward walk of an index can serve the sort.
  const newest: SortSpec = [
    ['create_time', 'desc'],
    [INSERTION_ORDER, 'desc'],
  ]
  // The space closing each pattern pins the end of the index name, so an index with further
  // columns does not match.
  it.each([
    ["a member's orders of a tab", { create_uid: 'member-1', is_delete: 0, state: '待收货' }, newest, /USING INDEX davidiz-order:create_uid,is_delete,state,create_time /],
    ["a member's orders of every state", { create_uid: 'member-1', is_delete: 0 }, newest, /USING INDEX davidiz-order:create_uid,is_delete,create_time /],
    ["a member's after-sales of a tab", { create_uid: 'member-1', is_delete: 0, state: '待处理' }, newest, /USING INDEX davidiz-order-aftersale:create_uid,is_delete,state,create_time /],
    ["a member's after-sales", { create_uid: 'member-1', is_delete: 0 }, newest, /USING INDEX davidiz-order-aftersale:create_uid,is_delete,create_time /],
    ["a line's open after-sale", { detail_id: 'd-1', state: '待处理' }, undefined, /USING INDEX davidiz-order-aftersale:detail_id,state /],
    ['received orders due to complete', { state: '待评价', receipt_time: { $lte: 300 } }, [['receipt_time', 'asc']] as SortSpec, /USING INDEX davidiz-order:state,receipt_time /],
  ])('plans %s on its index', async (_name, condition, sort, index) => {
    // The collection is read off the expected pattern itself, and the plan's steps are joined so
    // that one match covers them all.
    const plan = (await store.queryPlan(String(index).includes('aftersale') ? 'davidiz-order-aftersale' : 'davidiz-order', condition as Filter, { sort, limit: 10 })).join(' | ')
    expect(plan).toMatch(index)
    // In SQLite's plans SCAN means walking a whole table or index, and TEMP B-TREE a separate
    // sorting step; using the right index but sorting afterwards would still fail here.
    expect(plan).not.toMatch(/SCAN|TEMP B-TREE/)
  })
})
