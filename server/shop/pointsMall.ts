// The points mall: goods bought with shop points. An exchange lowers the member's points and the
// goods' stock conditionally and writes the order and its ledger row in one transaction; a repeated
// `client_token` answers the first order. Cancelling an order returns its points once.
import { randomInt } from 'node:crypto'
import { ANONYMOUS_REVIEWER, reviewTypeOf } from '../../model/order'
import { POINTS_MALL_MESSAGES, POINTS_PAY_WAY, type PointsOrderDetail, type PointsOrderEvaluateRequest, type PointsGoods, type PointsGoodsDetail, type PointsOrder, type PointsOrderCreateReply, type PointsOrderCreateRequest, type PointsOrderState } from '../../model/pointsMall'
import type { ShopSettings } from '../settings'
import { INSERTION_ORDER, isDuplicate, type Doc, type DocumentStore } from '../store/types'
import { amount } from './catalogue'
import { moveState } from './orderFlow'
import { ADDRESS_COLLECTION } from './orderStore'
import { changePoints, MEMBER_COLLECTION, NotEnoughPointsError, readCheckInSetting, type PointsClock } from './points'

export const POINTS_GOODS_COLLECTION = 'davidiz-integral-goods'
export const POINTS_ORDER_COLLECTION = 'davidiz-integral-order'
/**
 * Listing, the detail page and the exchange all filter on this state, so goods in another state
 * are treated as if they did not exist.
 */
const ON_SALE = '上架'
const PAGE_ROWS = 20

/** A refusal the member sees as the answer's message. */
export class PointsMallRefusal extends Error {}

/**
 * A missing field or one of another type becomes an empty string; a stored number is not
 * converted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Shared by the list and the detail page. The long `detail` text is left out here and added by
 * `pointsGoodsDetail`, so lists stay small.
 */
function goodsOf(doc: Doc): PointsGoods {
  return { _id: doc._id, name: text(doc.name), name_pw: text(doc.name_pw), img: text(doc.img), integral: amount(doc.integral), stock_num: amount(doc.stock_num) }
}

/**
 * Pages count from 1: page 3 with 20 rows skips (3 - 1) * 20 = 40 goods.
 */
export async function listPointsGoods(store: DocumentStore, page = 1, rows = PAGE_ROWS): Promise<PointsGoods[]> {
  // Insertion order breaks ties between goods of equal `sort`; without it a goods could show up on
  // two pages or on none.
  const docs = await store.find(POINTS_GOODS_COLLECTION, { state: ON_SALE }, { sort: [['sort', 'asc'], [INSERTION_ORDER, 'asc']], skip: (page - 1) * rows, limit: rows })
  return docs.map(goodsOf)
}

export async function pointsGoodsDetail(store: DocumentStore, id: string): Promise<PointsGoodsDetail | undefined> {
  const doc = await store.findById(POINTS_GOODS_COLLECTION, id)
  // Goods taken off sale answer undefined, just as an unknown id does.
  return doc && doc.state === ON_SALE ? { ...goodsOf(doc), detail: text(doc.detail) } : undefined
}

/**
 * Reads the reset rule through the store it is given, so callers inside a transaction pass their
 * `tx`. Without a stored setting the yearly reset counts as off.
 */
async function pointsClock(store: DocumentStore, now: number, shop: ShopSettings): Promise<PointsClock> {
  const setting = await readCheckInSetting(store)
  return { now, timeZone: shop.timeZone, yearlyReset: setting?.yearly_integral_reset === '是' }
}

/**
 * The search covers the member's own orders, so equal tokens from two members do not collide. It
 * serves both the check inside the transaction and the lookup after a duplicate.
 */
const orderOfToken = async (store: DocumentStore, uid: string, token: string) => (await store.find(POINTS_ORDER_COLLECTION, { create_uid: uid, client_token: token }, { limit: 1 }))[0]

/** The number of an exchange's payment: its time and six random digits. */
const payNumber = (now: number): string => `JF${now}${String(randomInt(1_000_000)).padStart(6, '0')}`

/**
 * Stock is taken first, then points, then the order is written. A refusal thrown at any step fails
 * the transaction and undoes the earlier ones, so no step needs its own compensation.
 */
