// The payment ways' decisions, for the cashier page and the cashier sheet: which rows take a tap, the
// way chosen first and the button's text.
import type { PayInfo, PayWay } from '@model/order'

/** A row takes the choice unless a payment is being started, the wallet is short or nothing is to be paid by a provider. */
export function wayEnabled(way: PayWay, info: Pick<PayInfo, 'amount' | 'balance' | 'ways'> | null, submitting: boolean): boolean {
  if (!info || submitting || !info.ways.includes(way)) return false
  if (way === '钱包支付') return info.balance >= info.amount
  return info.amount > 0
}

/** The wallet when it covers the amount, else Alipay. */
export const defaultWay = (info: Pick<PayInfo, 'amount' | 'balance'>): PayWay => (info.balance >= info.amount ? '钱包支付' : '支付宝')

export const payTip = (money: string): string => `确认支付 ¥${money}`
