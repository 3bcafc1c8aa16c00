// The points mall's actions: goods, exchanges and the member's points orders.
import { actionContracts } from '../../model/actions'
import { POINTS_MALL_MESSAGES } from '../../model/pointsMall'
import { NoMemberError } from '../shop/points'
import { storedObjectKey } from '../storage/object-key'
import {
  cancelPointsOrder,
  deletePointsOrder,
  evaluatePointsOrder,
  exchangePoints,
  listPointsGoods,
  listPointsOrders,
  pointsGoodsDetail,
  pointsOrderDetail,
  PointsMallRefusal,
  receivePointsOrder,
} from '../shop/pointsMall'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/**
 * Turns an error caught by a member action into its reply: a PointsMallRefusal becomes a 400 with
 * the refusal's own message, a NoMemberError a 404. Anything else is thrown on, so an unexpected
 * failure is not passed off to the member as an ordinary refusal.
 */
function refused(error: unknown) {
  if (error instanceof PointsMallRefusal) return fail(400, error.message)
  if (error instanceof NoMemberError) return fail(404, '会员资料不存在')
  throw error
}

const goodsList = defineAction(actionContracts['integral/goodsList'], async ({ store }, body) => ok(await listPointsGoods(store, body.page, body.rows)))

const goodsDetail = defineAction(actionContracts['integral/goodsDetail'], async ({ store }, { goods_id }) => {
  // A falsy result stands for goods that cannot be shown and becomes a 404. No session is asked
  // for, so guests can read the goods.
  const goods = await pointsGoodsDetail(store, goods_id)
  return goods ? ok(goods) : fail(404, POINTS_MALL_MESSAGES.goodsGone)
})

const create = defineAction(actionContracts['integral/create'], async ({ store, session, now, shop }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    // Awaited inside the try, so that a rejection from the exchange reaches refused() instead of
    // escaping the handler.
    return ok(await exchangePoints(store, session.uid, body, now(), shop), '兑换成功')
  } catch (error) {
    return refused(error)
  }
})

const orders = defineAction(actionContracts['integral/orders'], async ({ store, session }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  return ok(await listPointsOrders(store, session.uid, body.state, body.page, body.rows))
})

const orderDetail = defineAction(actionContracts['integral/orderDetail'], async ({ store, session }, { order_id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // The uid comes from the session, not from the body, and goes in with the order id. An order
  // that does not come back for that pair is answered as 404.
  const order = await pointsOrderDetail(store, session.uid, order_id)
  return order ? ok(order) : fail(404, POINTS_MALL_MESSAGES.notFound)
})

const orderCancel = defineAction(actionContracts['integral/orderCancel'], async ({ store, session, now, shop }, { order_id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    // The value the cancellation resolves to goes out as member_integral, so the caller gets a
    // figure with the reply and need not ask again.
    return ok({ member_integral: await cancelPointsOrder(store, session.uid, order_id, now(), shop) }, '已取消，积分已退还')
  } catch (error) {
    return refused(error)
  }
})

const receipt = defineAction(actionContracts['integral/receipt'], async ({ store, session, now }, { order_id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    // The result is dropped: the reply carries null, and only a thrown refusal changes the
    // outcome.
    await receivePointsOrder(store, session.uid, order_id, now())
    return ok(null, '已确认收货')
  } catch (error) {
    return refused(error)
  }
})

const orderEvaluate = defineAction(actionContracts['integral/orderEvaluate'], async ({ store, session, now, shop, entries }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // A picture URL passes when storedObjectKey finds a 'picture' key for it under this server's
  // storage base. The check is handed over as a function, so evaluatePointsOrder needs no
  // knowledge of where pictures are stored.
  const isOurPicture = (url: string) => !!storedObjectKey(url, entries.storageBase, 'picture')
  try {
    return ok(await evaluatePointsOrder(store, session.uid, body, now(), shop, isOurPicture), '评价成功')
  } catch (error) {
    return refused(error)
  }
})

const orderDelete = defineAction(actionContracts['integral/orderDelete'], async ({ store, session }, { order_id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    await deletePointsOrder(store, session.uid, order_id)
    return ok(null, '已删除')
  } catch (error) {
    return refused(error)
  }
})

/**
 * The keys repeat the contract names given to defineAction above. Keep both in step when an action
 * is renamed, or a handler is listed under one name while holding the contract of another.
 */
export const pointsMallActions: ActionTable = {
  'integral/goodsList': goodsList,
  'integral/goodsDetail': goodsDetail,
  'integral/create': create,
  'integral/orders': orders,
  'integral/orderDetail': orderDetail,
  'integral/orderCancel': orderCancel,
  'integral/receipt': receipt,
  'integral/orderEvaluate': orderEvaluate,
  'integral/orderDelete': orderDelete,
}