export async function exchangePoints(store: DocumentStore, uid: string, body: PointsOrderCreateRequest, now: number, shop: ShopSettings): Promise<PointsOrderCreateReply> {
  const run = () =>
    store.transaction(async (tx) => {
      // This comes before the goods, address and stock checks, so a repeat still gets its order
      // when the goods have since sold out or gone off sale. The rest of the repeated request is
      // not compared with the first.
      const repeated = await orderOfToken(tx, uid, body.client_token)
      // The points spent come from the stored order, while the balance is the member's present
      // one, which may have changed since the exchange.
      if (repeated) return { order_id: repeated._id, order_integral: amount(repeated.order_integral), member_integral: amount((await tx.findById(MEMBER_COLLECTION, uid))?.member_integral) }
      const goods = await tx.findById(POINTS_GOODS_COLLECTION, body.goods_id)
      if (!goods || goods.state !== ON_SALE) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.goodsGone)
      const address = await tx.findById(ADDRESS_COLLECTION, body.address_id)
      // An address belonging to another member gets the same refusal as a missing one.
      if (!address || address.create_uid !== uid) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.noAddress)
      // The price comes from the goods record, not from the request.
      const price = amount(goods.integral)
      const total = price * body.num
      // The filter checks state and stock again in the same step that lowers the stock, so two
      // exchanges cannot both take the last piece. With 5 in stock and `num` 2, 3 remain; with 1
      // in stock nothing matches, `updated` is not 1 and the exchange is refused.
      const { updated } = await tx.update(POINTS_GOODS_COLLECTION, { _id: goods._id, state: ON_SALE, stock_num: { $gte: body.num } }, { stock_num: { $inc: -body.num } })
      if (updated !== 1) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.outOfStock)
      const name = text(goods.name)
      let balance: number
      try {
        // The total goes in as a negative change: price 300 and `num` 2 give -600, which a balance
        // of 500 cannot cover. With the yearly reset on, points from an earlier year are cleared
        // first and cannot pay for the exchange either.
        balance = await changePoints(tx, uid, [{ type: '兑换', integral: -total, desc: `兑换${name}` }], await pointsClock(tx, now, shop))
      } catch (error) {
        // The error is turned into a refusal but still thrown inside the transaction, so the stock
        // taken above is given back. Other errors pass through unchanged.
        if (error instanceof NotEnoughPointsError) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.notEnough)
        throw error
      }
      // Goods name, picture, price and address are copied into the order, so later edits of those
      // records do not alter it. The stored `order_integral` is also what a cancellation gives
      // back.
      const [orderId] = (
        await tx.insert(POINTS_ORDER_COLLECTION, [
          {
            create_uid: uid,
            client_token: body.client_token,
            state: '待发货',
            is_delete: 0,
            goods_id: goods._id,
            goods_name: name,
            goods_name_pw: text(goods.name_pw),
            goods_img: text(goods.img),
            goods_price: price,
            num: body.num,
            order_integral: total,
            pay_no: payNumber(now),
            consignee: address.consignee,
            mobile: address.mobile,
            addr: address.addr,
            addr_detail: address.addr_detail,
            create_time: now,
            last_modify_time: now,
          },
        ])
      ).ids
      return { order_id: orderId, order_integral: total, member_integral: balance }
    })
  try {
    return await run()
  } catch (error) {
    // Another server made the order of this token meanwhile: answer that one.
    if (!isDuplicate(error)) throw error
    // The failed transaction is over, so this reads through `store` and not `tx`.
    const first = await orderOfToken(store, uid, body.client_token)
    // A duplicate with no order behind this token has another cause, so the original error goes on
    // to the caller.
    if (!first) throw error
    return { order_id: first._id, order_integral: amount(first.order_integral), member_integral: amount((await store.findById(MEMBER_COLLECTION, uid))?.member_integral) }
  }
}

/**
 * Fields are picked one by one, so internal ones such as `client_token`, `create_uid` and
 * `is_delete` stay out of the answer. A new stored field reaches the member only when added here.
 */
