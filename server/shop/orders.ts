// Making and ending orders. `createOrder` is one transaction: the purchase priced, stock taken by
// conditional statements (a variant's own stock, else the goods'; a sale's units too), the coupon
// used, the order and its lines added, the ordered cart rows removed; any refusal rolls it all back.
// A repeated `client_token` answers the first order. Unpaid orders are cancelled at `pay_expire_time`.
import type { OrderCreateRequest } from '../../model/order'
import type { ShopSettings } from '../settings'
import { isDuplicate, type Doc, type DocumentStore } from '../store/types'
import { amount, CART_COLLECTION, GOODS_COLLECTION, SKU_COLLECTION, TEAM_COLLECTION } from './catalogue'
import { COUPON_TAKEN, COUPON_USED, MEMBER_COUPON_COLLECTION } from './couponStore'
import { moveOrder, onOrder, type OrderMoveContext } from './orderFlow'
import { ADDRESS_COLLECTION, ORDER_COLLECTION, ORDER_LINE_COLLECTION } from './orderStore'
import { PurchaseRefusal, quotePurchase, type ResolvedLine } from './pricing'
import { refund } from './refunds'
import { returnSaleUnits, takeSaleUnits } from './seckillStock'

const MINUTE_MS = 60_000

/** Where a line's stock is kept: the variant when it has its own, else the goods. */
const stockHolder = (line: ResolvedLine): { collection: string; id: string } =>
  line.sku && typeof line.sku.stock_num === 'number' ? { collection: SKU_COLLECTION, id: line.sku._id } : { collection: GOODS_COLLECTION, id: line.goods._id }

async function takeStock(tx: DocumentStore, line: ResolvedLine): Promise<boolean> {
  const { collection, id } = stockHolder(line)
  const { updated } = await tx.update(collection, { _id: id, stock_num: { $gte: line.num } }, { stock_num: { $inc: -line.num } })
  return updated === 1
}

async function orderOfToken(store: DocumentStore, uid: string, token: string): Promise<Doc | undefined> {
  const [order] = await store.find(ORDER_COLLECTION, { create_uid: uid, client_token: token }, { limit: 1 })
  return order
}

export interface CreatedOrder {
  order_id: string
  total: number
}

export async function createOrder(store: DocumentStore, uid: string, body: OrderCreateRequest, now: number, shop: ShopSettings): Promise<CreatedOrder> {
  const run = () =>
    store.transaction(async (tx) => {
      const repeated = await orderOfToken(tx, uid, body.client_token)
      if (repeated) return { order_id: repeated._id, total: amount(repeated.order_actural_paid) }
      const address = await tx.findById(ADDRESS_COLLECTION, body.address_id)
      if (!address || address.create_uid !== uid) throw new PurchaseRefusal('请选择收货地址')
      const { quote, purchase } = await quotePurchase(tx, uid, body, now, shop)
      if (purchase.group?.teamId) {
        const team = await tx.findById(TEAM_COLLECTION, purchase.group.teamId)
        const members = Array.isArray(team?.members) ? (team.members as Doc[]) : []
        if (members.some((member) => member.member_id === uid)) throw new PurchaseRefusal('您已参与该拼团')
      }
      for (const line of purchase.lines) {
        const name = String(line.goods.name ?? '商品')
        if (!(await takeStock(tx, line))) throw new PurchaseRefusal(`${name}库存不足`)
        if (purchase.seckill && !(await takeSaleUnits(tx, purchase.seckill.saleId, purchase.seckill.entry, line.num))) throw new PurchaseRefusal(`${name}库存不足`)
      }
      if (quote.coupon_id) {
        const { updated } = await tx.update(MEMBER_COUPON_COLLECTION, { _id: quote.coupon_id, create_uid: uid, state: COUPON_TAKEN, end_time: { $gt: now } }, { state: COUPON_USED, use_time: now })
        if (updated !== 1) throw new PurchaseRefusal('优惠券不可用')
      }
      const [orderId] = (
        await tx.insert(ORDER_COLLECTION, [
          {
            create_uid: uid,
            client_token: body.client_token,
            state: '待付款',
            order_pay_state: '待付款',
            is_delete: 0,
            type: purchase.type,
            order_sku_cnt: quote.lines.length,
            order_goods_amount: quote.goods_amount,
            order_discount_amount: quote.discount_amount,
            order_freight: quote.freight,
            order_actural_paid: quote.total,
            coupon_id: quote.coupon_id || undefined,
            seckill_id: purchase.seckill?.saleId,
            seckill_goods_id: purchase.seckill?.entry.goods_id,
            seckill_units: purchase.seckill ? quote.lines[0].goods_num : undefined,
            groupbuy_id: purchase.group?.buy._id,
            team_id: purchase.group?.teamId,
            consignee: address.consignee,
            mobile: address.mobile,
            addr: address.addr,
            addr_detail: address.addr_detail,
            remark: body.remark ?? '',
            pay_expire_time: now + shop.orderPayMinutes * MINUTE_MS,
            create_time: now,
            last_modify_time: now,
          },
        ])
      ).ids
      await tx.insert(
        ORDER_LINE_COLLECTION,
        quote.lines.map(({ cart_id: _cart, ...line }, i) => {
          const holder = stockHolder(purchase.lines[i])
          return { ...line, order_id: orderId, create_uid: uid, fxs_rate: amount(purchase.lines[i].goods.fxs_rate), stock_of: holder.collection, stock_id: holder.id }
        }),
      )
      const cartIds = quote.lines.flatMap((line) => (line.cart_id ? [line.cart_id] : []))
      if (cartIds.length > 0) await tx.remove(CART_COLLECTION, { create_uid: uid, _id: { $in: cartIds } })
      return { order_id: orderId, total: quote.total }
    })
  try {
    return await run()
  } catch (error) {
    // Another server made the order of this token meanwhile: answer that one.
    if (!isDuplicate(error)) throw error
    const first = await orderOfToken(store, uid, body.client_token)
    if (!first) throw error
    return { order_id: first._id, total: amount(first.order_actural_paid) }
  }
}

