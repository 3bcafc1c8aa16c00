// What an order's goods line shows as its price.
import type { OrderGoodsLine } from '@model/order'

/** The line's amount, else the unit price (fen). */
export const linePrice = (line: Pick<OrderGoodsLine, 'goods_amount' | 'goods_price'>): number => (typeof line.goods_amount === 'number' ? line.goods_amount : line.goods_price)
