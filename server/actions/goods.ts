// Goods lists, the goods detail and the favourite toggle. Prices, stock and sale state always come
// from the stored records; a flash-sale price holds only within its sale's window.
import { actionContracts } from '../../model/actions'
import { literalPattern } from '../../model/search'
import {
  COLLECTED,
  GoodsDetailRecordSchema,
  GoodsReviewSchema,
  GoodsSkuSchema,
  GOODS_PAGE_ROWS,
  UNCOLLECTED,
  type GoodsDetailRecord,
  type GoodsListRequest,
  type GoodsReview,
  type GoodsSku,
  type GoodsRecord,
} from '../../model/shop'
import { offerOf } from '../shop/offer'
import {
  againIfDuplicate,
  FAVOURITE_COLLECTION,
  GOODS_COLLECTION,
  goodsRows,
  HOT_WORD_COLLECTION,
  ON_SALE_FILTER,
  REVIEW_COLLECTION,
  descending,
  runningSale,
  saleGoods,
  SKU_COLLECTION,
} from '../shop/catalogue'
import type { DocumentStore, Filter, SortSpec } from '../store/types'
import { rowShape } from './home'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

export const NO_GOODS_MESSAGE = '商品不存在'
export const ONE_FILTER_MESSAGE = '一次只能按一个条件查找商品'

/**
 * The row shapes are built once from the schemas. Their `projection` limits what is read and their
 * `shape` what is sent, so a new field in an answer starts in the schema.
 */
const DETAIL_ROW = rowShape(GoodsDetailRecordSchema)
const SKU_ROW = rowShape(GoodsSkuSchema)
const REVIEW_ROW = rowShape(GoodsReviewSchema)

/**
 * `priceOrder` matters only with `filterIndex` 2: 2 gives the dearest first, anything else the
 * cheapest. Any other `filterIndex` but 1 falls back to the shop's own `sort` order.
 */
function orderOf({ filterIndex = 0, priceOrder = 1 }: GoodsListRequest): SortSpec {
  if (filterIndex === 1) return descending('sale_cnt')
  if (filterIndex === 2) return priceOrder === 2 ? descending('price') : [['price', 'asc']]
  return [['sort', 'asc']]
}

/** The rows of the running sale, ordered and paged in memory: a sale holds a handful of goods. */
function pageOfSale(rows: GoodsRecord[], [[field, direction]]: SortSpec, skip: number): GoodsRecord[] {
  // Only the first key of the sort is used, and a row without that field counts as 0.
  const value = (row: GoodsRecord) => Number(row[field as keyof GoodsRecord] ?? 0)
  const sorted = [...rows].sort((a, b) => (direction === 'desc' ? value(b) - value(a) : value(a) - value(b)))
  return sorted.slice(skip, skip + GOODS_PAGE_ROWS)
}

/** The condition of a keyword: contained literally, in any case, in `name` or `name_pw`. */
const containing = (keyword: string): Filter => {
  const pattern = { $regex: literalPattern(keyword), $options: 'i' }
  return { $or: [{ name: pattern }, { name_pw: pattern }] }
}

/**
 * A missing record, a keyword that is not text and an empty one all give undefined, so `list`
 * answers an empty page instead of searching without a word.
 */
async function hotWordKeyword(store: DocumentStore, id: string): Promise<string | undefined> {
  const hot = await store.findById(HOT_WORD_COLLECTION, id)
  return typeof hot?.keyword === 'string' && hot.keyword !== '' ? hot.keyword : undefined
}

