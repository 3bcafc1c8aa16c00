// What an order's goods line shows as its price: money for shop orders, points for points orders.
import type { OrderGoodsLine } from '@model/order'
import { fenToYuan } from '@model/shop'

/** The line's amount, else the unit price (fen). */
export const linePrice = (line: Pick<OrderGoodsLine, 'goods_amount' | 'goods_price'>): number => (typeof line.goods_amount === 'number' ? line.goods_amount : line.goods_price)

/** A goods line of either kind of order, as the list draws it. */
export type LineView = Pick<OrderGoodsLine, '_id' | 'goods_img' | 'goods_sku_img' | 'goods_name' | 'goods_name_pw' | 'goods_num' | 'goods_sku_name'> & {
  goods_price_tag?: string
} & (Pick<OrderGoodsLine, 'goods_amount' | 'goods_price'> | { goods_integral: number })

/** A points price, as the points pages show one. */
export const pointsText = (points: number): string => `${points} 积分`

export const linePriceText = (line: LineView): string => ('goods_integral' in line ? pointsText(line.goods_integral) : `￥${fenToYuan(linePrice(line))}`)