function orderOf(doc: Doc): PointsOrder {
  // Leaves the key out altogether when the value is not a string, where `text` would give an empty
  // one. An order not yet shipped thus has no `express_name`.
  const optional = (field: string) => (typeof doc[field] === 'string' ? { [field]: doc[field] as string } : {})
  return {
    _id: doc._id,
    state: text(doc.state),
    goods_id: text(doc.goods_id),
    goods_name: text(doc.goods_name),
    ...optional('goods_name_pw'),
    goods_img: text(doc.goods_img),
    goods_price: amount(doc.goods_price),
    goods_price_tip: '商品积分',
    num: amount(doc.num),
    order_integral: amount(doc.order_integral),
    ...optional('consignee'),
    ...optional('mobile'),
    ...optional('addr'),
    ...optional('addr_detail'),
    ...optional('express_name'),
    ...optional('express_no'),
    ...(typeof doc.review_cnt === 'number' ? { review_cnt: doc.review_cnt } : {}),
    ...optional('review_type'),
    ...optional('review_content'),
    ...(Array.isArray(doc.review_imgs) ? { review_imgs: doc.review_imgs.filter((url): url is string => typeof url === 'string') } : {}),
    create_time: amount(doc.create_time),
  }
}

export async function listPointsOrders(store: DocumentStore, uid: string, state: PointsOrderState | undefined, page = 1, rows = PAGE_ROWS): Promise<PointsOrder[]> {
  // Without a state, orders in every state are listed, except those hidden by `deletePointsOrder`.
  const filter = state ? { create_uid: uid, is_delete: 0, state } : { create_uid: uid, is_delete: 0 }
  const docs = await store.find(POINTS_ORDER_COLLECTION, filter, { sort: [['create_time', 'desc'], [INSERTION_ORDER, 'desc']], skip: (page - 1) * rows, limit: rows })
  return docs.map(orderOf)
}

/**
 * A missing, foreign or hidden order gives undefined alike, so callers cannot tell the member
 * which it was.
 */
async function ownOrder(store: DocumentStore, uid: string, id: string): Promise<Doc | undefined> {
  if (!id) return undefined
  const doc = await store.findById(POINTS_ORDER_COLLECTION, id)
  return doc && doc.create_uid === uid && doc.is_delete !== 1 ? doc : undefined
}

/** One order as its detail page reads it: the order's data and its one goods line, priced in points. */
export async function pointsOrderDetail(store: DocumentStore, uid: string, id: string): Promise<PointsOrderDetail | undefined> {
  const doc = await ownOrder(store, uid, id)
  if (!doc) return undefined
  // Total and paid amount are the same figure, in points: two pieces at 300 show 600 in both,
  // while the goods line keeps the single price of 300.
  const paid = amount(doc.order_integral)
  return {
    order: {
      _id: doc._id,
      state: text(doc.state),
      order_id: doc._id,
      create_time: amount(doc.create_time),
      order_pay_way: POINTS_PAY_WAY,
      order_pay_no: text(doc.pay_no),
      order_total_money: paid,
      order_actural_paid: paid,
      order_refund_state: '',
      order_consignee: text(doc.consignee),
      order_consignee_tel: text(doc.mobile),
      order_consignee_addr: text(doc.addr),
      order_consignee_addr_detail: text(doc.addr_detail),
      express_name: text(doc.express_name),
      express_no: text(doc.express_no),
      ship_time: amount(doc.ship_time),
    },
    order_detail: [
      {
        _id: `${doc._id}-1`,
        goods_id: text(doc.goods_id),
        goods_img: text(doc.goods_img),
        goods_sku_img: '',
        goods_name: text(doc.goods_name),
        goods_name_pw: text(doc.goods_name_pw),
        goods_sku_name: '',
        goods_num: amount(doc.num),
        goods_integral: amount(doc.goods_price),
      },
    ],
  }
}

/** Cancels an order not yet shipped and returns its points ("退还") in the same transaction; answers the balance. */
export async function cancelPointsOrder(store: DocumentStore, uid: string, id: string, now: number, shop: ShopSettings): Promise<number> {
  return store.transaction(async (tx) => {
    const order = await ownOrder(tx, uid, id)
    if (!order) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.notFound)
    // The move must succeed before anything is given back. If it answers false, the refusal ends
    // the transaction with stock and points untouched, so a second cancellation returns nothing.
    if (order.state !== '待发货' || !(await moveState({ tx, now }, POINTS_ORDER_COLLECTION, order, '已取消', { cancel_time: now }))) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.refused)
    // The result is not checked: a goods record that no longer exists does not keep the member
    // from getting the points back.
    await tx.update(POINTS_GOODS_COLLECTION, { _id: text(order.goods_id) }, { stock_num: { $inc: amount(order.num) } })
    // Returns what the order cost, whatever the goods cost now. If this is the member's first
    // change of a new year with the reset on, 200 old points are cleared before 600 are returned,
    // leaving 600 and two ledger rows.
    return changePoints(tx, uid, [{ type: '退还', integral: amount(order.order_integral), desc: `取消兑换${text(order.goods_name)}` }], await pointsClock(tx, now, shop))
  })
}

