// The after-sale texts, one place for the app and the server: the types with their explanations, the
// goods states, the reasons of each type, the return way and how the money goes back.
import type { AftersaleType } from './order'

/** The order list's type sheet. */
export const AFTERSALE_TYPE_ROWS: ReadonlyArray<{ type: AftersaleType; desc: string }> = [
  { type: '退款', desc: '未收到货，或与商家协商一致只退款不退货' },
  { type: '退货', desc: '已收到货，需要把商品寄回并退款' },
  { type: '换货', desc: '已收到货，商品有问题需要寄回换一件' },
]

export const GOODS_STATES = ['未收到货', '已收到货'] as const

export const AFTERSALE_REASONS: Readonly<Record<AftersaleType, readonly string[]>> = {
  退款: ['不想要了', '商品破损或缺件', '卖家发错货', '快递一直未送到', '与商家协商一致退款'],
  退货: ['七天无理由退货', '商品质量问题', '商品与描述不符', '卖家发错货', '商品破损或缺件'],
  换货: ['尺寸或规格不合适', '商品质量问题', '卖家发错货', '商品破损或缺件'],
}

export const reasonTitle = (type: AftersaleType): string => (type === '换货' ? '换货原因' : type === '退货' ? '退货原因' : '退款原因')
export const descPlaceholder = (type: AftersaleType): string => `请描述${type}的具体情况（最多 200 字）`

export const RETURN_WAY = '自行寄回'

/** Where the money of a payment way goes back. */
export const refundWayOf = (payWay: string): string => (payWay === '支付宝' ? '支付宝退回' : payWay === '微信支付' ? '微信退回' : '退回钱包')

/** Where returned goods are sent (the shop's after-sale desk). */
export const RETURN_ADDRESS = '浙江省杭州市西湖区文三路 90 号 Velmora 售后部 收 0571-88880000'
