// Pure decisions of the points mall's pages.
import type { PointsOrder } from '@model/pointsMall'
import type { LineView } from '@app/components/orderLines/orderLines.logic'

/** The exchange button of the create page: short of points it says so and stays off. */
export function exchangeButton(balance: number, total: number, busy: boolean): { text: string; active: boolean } {
  if (balance < total) return { text: '积分不足', active: false }
  return { text: '确认兑换', active: !busy }
}

/** A quantity kept within 1 and what the stock allows (at most 99). */
export const clampNum = (num: number, stock: number): number => Math.max(1, Math.min(num, Math.min(99, Math.max(1, stock))))

/** One token per visit of the create page, so a repeated tap answers the first order. */
export const visitToken = (now: number, random: number): string => `ix-${now.toString(36)}-${Math.floor(random * 1e9).toString(36)}`

/** The tabs of the points order list: "全部" and each state. */
export const ORDER_TABS = ['全部', '待发货', '待收货', '待评价', '已完成', '已取消'] as const
export type OrderTab = (typeof ORDER_TABS)[number]

export type PointsOrderAction = 'cancel' | 'receipt' | 'evaluate' | 'delete'
/** What a member may do with a points order of a state. */
export function orderActionsOf(state: string): Array<{ action: PointsOrderAction; text: string; primary: boolean }> {
  if (state === '待发货') return [{ action: 'cancel', text: '取消兑换', primary: false }]
  if (state === '待收货') return [{ action: 'receipt', text: '确认收货', primary: true }]
  if (state === '待评价') return [{ action: 'evaluate', text: '我要评价', primary: true }]
  if (state === '已完成' || state === '已取消') return [{ action: 'delete', text: '删除订单', primary: false }]
  return []
}

/** A points order's goods as the order lines draw them, priced in points. */
export function orderLineOf(order: PointsOrder): LineView {
  return { _id: order._id, goods_img: order.goods_img, goods_sku_img: '', goods_name: order.goods_name, goods_name_pw: order.goods_name_pw ?? '', goods_num: order.num, goods_sku_name: '', goods_integral: order.goods_price }
}
