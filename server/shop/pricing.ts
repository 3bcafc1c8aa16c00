// Prices of a purchase, all from stored records: unit prices by the shop's one rule (a variant's own
// positive price, else the goods'), a running flash sale's or a group buy's price by `offerOf`, the
// member's coupon, freight, and each line's share of what the order pays.
import { type CouponKind, type OrderQuote, type PurchaseRequest, type QuoteCoupon, type QuoteLine } from '../../model/order'
import { fenToYuan, ON_SALE, skuSpec, unitPriceOf, unitStockOf, type PurchaseKind, type SeckillEntry } from '../../model/shop'
import type { ShopSettings } from '../settings'
import type { Doc, DocumentStore } from '../store/types'
import { amount, CART_COLLECTION, GOODS_COLLECTION, saleRunning, SKU_COLLECTION } from './catalogue'
import { shopDay } from './clock'
import { offerOf } from './offer'
import { MEMBER_COUPON_COLLECTION, COUPON_TAKEN } from './couponStore'
import { ORDER_COLLECTION } from './orderStore'

/** A refusal of the purchase, with the text the member sees. */
export class PurchaseRefusal extends Error {}

/** One line to buy, resolved against the catalogue. */
export interface ResolvedLine {
  cart_id?: string
  goods: Doc
  sku?: Doc
  num: number
  unit: number
  tag?: string
  /** Units left for this line's kind (variant, goods or sale). */
  stock: number
}

export interface ResolvedPurchase {
  type: PurchaseKind
  lines: ResolvedLine[]
  seckill?: { saleId: string; entry: SeckillEntry }
  group?: { buy: Doc; teamId?: string }
}

/** The coupon fields that pricing reads. */
export interface CouponTerms {
  type: CouponKind | string
  price: number
  min_amount: number
  end_time: number
  state: string
}

/** The discount a coupon gives on a goods total, or undefined when it cannot be used on it. */
export function couponDiscount(coupon: CouponTerms, goodsAmount: number, now: number): number | undefined {
  if (coupon.state !== COUPON_TAKEN || coupon.end_time <= now || goodsAmount < coupon.min_amount) return undefined
  if (coupon.type === '满减') return Math.min(coupon.price, goodsAmount)
  // "折扣" 850 pays 85 %, rounded down.
  if (coupon.type === '折扣' && coupon.price > 0 && coupon.price <= 1000) return goodsAmount - Math.floor((goodsAmount * coupon.price) / 1000)
  return undefined
}

/** Each line's share of the total, proportional to its amount, the remainder on the last. */
export function paidShares(amounts: number[], total: number): number[] {
  const sum = amounts.reduce((a, b) => a + b, 0)
  const shares = amounts.map((value) => (sum > 0 ? Math.floor((total * value) / sum) : 0))
  if (shares.length > 0) shares[shares.length - 1] += total - shares.reduce((a, b) => a + b, 0)
  return shares
}

export interface PricedPurchase {
  lines: QuoteLine[]
  goods_amount: number
  discount_amount: number
  freight: number
  total: number
}

/** Amounts of resolved lines with a discount (freight is 0). */
export function priceLines(lines: ResolvedLine[], discountOf: (goodsAmount: number) => number): PricedPurchase {
  const amounts = lines.map((line) => line.unit * line.num)
  const goodsAmount = amounts.reduce((a, b) => a + b, 0)
  const discount = discountOf(goodsAmount)
  const total = goodsAmount - discount
  const shares = paidShares(amounts, total)
  return {
    lines: lines.map((line, i) => ({
      cart_id: line.cart_id,
      goods_id: line.goods._id,
      sku_id: line.sku?._id ?? '',
      goods_img: str(line.goods.img),
      goods_sku_img: line.sku ? str(line.sku.img) : undefined,
      goods_name: str(line.goods.name),
      goods_name_pw: str(line.goods.name_pw),
      goods_sku_name: line.sku ? skuSpec({ sku1_spec: str(line.sku.sku1_spec), sku2_spec: str(line.sku.sku2_spec), sku3_spec: str(line.sku.sku3_spec), sku4_spec: str(line.sku.sku4_spec) }) : '',
      goods_num: line.num,
      goods_price: line.unit,
      goods_amount: amounts[i],
      goods_price_tag: line.tag,
      paid_share: shares[i],
    })),
    goods_amount: goodsAmount,
    discount_amount: discount,
    freight: 0,
    total,
  }
}

const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

function lineOf(goods: Doc | undefined, sku: Doc | undefined, num: number, cartId?: string): ResolvedLine {
  const name = str(goods?.name) ?? '商品'
  if (!goods || goods.state !== ON_SALE) throw new PurchaseRefusal(`${name}已下架`)
  const shape = { price: amount(goods.price), stock_num: amount(goods.stock_num) }
  const variant = sku ? { _id: sku._id, price: typeof sku.price === 'number' ? sku.price : undefined, stock_num: typeof sku.stock_num === 'number' ? sku.stock_num : undefined } : null
  const stock = unitStockOf(shape, variant)
  if (stock < num) throw new PurchaseRefusal(`${name}库存不足`)
  return { cart_id: cartId, goods, sku, num, unit: unitPriceOf(shape, variant), stock }
}

const MAX_CART_LINES = 100

