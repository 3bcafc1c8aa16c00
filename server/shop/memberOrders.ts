// A member's orders after checkout: the list and the detail, and the moves the member (or the
// operator) makes on them. Every move goes through the order flow as a conditional update on the
// state it expects, so a second tap, a stale page or a second device changes nothing twice.
import { ANONYMOUS_REVIEWER, ORDER_MOVE_MESSAGES, reviewTypeOf, type OrderEvaluateRequest, type OrderEvent, type OrderListRequest, type OrderShipRequest, type OrderState } from '../../model/order'
import { NAMELESS_MEMBER } from '../../model/member'
import type { ShopSettings } from '../settings'
import { INSERTION_ORDER, type Doc, type DocumentStore, type Update } from '../store/types'
import { REVIEW_COLLECTION } from './catalogue'
import { moveOrder } from './orderFlow'
import { expireIfDue } from './orders'
import { ORDER_COLLECTION, ORDER_LINE_COLLECTION } from './orderStore'
import { MEMBER_COLLECTION } from './points'


const DAY_MS = 86_400_000

/** A move the order's state does not allow, or that another move came before; its text is shown. */
export class OrderActionRefusal extends Error {}

export interface OrderEntryDocs {
  order: Doc
  order_detail: Doc[]
}

const linesOf = (store: DocumentStore, orderIds: string[]) => store.find(ORDER_LINE_COLLECTION, { order_id: { $in: orderIds } }, { limit: 1000, sort: [[INSERTION_ORDER, 'asc']] })

/** The member's orders of a tab, newest first, without deleted ones; unpaid ones past their time are cancelled first. */
export async function listOrders(store: DocumentStore, uid: string, body: OrderListRequest, now: number, shop: ShopSettings, rows: number): Promise<OrderEntryDocs[]> {
  const due = await store.find(ORDER_COLLECTION, { create_uid: uid, state: '待付款', pay_expire_time: { $lte: now } }, { limit: 50, projection: { _id: true } })
  for (const { _id } of due) await expireIfDue(store, _id, now, shop)
  const filter = body.state === '全部' ? { create_uid: uid, is_delete: 0 } : { create_uid: uid, is_delete: 0, state: body.state }
  const page = body.page ?? 1
  const orders = await store.find(ORDER_COLLECTION, filter, { sort: [['create_time', 'desc'], [INSERTION_ORDER, 'desc']], skip: (page - 1) * rows, limit: rows })
  if (orders.length === 0) return []
  const lines = await linesOf(store, orders.map((order) => order._id))
  return orders.map((order) => ({ order, order_detail: lines.filter((line) => line.order_id === order._id) }))
}

/** The member's own order (deleted ones too, the detail of a just-deleted order still opens), or undefined. */
export async function ownOrder(store: DocumentStore, uid: string, orderId: string, now: number, shop: ShopSettings): Promise<Doc | undefined> {
  await expireIfDue(store, orderId, now, shop)
  const order = await store.findById(ORDER_COLLECTION, orderId)
  return order && order.create_uid === uid ? order : undefined
}

export async function orderEntry(store: DocumentStore, order: Doc): Promise<OrderEntryDocs> {
  return { order, order_detail: await linesOf(store, [order._id]) }
}

/** Runs one move of the flow in a transaction, on the order as it is now; refused with `message` when the state does not allow it or another move came first. */
async function moveOwn(store: DocumentStore, orderId: string, now: number, shop: ShopSettings, message: string, move: (order: Doc) => { to: OrderState; changes: Update } | undefined): Promise<void> {
  await store.transaction(async (tx) => {
    const order = await tx.findById(ORDER_COLLECTION, orderId)
    const planned = order ? move(order) : undefined
    if (!order || !planned) throw new OrderActionRefusal(message)
    if (!(await moveOrder({ tx, now, shop }, order, planned.to, planned.changes))) throw new OrderActionRefusal(message)
  })
}

export const cancelUnpaid = (store: DocumentStore, orderId: string, now: number, shop: ShopSettings) =>
  moveOwn(store, orderId, now, shop, ORDER_MOVE_MESSAGES.notCancellable, (order) => (order.state === '待付款' ? { to: '已取消', changes: { cancel_reason: '用户取消', cancel_time: now } } : undefined))

/** A refund asked before shipping is granted at once: the money back the way it was paid, the stock back, the order cancelled. */
export const refundUnshipped = (store: DocumentStore, orderId: string, reason: string, now: number, shop: ShopSettings) =>
  moveOwn(store, orderId, now, shop, ORDER_MOVE_MESSAGES.notRefundable, (order) =>
    order.state === '待发货' && order.order_pay_state === '已付款' && !order.order_refund_state
      ? { to: '已取消', changes: { refund_reason: reason, cancel_reason: '申请退款', cancel_time: now } }
      : undefined,
  )

export const confirmReceipt = (store: DocumentStore, orderId: string, now: number, shop: ShopSettings) =>
  moveOwn(store, orderId, now, shop, ORDER_MOVE_MESSAGES.notReceivable, (order) => (order.state === '待收货' && !order.order_refund_state ? { to: '待评价', changes: { receipt_time: now } } : undefined))

