// The goods detail's decisions: its pictures, what a variant sells at and how many may be bought, the
// bar's state, and the order-creation address of "立即购买".
import { ON_SALE, unitPriceOf, type GoodsDetailRecord, type GoodsSku, type PurchaseOffer } from '@model/shop'
import type { OpenQuery } from '@app/services/open'

/** The pictures of the carousel: the goods' list, or its one picture. */
export function picturesOf(goods: Partial<GoodsDetailRecord>): string[] {
  const list = (goods.imgs ?? []).filter((src) => typeof src === 'string' && src !== '')
  if (list.length > 0) return list
  return goods.img ? [goods.img] : []
}

/** The price shown: a variant's own price applies to a normal purchase only; a sale or group sells at its price. */
export function priceOf(offer: PurchaseOffer, sku: GoodsSku | null): number {
  return offer.type === 'normal' ? unitPriceOf({ price: offer.price }, sku) : offer.price
}

/** Units one purchase may take: the stock for the kind (a variant's own for a normal purchase), within a sale's per-member limit. */
export function maxUnits(offer: PurchaseOffer, sku: GoodsSku | null): number {
  const stock = offer.type === 'normal' && sku?.stock_num !== undefined ? sku.stock_num : offer.stock
  const limit = offer.type === 'seckill' && offer.limit_num ? offer.limit_num : Infinity
  return Math.max(0, Math.min(stock, limit))
}

export type BarState = 'buy' | 'sold-out' | 'off-sale' | 'missing'

/** The text of the greyed bar button in place of the purchase buttons. */
export const BAR_OFF_TEXT: Readonly<Record<Exclude<BarState, 'buy'>, string>> = {
  'sold-out': '已售罄',
  'off-sale': '商品已下架',
  missing: '商品不存在',
}

export function barStateOf(goods: Partial<GoodsDetailRecord>, units: number): BarState {
  if (goods.state !== ON_SALE) return 'off-sale'
  return units > 0 ? 'buy' : 'sold-out'
}

/** The order-creation query of "立即购买": goods, variant and number, with the sale or group it is bought in. */
export function buyQuery(goodsId: string, sku: GoodsSku | null, num: number, offer: PurchaseOffer): OpenQuery {
  const query: Record<string, string | number | undefined> = { goods_id: goodsId, sku_id: sku?._id ?? '', num }
  if (offer.type !== 'normal') query.__type = offer.type
  if (offer.type === 'seckill') query.seckill_id = offer.seckill_id
  if (offer.type === 'group') query.group_id = offer.group_id
  return query
}
