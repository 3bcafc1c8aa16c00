// Reads of the catalogue that the shop's actions share: goods rows as the lists send them, the
// running flash sale (a daily window in the shop's time zone) and its goods at their sale price.
import { GoodsSchema, ON_SALE, type GoodsRecord, type SeckillEntry, type SeckillRecord } from '../../model/shop'
import { rowShape } from '../actions/home'
import type { ShopSettings } from '../settings'
import { INSERTION_ORDER, isDuplicate, type Doc, type DocumentStore, type Filter, type FindOptions, type SortSpec } from '../store/types'
import { atMinute, clockMinute, minuteOfDay } from './clock'

export const GOODS_COLLECTION = 'davidiz-goods'
export const SKU_COLLECTION = 'davidiz-goods-sku'
export const REVIEW_COLLECTION = 'davidiz-goods-comment'
export const SECKILL_COLLECTION = 'davidiz-seckill'
export const GROUPBUY_COLLECTION = 'davidiz-groupbuy'
export const TEAM_COLLECTION = 'davidiz-groupbuy-team'
export const FAVOURITE_COLLECTION = 'davidiz-member-collect'
export const CART_COLLECTION = 'davidiz-goods-cart'
export const HOME_LINK_COLLECTION = 'davidiz-app-home-link'
export const HOT_WORD_COLLECTION = 'davidiz-search-hot'
const ENABLED = '启用'

export const ON_SALE_FILTER: Filter = { state: ON_SALE }

/**
 * Runs a read-then-write once more when another server added the same unique record meanwhile: the
 * second run finds that record and changes it instead.
 */
export async function againIfDuplicate<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    if (!isDuplicate(error)) throw error
    return run()
  }
}

/** A stored amount or count as a number: anything but a finite number counts 0. */
export const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export const GOODS_ROW = rowShape(GoodsSchema)

/** Largest first, ties newest first: read backwards along an index of the field, with no sort step. */
export const descending = (field: string): SortSpec => [
  [field, 'desc'],
  [INSERTION_ORDER, 'desc'],
]

/** Goods rows of a read, only the fields the lists send. */
export async function goodsRows(store: DocumentStore, filter: Filter, options: Omit<FindOptions, 'projection'> = {}): Promise<GoodsRecord[]> {
  const docs = await store.find(GOODS_COLLECTION, filter, { ...options, projection: GOODS_ROW.projection })
  return docs.map((doc) => GOODS_ROW.shape(doc) as GoodsRecord)
}

/** The flash sale whose window holds now, with the end of today's window. */
export interface RunningSale {
  sale: SeckillRecord
  endsAt: number
}

const isEntry = (entry: unknown): entry is SeckillEntry => {
  const e = entry as Partial<SeckillEntry> | null
  return typeof e?.goods_id === 'string' && typeof e.seckill_price === 'number' && typeof e.seckill_stock === 'number'
}

/** A stored flash sale with its entries checked. */
function saleOf(doc: Doc): SeckillRecord {
  return {
    _id: doc._id,
    name: typeof doc.name === 'string' ? doc.name : '',
    state: String(doc.state),
    start_time: String(doc.start_time),
    end_time: String(doc.end_time),
    goods: (Array.isArray(doc.goods) ? doc.goods : []).filter(isEntry),
  }
}

/** When today's window of an enabled sale ends, if it holds now (start inclusive, end exclusive). */
function windowEnd(sale: SeckillRecord, now: number, shop: ShopSettings): number | undefined {
  const start = clockMinute(sale.start_time)
  const end = clockMinute(sale.end_time)
  const minute = minuteOfDay(now, shop.timeZone)
  if (sale.state !== ENABLED || start === undefined || end === undefined || !(start <= minute && minute < end)) return undefined
  return atMinute(now, end, shop.timeZone)
}

/** The enabled sale whose window holds now; of several, the one ending first. */
export async function runningSale(store: DocumentStore, now: number, shop: ShopSettings): Promise<RunningSale | undefined> {
  const docs = await store.find(SECKILL_COLLECTION, { state: ENABLED }, { limit: 100, sort: [['_id', 'asc']] })
  let best: RunningSale | undefined
  for (const sale of docs.map(saleOf)) {
    const endsAt = windowEnd(sale, now, shop)
    if (endsAt !== undefined && (!best || endsAt < best.endsAt)) best = { sale, endsAt }
  }
  return best
}

/** The named sale, if its window holds now. */
export async function saleRunning(store: DocumentStore, id: string, now: number, shop: ShopSettings): Promise<RunningSale | undefined> {
  const doc = await store.findById(SECKILL_COLLECTION, id)
  if (!doc) return undefined
  const sale = saleOf(doc)
  const endsAt = windowEnd(sale, now, shop)
  return endsAt === undefined ? undefined : { sale, endsAt }
}

/** The sale's on-sale goods in the sale's order, each at its sale price and sale stock. */
export async function saleGoods(store: DocumentStore, sale: SeckillRecord): Promise<GoodsRecord[]> {
  const ids = sale.goods.map((entry) => entry.goods_id)
  const rows = await goodsRows(store, { ...ON_SALE_FILTER, _id: { $in: ids } }, { limit: ids.length || 1 })
  const byId = new Map(rows.map((row) => [row._id, row]))
  return sale.goods.flatMap((entry) => {
    const row = byId.get(entry.goods_id)
    return row ? [{ ...row, price: entry.seckill_price, stock_num: entry.seckill_stock }] : []
  })
}
