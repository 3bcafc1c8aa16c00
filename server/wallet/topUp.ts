// Top-ups: a recharge record priced from the stored option (or the free amount, which arrives as
// paid), paid through a provider payment; its confirmation credits the balance and writes the "充值"
// record in the notice's transaction, once however often the notice comes.
import { randomBytes } from 'node:crypto'
import type { PayWay } from '../../model/order'
import { RECHARGE_MAX_YUAN, RECHARGE_MESSAGES, RECHARGE_MIN_YUAN, RECHARGE_PAID, RECHARGE_PENDING, type RechargeRequest, yuanTextToFen } from '../../model/wallet'
import { amount } from '../shop/catalogue'
import { PAY_COLLECTION, WALLET_RECORD_COLLECTION } from '../shop/orderStore'
import { MEMBER_COLLECTION } from '../shop/points'
import type { Doc, DocumentStore } from '../store/types'
import { RECHARGE_COLLECTION, RECHARGE_OPTION_COLLECTION } from './walletStore'

export class RechargeRefusal extends Error {}

/** What a top-up costs and what it credits, in fen: a preset's stored figures, or a free amount 1–5000 yuan. */
export async function rechargePrice(store: DocumentStore, request: Pick<RechargeRequest, 'recharge_id' | 'money'>): Promise<{ amount: number; arrival: number; option_id?: string }> {
  if (request.recharge_id) {
    const option = await store.findById(RECHARGE_OPTION_COLLECTION, request.recharge_id)
    if (!option || option.state === '停用') throw new RechargeRefusal(RECHARGE_MESSAGES.noOption)
    return { amount: amount(option.money), arrival: amount(option.arrival), option_id: option._id }
  }
  const fen = request.money === undefined ? null : yuanTextToFen(request.money)
  if (fen === null || fen < RECHARGE_MIN_YUAN * 100 || fen > RECHARGE_MAX_YUAN * 100) throw new RechargeRefusal(RECHARGE_MESSAGES.badMoney)
  return { amount: fen, arrival: fen }
}

export interface OpenRecharge {
  recharge_id: string
  pay_no: string
  amount: number
  arrival: number
}

/** Opens a top-up and its payment; a repeated `client_token` answers the first one. */
export async function openRecharge(store: DocumentStore, uid: string, request: RechargeRequest, now: number): Promise<OpenRecharge> {
  const price = await rechargePrice(store, request)
  return store.transaction(async (tx) => {
    const [first] = await tx.find(RECHARGE_COLLECTION, { create_uid: uid, client_token: request.client_token }, { limit: 1 })
    if (first) return { recharge_id: first._id, pay_no: String(first.pay_no), amount: amount(first.amount), arrival: amount(first.arrival) }
    const payNo = `R${now}${randomBytes(8).toString('hex')}`
    const { ids } = await tx.insert(RECHARGE_COLLECTION, [
      { create_uid: uid, client_token: request.client_token, option_id: price.option_id, amount: price.amount, arrival: price.arrival, pay_way: request.pay_way, pay_no: payNo, state: RECHARGE_PENDING, create_time: now },
    ])
    const way: PayWay = request.pay_way
    await tx.insert(PAY_COLLECTION, [{ pay_no: payNo, open_key: `recharge:${ids[0]}`, recharge_id: ids[0], create_uid: uid, pay_way: way, amount: price.amount, state: '待支付', create_time: now }])
    return { recharge_id: ids[0], pay_no: payNo, amount: price.amount, arrival: price.arrival }
  })
}

/** Credits a paid top-up in the notice's transaction; false when it was credited before. */
export async function creditRecharge(tx: DocumentStore, payment: Doc, now: number): Promise<boolean> {
  const recharge = await tx.findById(RECHARGE_COLLECTION, String(payment.recharge_id))
  if (!recharge) return false
  const { updated } = await tx.update(RECHARGE_COLLECTION, { _id: recharge._id, state: RECHARGE_PENDING }, { state: RECHARGE_PAID, pay_time: now })
  if (updated !== 1) return false
  const uid = String(recharge.create_uid)
  const arrival = amount(recharge.arrival)
  await tx.update(MEMBER_COLLECTION, { _id: uid }, { member_money: { $inc: arrival } })
  const member = await tx.findById(MEMBER_COLLECTION, uid)
  await tx.insert(WALLET_RECORD_COLLECTION, [
    { create_uid: uid, type: '充值', amount: arrival, balance: amount(member?.member_money), recharge_id: recharge._id, desc: `余额充值 ${String(recharge.pay_way)}`, create_time: now },
  ])
  return true
}