/** The operator ships a paid order. */
export const shipOrder = (store: DocumentStore, body: OrderShipRequest, now: number, shop: ShopSettings) =>
  moveOwn(store, body.order_id, now, shop, ORDER_MOVE_MESSAGES.notShippable, (order) =>
    order.state === '待发货' && !order.order_refund_state ? { to: '待收货', changes: { express_company: body.express_company, express_no: body.express_no, ship_time: now } } : undefined,
  )

/** The paid orders waiting to be shipped, oldest first, for the operator. */
export const unshippedOrders = (store: DocumentStore) => store.find(ORDER_COLLECTION, { state: '待发货' }, { sort: [['pay_time', 'asc']], limit: 200 })

/** Hides a closed order from the member's list; the record is kept. */
export async function deleteClosed(store: DocumentStore, uid: string, orderId: string): Promise<void> {
  const { updated } = await store.update(ORDER_COLLECTION, { _id: orderId, create_uid: uid, state: { $in: ['已完成', '已取消'] }, is_delete: 0 }, { is_delete: 1 })
  if (updated !== 1) throw new OrderActionRefusal(ORDER_MOVE_MESSAGES.notDeletable)
}

/** Received orders left unreviewed for `days` complete by themselves, a batch at a time. */
export async function completeReceived(store: DocumentStore, now: number, shop: ShopSettings): Promise<number> {
  const due = await store.find(ORDER_COLLECTION, { state: '待评价', receipt_time: { $lte: now - shop.orderCompleteDays * DAY_MS } }, { sort: [['receipt_time', 'asc']], limit: 200, projection: { _id: true } })
  let completed = 0
  for (const { _id } of due) {
    const done = await store.transaction(async (tx) => {
      const order = await tx.findById(ORDER_COLLECTION, _id)
      return !!order && order.state === '待评价' && moveOrder({ tx, now, shop }, order, '已完成', { finish_time: now })
    })
    if (done) completed++
  }
  return completed
}

/** What the logistics page shows: our shipping record and the order's own steps, newest first. */
export function orderEvents(order: Doc): OrderEvent[] {
  const steps: Array<[unknown, string]> = [
    [order.create_time, '订单已提交'],
    [order.pay_time, '订单已支付，等待商家发货'],
    [order.ship_time, `商家已发货：${String(order.express_company ?? '')} ${String(order.express_no ?? '')}`.trim()],
    [order.receipt_time, '已确认收货'],
    [order.finish_time, '订单已完成'],
  ]
  // Later steps first, also when two share a time.
  return steps
    .flatMap(([time, text]) => (typeof time === 'number' ? [{ time, text }] : []))
    .reverse()
    .sort((a, b) => b.time - a.time)
}

export interface ReviewContext {
  /** Says whether a picture address lies in our storage. */
  isOurPicture: (url: string) => boolean
}

/**
 * Reviews every line of a "待评价" order and completes it, in one transaction: the verdict comes
 * from the stars, an anonymous review stores no name; a second submission finds the order completed.
 */
export async function evaluateOrder(store: DocumentStore, uid: string, body: OrderEvaluateRequest, now: number, shop: ShopSettings, { isOurPicture }: ReviewContext): Promise<void> {
  for (const review of body.reviews) {
    if (review.review_content.trim() === '') throw new OrderActionRefusal(ORDER_MOVE_MESSAGES.emptyReview)
    if ((review.review_imgs ?? []).some((url) => !isOurPicture(url))) throw new OrderActionRefusal(ORDER_MOVE_MESSAGES.badPicture)
  }
  await store.transaction(async (tx) => {
    const order = await tx.findById(ORDER_COLLECTION, body.order_id)
    if (!order || order.create_uid !== uid || order.state !== '待评价') throw new OrderActionRefusal(ORDER_MOVE_MESSAGES.notEvaluable)
    const lines = await linesOf(tx, [order._id])
    const byLine = new Map(body.reviews.map((review) => [review.detail_id, review]))
    if (byLine.size !== body.reviews.length || lines.length !== byLine.size || lines.some((line) => !byLine.has(line._id))) throw new OrderActionRefusal(ORDER_MOVE_MESSAGES.linesUnreviewed)
    if (!(await moveOrder({ tx, now, shop }, order, '已完成', { finish_time: now, evaluate_time: now }))) throw new OrderActionRefusal(ORDER_MOVE_MESSAGES.notEvaluable)
    const member: Partial<Doc> = (await tx.findById(MEMBER_COLLECTION, uid)) ?? {}
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    const name = text(member.member_nickname) || text(member.member_name) || NAMELESS_MEMBER
    await tx.insert(
      REVIEW_COLLECTION,
      lines.map((line) => {
        const review = byLine.get(line._id) as OrderEvaluateRequest['reviews'][number]
        const anonymous = review.review_anonymity === true
        return {
          goods_id: String(line.goods_id),
          order_id: order._id,
          detail_id: line._id,
          create_uid: uid,
          member_name: anonymous ? ANONYMOUS_REVIEWER : name,
          member_headimg: anonymous ? '' : text(member.member_headimg),
          review_cnt: review.review_cnt,
          review_type: reviewTypeOf(review.review_cnt),
          review_content: review.review_content.trim(),
          review_imgs: review.review_imgs ?? [],
          goods_type: text(line.goods_sku_name),
          create_time: now,
        }
      }),
    )
  })
}