/** The orders awaiting shipment, oldest first, for the operator. */
export const unshippedPointsOrders = (store: DocumentStore) => store.find(POINTS_ORDER_COLLECTION, { state: '待发货' }, { sort: [['create_time', 'asc']], limit: 200 })

/** Ships an order awaiting shipment (the admin's move). */
export async function shipPointsOrder(store: DocumentStore, id: string, express: { express_name: string; express_no: string }, now: number): Promise<boolean> {
  const order = await store.findById(POINTS_ORDER_COLLECTION, id)
  // An unknown id and an order in another state both answer false; unlike the member's moves, this
  // one throws no refusal.
  if (!order || order.state !== '待发货') return false
  return moveState({ tx: store, now }, POINTS_ORDER_COLLECTION, order, '待收货', { ...express, ship_time: now })
}

export async function receivePointsOrder(store: DocumentStore, uid: string, id: string, now: number): Promise<void> {
  const order = await ownOrder(store, uid, id)
  if (!order) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.notFound)
  // The order now waits in '待评价', the one state from which `evaluatePointsOrder` accepts a review.
  if (order.state !== '待收货' || !(await moveState({ tx: store, now }, POINTS_ORDER_COLLECTION, order, '待评价', { receipt_time: now }))) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.refused)
}

/** Hides a finished or cancelled order from the member's list. */
export async function deletePointsOrder(store: DocumentStore, uid: string, id: string): Promise<void> {
  // Owner, state and visibility are all checked in the update's own filter, so no prior read is
  // needed. Another member's order, an unfinished one and one already hidden all match nothing and
  // are refused. The record itself stays stored.
  const { updated } = await store.update(POINTS_ORDER_COLLECTION, { _id: id, create_uid: uid, state: { $in: ['已完成', '已取消'] }, is_delete: 0 }, { is_delete: 1 })
  if (updated !== 1) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.refused)
}

/**
 * Reviews a received order and completes it, awarding the shop's review points ("评价") in the same
 * transaction: the move is conditional, so a second submission neither reviews nor awards again.
 */
export async function evaluatePointsOrder(
  store: DocumentStore,
  uid: string,
  body: PointsOrderEvaluateRequest,
  now: number,
  shop: ShopSettings,
  isOurPicture: (url: string) => boolean,
): Promise<{ gift_integral: number; member_integral: number }> {
  if (body.review_content.trim() === '') throw new PointsMallRefusal(POINTS_MALL_MESSAGES.emptyReview)
  // A single picture that fails the check refuses the whole review; a review without pictures
  // passes.
  if ((body.review_imgs ?? []).some((url) => !isOurPicture(url))) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.badPicture)
  return store.transaction(async (tx) => {
    const order = await ownOrder(tx, uid, body.order_id)
    if (!order) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.notFound)
    const anonymous = body.review_anonymity === true
    // A missing member record leaves the reviewer's name empty here, but if points are to be
    // awarded `changePoints` then throws and the review is undone as well.
    const member: Partial<Doc> = (await tx.findById(MEMBER_COLLECTION, uid)) ?? {}
    const review = {
      review_cnt: body.review_cnt,
      review_type: reviewTypeOf(body.review_cnt),
      review_content: body.review_content.trim(),
      review_imgs: body.review_imgs ?? [],
      member_name: anonymous ? ANONYMOUS_REVIEWER : text(member.member_nickname) || text(member.member_name),
      finish_time: now,
      evaluate_time: now,
    }
    // The review is written together with the move to '已完成', ahead of the award. A submission that
    // loses the move is refused before it reaches the points.
    if (order.state !== '待评价' || !(await moveState({ tx, now }, POINTS_ORDER_COLLECTION, order, '已完成', review))) throw new PointsMallRefusal(POINTS_MALL_MESSAGES.refused)
    const gift = amount((await readCheckInSetting(tx))?.review_gift_integral)
    // With no setting or a gift of 0 the review still completes the order, but no ledger row is
    // written and the balance read above is answered.
    if (gift <= 0) return { gift_integral: 0, member_integral: amount(member.member_integral) }
    const balance = await changePoints(tx, uid, [{ type: '评价', integral: gift, desc: '评价送积分' }], await pointsClock(tx, now, shop))
    return { gift_integral: gift, member_integral: balance }
  })
}
