// The wallet: its figures, top-ups, its records; cash-outs of the balance and of commission, the
// caller's cash-out records and an administrator's review.
import { actionContracts } from '../../model/actions'
import { fenToYuan } from '../../model/shop'
import { CASHOUT_MESSAGES, type CashoutRecord, type CashoutSource, RECORD_PAGE_ROWS, type WalletRecord } from '../../model/wallet'
import { ORDER_MESSAGES } from '../../model/order'
import { amount } from '../shop/catalogue'
import { WALLET_RECORD_COLLECTION } from '../shop/orderStore'
import { MEMBER_COLLECTION } from '../shop/points'
import type { Doc } from '../store/types'
import { askCashout, CashoutRefusal, reviewCashout } from '../wallet/cashouts'
import { openRecharge, RechargeRefusal } from '../wallet/topUp'
import { AGREEMENT_COLLECTION, CASHOUT_COLLECTION, RECHARGE_OPTION_COLLECTION } from '../wallet/walletStore'
import { type ActionContext, type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Turns the two refusal classes into a 400 reply that carries the error's own message. Anything
 * else is thrown again, so a store failure is not shown to the member as if it were a refused
 * request.
 */
const refused = (error: unknown) => {
  if (error instanceof CashoutRefusal || error instanceof RechargeRefusal) return fail(400, error.message)
  throw error
}

/**
 * Copies named fields only, so others on the stored record, such as the `create_uid` that `list`
 * filters by, stay out of the reply. `review_time` is left out entirely until the record holds a
 * number there.
 */
const cashoutView = (doc: Doc): CashoutRecord => ({
  _id: doc._id,
  source: text(doc.source),
  cashout_amount: amount(doc.cashout_amount),
  cashout_fee: amount(doc.cashout_fee),
  cashout_way: text(doc.cashout_way),
  state: text(doc.state),
  create_time: amount(doc.create_time),
  ...(typeof doc.review_time === 'number' ? { review_time: doc.review_time } : {}),
})

/**
 * Pages count from 1: page 1 skips nothing, page 3 skips 2 * RECORD_PAGE_ROWS. The default covers
 * an absent page only; a page of 0 would give a negative skip, so callers must pass 1 or more.
 */
const pageOf = (page = 1) => ({ skip: (page - 1) * RECORD_PAGE_ROWS, limit: RECORD_PAGE_ROWS })

const data = defineAction(actionContracts['wallet/data'], async ({ store, session }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // The three reads do not depend on each other, so they run together; if one fails, the whole
  // reply fails.
  const [member, options, agreements] = await Promise.all([
    store.findById(MEMBER_COLLECTION, session.uid),
    store.find(RECHARGE_OPTION_COLLECTION, { state: '启用' }, { sort: [['sort', 'asc']], limit: 20 }),
    store.find(AGREEMENT_COLLECTION, { type: '充值' }, { limit: 10 }),
  ])
  // These sums are converted from fen to yuan on the way out, while `records` and `cashoutView`
  // pass theirs on without that conversion.
  return ok({
    totalAmount: fenToYuan(amount(member?.member_money)),
    rechargeDatas: options.map((o) => ({ _id: o._id, money: fenToYuan(amount(o.money)), arrival: fenToYuan(amount(o.arrival)) })),
    agreementDatas: agreements.map((a) => ({ _id: a._id, name: text(a.name), content: text(a.content) })),
  })
})

const recharge = defineAction(actionContracts['wallet/recharge'], async ({ store, session, now, shop }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // Checked before `openRecharge`, so no top-up is opened while the sandbox is off.
  if (!shop.paySandbox) return fail(400, ORDER_MESSAGES.wayOff)
  try {
    // The await has to stay inside the try: returning the bare promise would let a refusal escape
    // the catch. `sandbox` is spread last, so it wins over a field of the same name.
    return ok({ ...(await openRecharge(store, session.uid, body, now())), sandbox: shop.paySandbox })
  } catch (error) {
    return refused(error)
  }
})

const records = defineAction(actionContracts['wallet/records'], async ({ store, session }, { type, page }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // Spending is listed together with refunds; whatever else is asked for gives top-ups.
  const types = type === '消费' ? ['消费', '退款'] : ['充值']
  const rows = await store.find(WALLET_RECORD_COLLECTION, { create_uid: session.uid, type: { $in: types } }, { sort: [['create_time', 'desc']], ...pageOf(page) })
  return ok(
    rows.map((r): WalletRecord => ({ _id: r._id, type: text(r.type), amount: amount(r.amount), balance: amount(r.balance), desc: text(r.desc), create_time: amount(r.create_time) })),
  )
})

/**
 * Builds both cash-out actions, so the balance and commission follow the same steps; `source`
 * picks the contract and tells `askCashout` which money is meant.
 */
const cashoutOf = (source: CashoutSource) =>
  defineAction(actionContracts[source === '钱包' ? 'wallet/cashout' : 'fxs/cashout'], async ({ store, session, now, shop }: ActionContext, body) => {
    if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
    try {
      // The member and the fee percentage come from the session and the settings, not from the
      // body, so a caller cannot choose either.
      const ask = { uid: session.uid, source, fen: body.cashout_amount, token: body.client_token, feePercent: shop.cashoutFeePercent }
      return ok(cashoutView(await askCashout(store, ask, now())))
    } catch (error) {
      return refused(error)
    }
  })

const list = defineAction(actionContracts['cashout/list'], async ({ store, session }, { source, state, page }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // An empty or absent `state` adds no condition, so records in every state are listed.
  const filter = { create_uid: session.uid, source, ...(state ? { state } : {}) }
  const rows = await store.find(CASHOUT_COLLECTION, filter, { sort: [['create_time', 'desc']], ...pageOf(page) })
  return ok(rows.map(cashoutView))
})

const review = defineAction(actionContracts['cashout/review'], async ({ store, session, now }, { id, approve }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // Being signed in is not enough here: a member who is no administrator gets 403 before
  // `reviewCashout` touches the record.
  if (!session.admin) return fail(403, CASHOUT_MESSAGES.notAdmin)
  try {
    return ok(cashoutView(await reviewCashout(store, id, approve, now())))
  } catch (error) {
    return refused(error)
  }
})

export const walletActions: ActionTable = {
  'wallet/data': data,
  'wallet/recharge': recharge,
  'wallet/records': records,
  'wallet/cashout': cashoutOf('钱包'),
  'fxs/cashout': cashoutOf('佣金'),
  'cashout/list': list,
  'cashout/review': review,
}
