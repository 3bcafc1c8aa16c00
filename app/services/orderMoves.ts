// An order card's buttons, on the list and on the detail alike: the pages they open and the moves
// they ask the server for, each after its "提示" confirmation.
import type { OrderAction, OrderRecord } from '@model/order'
import { runtime } from '@app/runtime'
import { api } from './api'
import { func } from './func'
import { open } from './open'

const CONFIRMS: Partial<Record<OrderAction, string>> = { cancelOrder: '确认取消订单', toReceipt: '确认收货', delOrder: '确认删除订单' }
const MOVES = { cancelOrder: 'order/cancel', toReceipt: 'order/receipt', delOrder: 'order/delete' } as const

/** Runs the button's action for the order; true when the server moved it (the page reads it again). */
export async function runOrderAction(action: OrderAction, order: Pick<OrderRecord, '_id' | 'aftersale_id'>, share: () => void): Promise<boolean> {
  const orderId = order._id
  const question = CONFIRMS[action]
  if (question && !(await runtime.showModal({ title: '提示', content: question })).confirm) return false
  if (action === 'toPayment') await open('sub-goods/pages/pay/pay', { order_id: orderId })
  else if (action === 'toRefund') await open('sub-user/pages/order/order-refund', { order_id: orderId })
  else if (action === 'toAftersaleDetail') await open('sub-user/pages/order/aftersale/detail', { id: order.aftersale_id })
  else if (action === 'toExpress') await open('sub-user/pages/order/order-express', { order_id: orderId })
  else if (action === 'toEvaluate') await open('sub-user/pages/order/order-evaluate', { id: orderId })
  else if (action === 'toGroupShare') share()
  else {
    const reply = await func.davidiz.call(MOVES[action], { order_id: orderId })
    api.msg(reply.code === 200 ? '操作成功' : (reply.msg as string))
    return reply.code === 200
  }
  return false
}
