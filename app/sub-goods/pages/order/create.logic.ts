// The order page's decisions: what its query asks to buy, the coupon row's text and the page visit's token.
import type { PurchaseRequest, QuoteCoupon } from '@model/order'
import type { PurchaseKind } from '@model/shop'

const KINDS: readonly PurchaseKind[] = ['normal', 'seckill', 'group']

/** The purchase of the page's query: cart rows, or one goods with its variant, number and sale or group. */
export function purchaseOf(query: Record<string, string | undefined>): PurchaseRequest {
  if (query.cart_ids) return { cart_ids: query.cart_ids }
  const kind = KINDS.find((k) => k === query.__type)
  const num = Number.parseInt(query.num ?? '1', 10)
  return {
    goods_id: query.goods_id,
    sku_id: query.sku_id || undefined,
    num: Number.isInteger(num) && num > 0 ? num : 1,
    __type: kind,
    seckill_id: query.seckill_id || undefined,
    group_id: query.group_id || undefined,
    team_id: query.team_id || undefined,
  }
}

/** The coupon row: the chosen coupon, else how many can be used. */
export function couponLine(coupons: readonly QuoteCoupon[], chosenId: string): string {
  const chosen = coupons.find((c) => c._id === chosenId)
  if (chosen) return chosen.name
  const usable = coupons.filter((c) => c.usable).length
  return usable > 0 ? `${usable}张可用` : '无可用优惠券'
}

/** What a coupon takes off, as its card reads: "¥10" off, or "8.5折". */
export function couponFace(coupon: Pick<QuoteCoupon, 'type' | 'price'>): string {
  return coupon.type === '折扣' ? `${coupon.price / 100}折` : `¥${coupon.price / 100}`
}

/** One token per visit of the page: a repeated submit answers the order it made. */
export const visitToken = (now: number, random: () => number): string => `${now.toString(36)}-${Math.floor(random() * 2 ** 48).toString(36)}`
