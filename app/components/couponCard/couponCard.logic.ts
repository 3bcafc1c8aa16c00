// A coupon card's texts: its face ("¥10" off, or "8.5折") and the line under it.
/** The face of a coupon: fen off as yuan for "满减", thousandths paid as a discount figure for "折扣". */
export function couponFace(type: string, price: number): { value: string; unit: string } {
  return type === '折扣' ? { value: String(price / 100), unit: '折' } : { value: String(price / 100), unit: '元' }
}

/** "满" + the threshold + "元使用", or "全场通用" without one. */
export const couponCondition = (orderAmount: string): string => (Number(orderAmount) > 0 ? `满${orderAmount}元使用` : '全场通用')