const list = defineAction(actionContracts['goods/list'], async ({ store, now, shop }, body) => {
  const { cid, keyword, sid, limited, page = 1 } = body
  // Anything but undefined counts as a given filter. Since two are refused here, at most one of
  // the branches below applies and their order does not matter.
  if ([cid, keyword, sid, limited].filter((value) => value !== undefined).length > 1) return fail(400, ONE_FILTER_MESSAGE)
  const sort = orderOf(body)
  // Pages count from 1: page 1 skips nothing, page 3 skips two full pages.
  const skip = (page - 1) * GOODS_PAGE_ROWS
  if (limited !== undefined) {
    const running = await runningSale(store, now(), shop)
    return ok(running ? pageOfSale(await saleGoods(store, running.sale), sort, skip) : [])
  }
  // With no filter this stays as it is and lists all goods on sale. Each branch below must carry
  // `ON_SALE_FILTER` along, because it replaces the condition.
  let condition: Filter = ON_SALE_FILTER
  if (cid !== undefined) condition = { ...ON_SALE_FILTER, cids: cid }
  if (keyword !== undefined) condition = { $and: [ON_SALE_FILTER, containing(keyword)] }
  if (sid !== undefined) {
    const word = await hotWordKeyword(store, sid)
    if (word === undefined) return ok([])
    condition = { $and: [ON_SALE_FILTER, containing(word)] }
  }
  return ok(await goodsRows(store, condition, { sort, skip, limit: GOODS_PAGE_ROWS }))
})


const detail = defineAction(actionContracts['goods/detail'], async ({ store, session, now, shop }, body) => {
  // Looked up by id alone, without `ON_SALE_FILTER`, so goods no longer on sale still have a
  // detail and only an unknown id gives 404.
  const goods = await store.findById(GOODS_COLLECTION, body.id)
  if (!goods) return fail(404, NO_GOODS_MESSAGE)
  // These reads need the goods record but not each other, so they run together. The count covers
  // all reviews, while only the two newest are sent.
  const [skus, offer, commentCount, comments] = await Promise.all([
    store.find(SKU_COLLECTION, { goods_id: goods._id }, { sort: [['sort', 'asc']], limit: 100, projection: SKU_ROW.projection }),
    offerOf(store, goods, body, now(), shop),
    store.count(REVIEW_COLLECTION, { goods_id: goods._id }),
    store.find(REVIEW_COLLECTION, { goods_id: goods._id }, { sort: descending('create_time'), limit: 2, projection: REVIEW_ROW.projection }),
  ])
  let collect = false
  if (session) {
    const own = { create_uid: session.uid, goods: goods._id }
    // Counts the visit on the caller's favourite record whatever its state. That record outlives
    // an undone favourite, so `collect` has to be decided by the state below and not by the
    // record's existence.
    await store.update(FAVOURITE_COLLECTION, own, { visit_cnt: { $inc: 1 } })
    collect = (await store.count(FAVOURITE_COLLECTION, { ...own, state: COLLECTED })) > 0
  }
  return ok({
    goods: DETAIL_ROW.shape(goods) as GoodsDetailRecord,
    skus: skus.map((doc) => SKU_ROW.shape(doc) as GoodsSku),
    offer,
    collect,
    comment_cnt: commentCount,
    comments: comments.map((doc) => REVIEW_ROW.shape(doc) as GoodsReview),
  })
})

const collect = defineAction(actionContracts['goods/collect'], async ({ store, session, now }, { goods_id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const goods = await store.findById(GOODS_COLLECTION, goods_id)
  if (!goods) return fail(404, NO_GOODS_MESSAGE)
  const at = now()
  const own = { create_uid: session.uid, goods: goods_id }
  // Finding and changing the record share one transaction, so that two quick taps do not both act
  // on the same old state. The callback works only from what it reads itself, which lets
  // `againIfDuplicate` run it again from the start.
  const saved = await againIfDuplicate(() => store.transaction(async (tx) => {
    const [favourite] = await tx.find(FAVOURITE_COLLECTION, own, { limit: 1 })
    if (!favourite) {
      await tx.insert(FAVOURITE_COLLECTION, [{ ...own, state: COLLECTED, visit_cnt: 0, create_time: at, last_modify_time: at }])
      return true
    }
    // Any state other than `COLLECTED` turns into `COLLECTED`. The new value is returned from the
    // transaction, so the answer matches what was written.
    const next = favourite.state !== COLLECTED
    await tx.update(FAVOURITE_COLLECTION, { _id: favourite._id }, { state: next ? COLLECTED : UNCOLLECTED, last_modify_time: at })
    return next
  }))
  return ok({ collect: saved })
})

export const goodsActions: ActionTable = {
  'goods/list': list,
  'goods/detail': detail,
  'goods/collect': collect,
}