async function cartLines(store: DocumentStore, uid: string, cartIds: string): Promise<ResolvedLine[]> {
  const ids = [...new Set(cartIds.split(',').map((id) => id.trim()).filter(Boolean))].slice(0, MAX_CART_LINES)
  const rows = await store.find(CART_COLLECTION, { create_uid: uid, _id: { $in: ids } }, { limit: ids.length || 1 })
  const byId = new Map(rows.map((row) => [row._id, row]))
  const lines: ResolvedLine[] = []
  for (const id of ids) {
    const row = byId.get(id)
    if (!row) continue
    const goods = await store.findById(GOODS_COLLECTION, String(row.goods))
    const sku = row.goods_sku_id ? await store.findById(SKU_COLLECTION, String(row.goods_sku_id)) : undefined
    lines.push(lineOf(goods, sku?.goods_id === row.goods ? sku : undefined, amount(row.goods_num), row._id))
  }
  return lines
}

/** Units of the sale the member already holds in orders not cancelled. */
async function heldSaleUnits(store: DocumentStore, uid: string, saleId: string, goodsId: string): Promise<number> {
  const orders = await store.find(ORDER_COLLECTION, { create_uid: uid, seckill_id: saleId, seckill_goods_id: goodsId, state: { $neq: '已取消' } }, { limit: 1000, projection: { seckill_units: true } })
  return orders.reduce((sum, order) => sum + amount(order.seckill_units), 0)
}

/** The lines of a purchase request, checked for sale state, stock and a sale's per-member limit. */
export async function resolvePurchase(store: DocumentStore, uid: string, body: PurchaseRequest, now: number, shop: ShopSettings): Promise<ResolvedPurchase> {
  if (body.cart_ids) {
    const lines = await cartLines(store, uid, body.cart_ids)
    if (lines.length === 0) throw new PurchaseRefusal('请选择结算商品')
    return { type: 'normal', lines }
  }
  if (!body.goods_id) throw new PurchaseRefusal('请选择结算商品')
  const num = body.num ?? 1
  const goods = await store.findById(GOODS_COLLECTION, body.goods_id)
  const offer = goods ? await offerOf(store, goods, body, now, shop) : undefined
  let sku: Doc | undefined
  if (body.sku_id) {
    sku = await store.findById(SKU_COLLECTION, body.sku_id)
    if (!sku || sku.goods_id !== body.goods_id) throw new PurchaseRefusal('规格不属于该商品')
  }
  const line = lineOf(goods, sku, num)
  if (!offer || offer.type === 'normal') return { type: 'normal', lines: [line] }
  if (offer.type === 'seckill') {
    const running = await saleRunning(store, String(offer.seckill_id), now, shop)
    const entry = running?.sale.goods.find((e) => e.goods_id === line.goods._id)
    if (!running || !entry) return { type: 'normal', lines: [line] }
    const name = str(line.goods.name) ?? '商品'
    if (offer.stock < num) throw new PurchaseRefusal(`${name}库存不足`)
    if (entry.limit_num > 0 && (await heldSaleUnits(store, uid, running.sale._id, line.goods._id)) + num > entry.limit_num) {
      throw new PurchaseRefusal(`${name}每人限购${entry.limit_num}件`)
    }
    return { type: 'seckill', lines: [{ ...line, unit: offer.price, tag: '秒杀价', stock: offer.stock }], seckill: { saleId: running.sale._id, entry } }
  }
  return { type: 'group', lines: [{ ...line, unit: offer.price, tag: '拼团价' }], group: { buy: { _id: String(offer.group_id), group_num: offer.group_num }, teamId: body.team_id } }
}

/** The member's coupons not used and not past their end, usable ones first. */
export async function memberCoupons(store: DocumentStore, uid: string, goodsAmount: number, now: number, shop: ShopSettings): Promise<Array<QuoteCoupon & { terms: CouponTerms }>> {
  const docs = await store.find(MEMBER_COUPON_COLLECTION, { create_uid: uid, state: COUPON_TAKEN, end_time: { $gt: now } }, { sort: [['end_time', 'asc']], limit: 100 })
  const cards = docs.map((doc) => {
    const terms: CouponTerms = { type: String(doc.type), price: amount(doc.price), min_amount: amount(doc.min_amount), end_time: amount(doc.end_time), state: String(doc.state) }
    return {
      _id: doc._id,
      name: String(doc.name ?? ''),
      type: terms.type,
      price: terms.price,
      order_amount: fenToYuan(terms.min_amount),
      end_time: shopDay(terms.end_time, shop.timeZone),
      remark: str(doc.remark),
      state: terms.state,
      usable: couponDiscount(terms, goodsAmount, now) !== undefined,
      terms,
    }
  })
  return [...cards.filter((c) => c.usable), ...cards.filter((c) => !c.usable)]
}

/** The quote of a purchase: its priced lines with the asked coupon applied, and the member's coupons. */
export async function quotePurchase(store: DocumentStore, uid: string, body: PurchaseRequest, now: number, shop: ShopSettings): Promise<{ quote: OrderQuote; purchase: ResolvedPurchase }> {
  const purchase = await resolvePurchase(store, uid, body, now, shop)
  const goodsAmount = purchase.lines.reduce((sum, line) => sum + line.unit * line.num, 0)
  const coupons = await memberCoupons(store, uid, goodsAmount, now, shop)
  let couponId = ''
  let discount = 0
  if (body.coupon_id) {
    const chosen = coupons.find((c) => c._id === body.coupon_id)
    const off = chosen ? couponDiscount(chosen.terms, goodsAmount, now) : undefined
    if (off === undefined) throw new PurchaseRefusal('优惠券不可用')
    couponId = body.coupon_id
    discount = off
  }
  const priced = priceLines(purchase.lines, () => discount)
  return {
    purchase,
    quote: { type: purchase.type, ...priced, coupon_id: couponId, coupons: coupons.map(({ terms: _terms, ...card }) => card) },
  }
}
