// Cash-outs of the wallet balance and of commission, one service for both: a request moves the amount
// from the available field to the field under review in one conditional update with its record; an
// administrator's review pays it out or returns it, once. No payout service is reached from here.
import { CASHOUT_MESSAGES, CASHOUT_WAY, type CashoutSource } from '../../model/wallet'
import { fenToYuan } from '../../model/shop'
import { amount } from '../shop/catalogue'
import { WALLET_RECORD_COLLECTION } from '../shop/orderStore'
import { MEMBER_COLLECTION } from '../shop/points'
import type { Doc, DocumentStore } from '../store/types'
import { CASHOUT_COLLECTION } from './walletStore'

export const FXS_ACCOUNT_COLLECTION = 'davidiz-fxs-account'

export class CashoutRefusal extends Error {}

/** Where each source keeps its money: the record (by the member's id) and its three amount fields. */
interface CashoutLedger {
  collection: string
  available: string
  pending: string
  /** Raised when a request is paid out; the wallet keeps no such total. */
  paid?: string
  /** The wallet writes its ledger rows ("提现", "提现退回"). */
  walletRecords: boolean
}

const LEDGERS: Record<CashoutSource, CashoutLedger> = {
  钱包: { collection: MEMBER_COLLECTION, available: 'member_money', pending: 'unprofit_amount', walletRecords: true },
  佣金: { collection: FXS_ACCOUNT_COLLECTION, available: 'fxs_cashout_amount', pending: 'fxs_unprofit_amount', paid: 'fxs_profit_amount', walletRecords: false },
}

/** The fee, in whole fen rounded down. */
export const cashoutFee = (fen: number, percent: number): number => Math.floor((fen * percent) / 100)

async function walletRecord(tx: DocumentStore, uid: string, type: '提现' | '提现退回', fen: number, cashoutId: string, now: number) {
  const member = await tx.findById(MEMBER_COLLECTION, uid)
  await tx.insert(WALLET_RECORD_COLLECTION, [
    { create_uid: uid, type, amount: fen, balance: amount(member?.member_money), cashout_id: cashoutId, desc: type === '提现' ? `提现到${CASHOUT_WAY}` : '提现未通过，退回余额', create_time: now },
  ])
}

export interface CashoutAsk {
  uid: string
  source: CashoutSource
  fen: number
  token: string
  feePercent: number
}

/** Asks for a cash-out; a repeated token answers the first request. Refusals throw. */
export async function askCashout(store: DocumentStore, ask: CashoutAsk, now: number): Promise<Doc> {
  const ledger = LEDGERS[ask.source]
  return store.transaction(async (tx) => {
    const [first] = await tx.find(CASHOUT_COLLECTION, { create_uid: ask.uid, client_token: ask.token }, { limit: 1 })
    if (first) return first
    if (!(ask.fen > 0)) throw new CashoutRefusal(CASHOUT_MESSAGES.notAboveZero)
    const { updated } = await tx.update(
      ledger.collection,
      { _id: ask.uid, [ledger.available]: { $gte: ask.fen } },
      { [ledger.available]: { $inc: -ask.fen }, [ledger.pending]: { $inc: ask.fen } },
    )
    if (updated !== 1) {
      const holder = await tx.findById(ledger.collection, ask.uid)
      throw new CashoutRefusal(`${CASHOUT_MESSAGES.aboveAvailable}${fenToYuan(amount(holder?.[ledger.available]))}元`)
    }
    const record = {
      create_uid: ask.uid,
      client_token: ask.token,
      source: ask.source,
      cashout_amount: ask.fen,
      cashout_fee: cashoutFee(ask.fen, ask.feePercent),
      cashout_way: CASHOUT_WAY,
      state: '待审核',
      create_time: now,
    }
    const { ids } = await tx.insert(CASHOUT_COLLECTION, [record])
    if (ledger.walletRecords) await walletRecord(tx, ask.uid, '提现', ask.fen, ids[0], now)
    return { _id: ids[0], ...record }
  })
}

/** An administrator's review: approval pays the request out, refusal returns the amount; each once. */
export async function reviewCashout(store: DocumentStore, id: string, approve: boolean, now: number): Promise<Doc> {
  return store.transaction(async (tx) => {
    const request = await tx.findById(CASHOUT_COLLECTION, id)
    if (!request) throw new CashoutRefusal(CASHOUT_MESSAGES.notFound)
    const state = approve ? '已提现' : '已拒绝'
    const { updated } = await tx.update(CASHOUT_COLLECTION, { _id: id, state: '待审核' }, { state, review_time: now })
    if (updated !== 1) throw new CashoutRefusal(CASHOUT_MESSAGES.reviewed)
    const source = request.source === '佣金' ? '佣金' : '钱包'
    const ledger = LEDGERS[source]
    const uid = String(request.create_uid)
    const fen = amount(request.cashout_amount)
    const settled = approve ? (ledger.paid ? { [ledger.paid]: { $inc: fen } } : {}) : { [ledger.available]: { $inc: fen } }
    await tx.update(ledger.collection, { _id: uid }, { [ledger.pending]: { $inc: -fen }, ...settled })
    if (!approve && ledger.walletRecords) await walletRecord(tx, uid, '提现退回', fen, id, now)
    return { ...request, state, review_time: now }
  })
}

/** The requests awaiting review, oldest first, for the operator. */
export const pendingCashouts = (store: DocumentStore): Promise<Doc[]> => store.find(CASHOUT_COLLECTION, { state: '待审核' }, { sort: [['create_time', 'asc']], limit: 200 })

/**
 * Why a member's account cannot be deleted yet, or null: a wallet balance, a cash-out under review or
 * commission not yet paid out is money owed, which the operator settles first.
 */
export async function moneyOwed(store: DocumentStore, uid: string): Promise<string | null> {
  const [member, account, open] = await Promise.all([
    store.findById(MEMBER_COLLECTION, uid),
    store.findById(FXS_ACCOUNT_COLLECTION, uid),
    store.count(CASHOUT_COLLECTION, { create_uid: uid, state: '待审核' }),
  ])
  if (amount(member?.member_money) > 0) return 'wallet balance'
  if (open > 0 || amount(member?.unprofit_amount) > 0) return 'cash-out under review'
  if (['fxs_cashout_amount', 'fxs_unprofit_amount', 'fxs_unsettled_amount'].some((field) => amount(account?.[field]) > 0)) return 'commission not paid out'
  return null
}
