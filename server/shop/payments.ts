// Taking payments, once. The wallet pays in one transaction (the order moved on only if it awaits
// payment, the balance lowered only if it covers the amount). A provider payment is one open payment
// per order and way; its signed notice pays the order in one transaction; a repeated notice changes
// nothing; one for an order cancelled meanwhile is kept and refunded.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { PAY_SUCCESS, type PayNotice, type PayWay } from '../../model/order'
import type { ShopSettings } from '../settings'
import type { Doc, DocumentStore } from '../store/types'
import { amount } from './catalogue'
import './groups'
import { moveOrder, type OrderMoveContext } from './orderFlow'
import { MEMBER_COLLECTION } from './points'
import { ORDER_COLLECTION, PAY_COLLECTION, WALLET_RECORD_COLLECTION } from './orderStore'
import { refund } from './refunds'
import { creditRecharge } from '../wallet/topUp'

export const WALLET = '钱包支付'
/** A notice older (or further ahead) than this is refused. */
export const NOTICE_FRESH_MS = 5 * 60_000

export class PaymentRefusal extends Error {}

/** The ways that take a payment: the wallet always, the providers only while the sandbox stands in for them. */
export const enabledWays = (shop: ShopSettings): PayWay[] => (shop.paySandbox ? ['钱包支付', '支付宝', '微信支付'] : ['钱包支付'])

/** The state a paid order moves to. */
const paidState = (order: Doc) => (order.type === 'group' ? '待成团' : '待发货')

const payable = (order: Doc | undefined, uid: string, now: number): order is Doc =>
  !!order && order.create_uid === uid && order.state === '待付款' && amount(order.pay_expire_time) > now

/** Pays from the wallet; a second call for a paid order changes nothing and answers it paid. */
export async function payByWallet(store: DocumentStore, uid: string, orderId: string, now: number, shop: ShopSettings): Promise<void> {
  await store.transaction(async (tx) => {
    const order = await tx.findById(ORDER_COLLECTION, orderId)
    if (order && order.create_uid === uid && order.pay_way === WALLET && order.order_pay_state === '已付款') return
    if (!payable(order, uid, now)) throw new PaymentRefusal('订单不可支付')
    const money = amount(order.order_actural_paid)
    const { updated } = await tx.update(MEMBER_COLLECTION, { _id: uid, member_money: { $gte: money } }, { member_money: { $inc: -money } })
    if (updated !== 1) throw new PaymentRefusal('余额不足')
    const ctx: OrderMoveContext = { tx, now, shop }
    if (!(await moveOrder(ctx, order, paidState(order), { order_pay_state: '已付款', pay_way: WALLET, pay_time: now }))) throw new PaymentRefusal('订单不可支付')
    const member = await tx.findById(MEMBER_COLLECTION, uid)
    await tx.insert(WALLET_RECORD_COLLECTION, [{ create_uid: uid, type: '消费', amount: money, balance: amount(member?.member_money), order_id: orderId, desc: '订单支付', create_time: now }])
  })
}

/** The open payment of an order and way, started when there is none; the order awaits its notice. */
export async function openPayment(store: DocumentStore, uid: string, orderId: string, way: PayWay, now: number): Promise<string> {
  return store.transaction(async (tx) => {
    const order = await tx.findById(ORDER_COLLECTION, orderId)
    if (!payable(order, uid, now)) throw new PaymentRefusal('订单不可支付')
    const [open] = await tx.find(PAY_COLLECTION, { open_key: `${orderId}:${way}` }, { limit: 1 })
    if (open) return String(open.pay_no)
    const payNo = `P${now}${randomBytes(8).toString('hex')}`
    await tx.insert(PAY_COLLECTION, [{ pay_no: payNo, open_key: `${orderId}:${way}`, order_id: orderId, create_uid: uid, pay_way: way, amount: amount(order.order_actural_paid), state: '待支付', create_time: now }])
    await tx.update(ORDER_COLLECTION, { _id: orderId, state: '待付款' }, { order_pay_state: '待核实' })
    return payNo
  })
}

// ---- Notices ----

/** The key notices are signed with, derived from the server's secret. */
export const noticeKey = (secretKey: string): Buffer => createHmac('sha256', secretKey).update('velmora:pay-notice').digest()

const signedText = (n: Omit<PayNotice, 'sign'>) => `${n.pay_no}\n${n.amount}\n${n.status}\n${n.time}`

export const signNotice = (key: Buffer, notice: Omit<PayNotice, 'sign'>): string => createHmac('sha256', key).update(signedText(notice)).digest('hex')

function signatureHolds(key: Buffer, notice: PayNotice): boolean {
  const expected = Buffer.from(signNotice(key, notice), 'hex')
  const given = Buffer.from(notice.sign, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export type NoticeOutcome = 'paid' | 'repeat' | 'refunded'

/** Acts on a provider's notice; refusals (signature, freshness, amount, unknown payment) throw. */
export async function acceptNotice(store: DocumentStore, key: Buffer, notice: PayNotice, now: number, shop: ShopSettings): Promise<NoticeOutcome> {
  if (!signatureHolds(key, notice)) throw new PaymentRefusal('签名无效')
  if (Math.abs(now - notice.time) > NOTICE_FRESH_MS) throw new PaymentRefusal('通知已过期')
  if (notice.status !== PAY_SUCCESS) throw new PaymentRefusal('支付未成功')
  return store.transaction(async (tx) => {
    const [payment] = await tx.find(PAY_COLLECTION, { pay_no: notice.pay_no }, { limit: 1 })
    if (!payment) throw new PaymentRefusal('支付单不存在')
    if (amount(payment.amount) !== notice.amount) throw new PaymentRefusal('金额不符')
    const { updated } = await tx.update(PAY_COLLECTION, { _id: payment._id, state: '待支付' }, { state: '已支付', paid_time: now, open_key: { $unset: true } })
    if (updated !== 1) return 'repeat'
    // A top-up of the wallet pays no order.
    if (payment.recharge_id !== undefined) return (await creditRecharge(tx, payment, now)) ? 'paid' : 'repeat'
    const order = await tx.findById(ORDER_COLLECTION, String(payment.order_id))
    const way = String(payment.pay_way)
    if (order && order.state === '待付款' && (await moveOrder({ tx, now, shop }, order, paidState(order), { order_pay_state: '已付款', pay_way: way, pay_time: now, pay_no: notice.pay_no }))) {
      // Other open payments of the order will not be taken.
      await tx.update(PAY_COLLECTION, { order_id: order._id, state: '待支付' }, { state: '已关闭', open_key: { $unset: true } })
      return 'paid'
    }
    // Paid by another way or cancelled meanwhile: the money goes back.
    await refund(tx, { key: `pay:${notice.pay_no}`, uid: String(payment.create_uid), order_id: String(payment.order_id), amount: notice.amount, pay_way: way, pay_no: notice.pay_no, reason: '订单已关闭，退回支付' }, now)
    return 'refunded'
  })
}

/** The sandbox's stand-in provider: the payer's open payment, signed as a provider signs it. */
export async function sandboxNotice(store: DocumentStore, key: Buffer, uid: string, payNo: string, now: number): Promise<{ notice: PayNotice; orderId: string }> {
  const [payment] = await store.find(PAY_COLLECTION, { pay_no: payNo, create_uid: uid }, { limit: 1 })
  if (!payment) throw new PaymentRefusal('支付单不存在')
  const unsigned = { pay_no: payNo, amount: amount(payment.amount), status: PAY_SUCCESS, time: now }
  return { notice: { ...unsigned, sign: signNotice(key, unsigned) }, orderId: String(payment.order_id ?? '') }
}
