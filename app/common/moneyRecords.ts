// Rows of the money record pages: the wallet's ledger and the cash-out requests, as a row shows them.
import { fenToYuan } from '@model/shop'
import type { CashoutRecord, WalletRecord } from '@model/wallet'
import { format } from './dateFormat'

export interface MoneyRow {
  id: string
  title: string
  time: string
  /** Signed yuan: "+52", "-19.9". */
  amount: string
  note: string
  badge: string
}

/** Money coming into the wallet; the rest goes out. */
const INCOMING = new Set(['充值', '退款', '提现退回'])

export const walletRow = (record: WalletRecord): MoneyRow => ({
  id: record._id,
  title: record.desc || record.type,
  time: format(record.create_time, 'yyyy-MM-dd hh:mm'),
  amount: `${INCOMING.has(record.type) ? '+' : '-'}${fenToYuan(record.amount)}`,
  note: `余额 ￥${fenToYuan(record.balance)}`,
  badge: record.type,
})

/** A refused request charged no fee: its whole amount went back. */
export const cashoutRow = (record: CashoutRecord): MoneyRow => ({
  id: record._id,
  title: `提现到${record.cashout_way}`,
  time: format(record.create_time, 'yyyy-MM-dd hh:mm'),
  amount: `-${fenToYuan(record.cashout_amount)}`,
  note: record.state === '已拒绝' ? '金额已退回' : `手续费 ￥${fenToYuan(record.cashout_fee)}`,
  badge: record.state,
})
