// The member's orders after checkout: list, detail, cancel, refund before shipping, receipt, deletion,
// logistics and evaluation; and the operator's shipping. Each answers "订单不存在" for another's order.
import { actionContracts } from '../../model/actions'
import { ORDER_MESSAGES, ORDER_MOVE_MESSAGES, ORDER_ROWS, type OrderEntry } from '../../model/order'
import {
  cancelUnpaid,
  confirmReceipt,
  deleteClosed,
  evaluateOrder,
  listOrders,
  OrderActionRefusal,
  orderEntry,
  orderEvents,
  ownOrder,
  refundUnshipped,
  shipOrder,
  type OrderEntryDocs,
} from '../shop/memberOrders'
import { ORDER_COLLECTION } from '../shop/orderStore'
import { storedObjectKey } from '../storage/object-key'
import { type ActionContext, type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/** A refusal's text as a 400 answer; anything else is the server's fault and passes on. */
function refused(error: unknown) {
  if (error instanceof OrderActionRefusal) return fail(400, error.message)
  throw error
}

/** The reply schema leaves out what it does not name. */
const asEntry = (entry: OrderEntryDocs) => entry as unknown as OrderEntry

/** Runs `act` on the caller's own order: 401 signed out, 404 for an order not theirs. */
async function onOwnOrder<T>(ctx: ActionContext, orderId: string, act: (uid: string) => Promise<T>) {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // This must come before `act`: cancel, refund, receipt and express pass on the order id without
  // the uid, so here is the one place in these actions that ties the order to the caller.
  if (!(await ownOrder(ctx.store, ctx.session.uid, orderId, ctx.now(), ctx.shop))) return fail(404, ORDER_MESSAGES.notFound)
  try {
    // The await keeps a rejection of `act` inside this try. Without it a refusal would miss the
    // catch and never become a 400.
    return ok(await act(ctx.session.uid))
  } catch (error) {
    return refused(error)
  }
}

const list = defineAction(actionContracts['order/list'], async (ctx, body) => {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // ORDER_ROWS applies when `rows` is null or undefined; a 0 would be passed on as it is.
  const entries = await listOrders(ctx.store, ctx.session.uid, body, ctx.now(), ctx.shop, body.rows ?? ORDER_ROWS)
  return ok(entries.map(asEntry))
})

/**
 * onOwnOrder hands its callback the uid alone, while orderEntry needs the order itself, so the
 * ownership check is written out here and its result reused.
 */
const detail = defineAction(actionContracts['order/detail'], async (ctx, { order_id }) => {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const order = await ownOrder(ctx.store, ctx.session.uid, order_id, ctx.now(), ctx.shop)
  if (!order) return fail(404, ORDER_MESSAGES.notFound)
  return ok(asEntry(await orderEntry(ctx.store, order)))
})

/**
 * The result is dropped for null, so a success carries no data; a refusal skips the `then` and is
 * turned into a 400 by onOwnOrder.
 */
const cancel = defineAction(actionContracts['order/cancel'], (ctx, { order_id }) => onOwnOrder(ctx, order_id, async () => cancelUnpaid(ctx.store, order_id, ctx.now(), ctx.shop).then(() => null)))

const refund = defineAction(actionContracts['order/refund'], (ctx, { order_id, reason }) =>
  onOwnOrder(ctx, order_id, async () => refundUnshipped(ctx.store, order_id, reason, ctx.now(), ctx.shop).then(() => null)),
)

const receipt = defineAction(actionContracts['order/receipt'], (ctx, { order_id }) => onOwnOrder(ctx, order_id, async () => confirmReceipt(ctx.store, order_id, ctx.now(), ctx.shop).then(() => null)))

const remove = defineAction(actionContracts['order/delete'], (ctx, { order_id }) => onOwnOrder(ctx, order_id, async (uid) => deleteClosed(ctx.store, uid, order_id).then(() => null)))

const express = defineAction(actionContracts['order/express'], (ctx, { order_id }) =>
  onOwnOrder(ctx, order_id, async () => {
    // The order is read again because onOwnOrder checks it but doesn't pass it on.
    const order = await ctx.store.findById(ORDER_COLLECTION, order_id)
    // A numeric ship_time is what marks an order as shipped here. The refusal is thrown rather
    // than returned, since onOwnOrder would wrap a returned value in ok.
    if (!order || typeof order.ship_time !== 'number') throw new OrderActionRefusal(ORDER_MOVE_MESSAGES.noExpress)
    // A missing company or number becomes an empty string; String alone would give the text
    // "undefined".
    return { express_company: String(order.express_company ?? ''), express_no: String(order.express_no ?? ''), events: orderEvents(order) }
  }),
)

const evaluate = defineAction(actionContracts['order/evaluate'], (ctx, body) =>
  onOwnOrder(ctx, body.order_id, async (uid) => {
    // A picture counts as ours when storedObjectKey finds a key for it under the storage base. The
    // test is passed as a function, so evaluateOrder receives no storage setting from here.
    const isOurPicture = (url: string) => !!storedObjectKey(url, ctx.entries.storageBase, 'picture')
    await evaluateOrder(ctx.store, uid, body, ctx.now(), ctx.shop, { isOurPicture })
    return null
  }),
)

/**
 * Ownership isn't asked for, since the caller is an operator and not the buyer. The admin check
 * comes before the lookup, so other members get 403 whether or not the order exists.
 */
const ship = defineAction(actionContracts['order/ship'], async (ctx, body) => {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  if (!ctx.session.admin) return fail(403, ORDER_MOVE_MESSAGES.adminOnly)
  if (!(await ctx.store.findById(ORDER_COLLECTION, body.order_id))) return fail(404, ORDER_MESSAGES.notFound)
  try {
    await shipOrder(ctx.store, body, ctx.now(), ctx.shop)
    return ok(null)
  } catch (error) {
    return refused(error)
  }
})

export const myOrderActions: ActionTable = {
  'order/list': list,
  'order/detail': detail,
  'order/cancel': cancel,
  'order/refund': refund,
  'order/receipt': receipt,
  'order/delete': remove,
  'order/express': express,
  'order/evaluate': evaluate,
  'order/ship': ship,
}
