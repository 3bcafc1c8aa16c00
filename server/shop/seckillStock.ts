// Units sold per flash sale and goods. A sale's stock sits in its record's `goods` list, which no
// statement can address; the sold units are a server-only record per (sale, goods), raised by one
// conditional statement that never passes the sale's stock.
import type { SeckillEntry } from '../../model/shop'
import type { DocumentStore } from '../store/types'
import { amount } from './catalogue'

export const SECKILL_SOLD_COLLECTION = 'davidiz-seckill-sold'

const soldId = (saleId: string, goodsId: string) => `${saleId}:${goodsId}`

export async function saleUnitsLeft(store: DocumentStore, saleId: string, entry: SeckillEntry): Promise<number> {
  const sold = await store.findById(SECKILL_SOLD_COLLECTION, soldId(saleId, entry.goods_id))
  return Math.max(0, entry.seckill_stock - amount(sold?.sold))
}

/** Takes `units` of the sale's stock; false when fewer are left. Run inside the order's transaction. */
export async function takeSaleUnits(tx: DocumentStore, saleId: string, entry: SeckillEntry, units: number): Promise<boolean> {
  const _id = soldId(saleId, entry.goods_id)
  if (!(await tx.findById(SECKILL_SOLD_COLLECTION, _id))) await tx.insert(SECKILL_SOLD_COLLECTION, [{ _id, sale_id: saleId, goods_id: entry.goods_id, sold: 0 }])
  const { updated } = await tx.update(SECKILL_SOLD_COLLECTION, { _id, sold: { $lte: entry.seckill_stock - units } }, { sold: { $inc: units } })
  return updated === 1
}

/** Gives units back when their order is cancelled. */
export async function returnSaleUnits(tx: DocumentStore, saleId: string, goodsId: string, units: number): Promise<void> {
  await tx.update(SECKILL_SOLD_COLLECTION, { _id: soldId(saleId, goodsId), sold: { $gte: units } }, { sold: { $inc: -units } })
}