/** Cancels the order if it still holds the state it was read in; hooks return stock, sale units and coupon. */
export async function cancelOrder(ctx: OrderMoveContext, order: Doc, reason: string): Promise<boolean> {
  return moveOrder(ctx, order, '已取消', { cancel_reason: reason, cancel_time: ctx.now })
}

/** Cancels the order when it is unpaid past its time; true when it is (now) cancelled that way. */
export async function expireIfDue(store: DocumentStore, orderId: string, now: number, shop: ShopSettings): Promise<boolean> {
  return store.transaction(async (tx) => {
    const order = await tx.findById(ORDER_COLLECTION, orderId)
    if (!order || order.state !== '待付款' || amount(order.pay_expire_time) > now) return false
    return cancelOrder({ tx, now, shop }, order, '超时未支付')
  })
}

/** The periodic sweep: every unpaid order past its time, a batch at a time. */
export async function expireOrders(store: DocumentStore, now: number, shop: ShopSettings): Promise<number> {
  const due = await store.find(ORDER_COLLECTION, { state: '待付款', pay_expire_time: { $lte: now } }, { limit: 200, projection: { _id: true } })
  let cancelled = 0
  for (const { _id } of due) if (await expireIfDue(store, _id, now, shop)) cancelled++
  return cancelled
}

/** The member's orders counted by state, deleted ones left out, as the my panel shows them. */
export async function orderCounts(store: DocumentStore, uid: string): Promise<Array<{ _id: string; num: number }>> {
  const groups = await store.aggregate(ORDER_COLLECTION, [{ $match: { create_uid: uid, is_delete: 0 } }, { $group: { _id: '$state', num: { $sum: 1 } } }])
  return groups.map((group) => ({ _id: String(group._id), num: amount(group.num) }))
}

// ---- What a cancelled or paid order changes ----

onOrder('cancelled', async ({ tx }, order) => {
  const lines = await tx.find(ORDER_LINE_COLLECTION, { order_id: order._id }, { limit: 1000 })
  for (const line of lines) {
    const num = amount(line.goods_num)
    if (typeof line.stock_of === 'string' && typeof line.stock_id === 'string') await tx.update(line.stock_of, { _id: line.stock_id }, { stock_num: { $inc: num } })
    if (typeof order.seckill_id === 'string') await returnSaleUnits(tx, order.seckill_id, String(line.goods_id), num)
  }
  if (typeof order.coupon_id === 'string') {
    await tx.update(MEMBER_COUPON_COLLECTION, { _id: order.coupon_id, state: COUPON_USED }, { state: COUPON_TAKEN, use_time: { $unset: true } })
  }
})

onOrder('refunded', async ({ tx, now }, order) => {
  await refund(tx, { key: order._id, uid: String(order.create_uid), order_id: order._id, amount: amount(order.order_actural_paid), pay_way: String(order.pay_way), reason: '订单取消退款' }, now)
  await tx.update(ORDER_COLLECTION, { _id: order._id }, { order_refund_state: '已退款' })
})

onOrder('paid', async ({ tx }, order) => {
  const lines = await tx.find(ORDER_LINE_COLLECTION, { order_id: order._id }, { limit: 1000 })
  for (const line of lines) await tx.update(GOODS_COLLECTION, { _id: String(line.goods_id) }, { sale_cnt: { $inc: amount(line.goods_num) } })
})
