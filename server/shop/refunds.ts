// Refunds, once per key (an order, or an order's line): a wallet payment goes back to the wallet with
// a "退款" record; a provider payment is marked refunded (the provider's refund call stands here).
import type { DocumentStore } from '../store/types'
import { amount } from './catalogue'
import { MEMBER_COLLECTION } from './points'
import { PAY_COLLECTION, REFUND_COLLECTION, WALLET_RECORD_COLLECTION } from './orderStore'

export interface RefundRequest {
  /** The order's id, or "order:line" for one line. */
  key: string
  uid: string
  order_id: string
  amount: number
  pay_way: string
  pay_no?: string
  reason: string
}

/** Refunds in the caller's transaction; false when this key was refunded before. */
export async function refund(tx: DocumentStore, request: RefundRequest, now: number): Promise<boolean> {
  if ((await tx.count(REFUND_COLLECTION, { refund_key: request.key })) > 0) return false
  await tx.insert(REFUND_COLLECTION, [{ refund_key: request.key, create_uid: request.uid, order_id: request.order_id, amount: request.amount, pay_way: request.pay_way, pay_no: request.pay_no, reason: request.reason, create_time: now }])
  if (request.pay_way === '钱包支付') {
    await tx.update(MEMBER_COLLECTION, { _id: request.uid }, { member_money: { $inc: request.amount } })
    const member = await tx.findById(MEMBER_COLLECTION, request.uid)
    await tx.insert(WALLET_RECORD_COLLECTION, [{ create_uid: request.uid, type: '退款', amount: request.amount, balance: amount(member?.member_money), order_id: request.order_id, desc: request.reason, create_time: now }])
  } else {
    const filter = request.pay_no ? { pay_no: request.pay_no } : { order_id: request.order_id, state: '已支付' }
    await tx.update(PAY_COLLECTION, filter, { state: '已退款', refund_time: now })
  }
  return true
}
