// The distribution pages' decisions: the centre's figures from the account, the lines of an order
// that earn commission, and the invite address.
import { fenToYuan } from '@model/shop'
import type { DistributionAccount, DistributionOrder } from '@model/wallet'

export type CentreAccount = Partial<DistributionAccount> & { fxs_total_amount?: number }

const fen = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** The account copy with its total in yuan, and the ring's figures. */
export function centreFigures(account: Partial<DistributionAccount> | undefined): { data: CentreAccount; totalAmount: number; cashoutVal: number } {
  const data: CentreAccount = { ...(account ?? {}) }
  const total = fen(data.fxs_profit_amount) + fen(data.fxs_unsettled_amount) + fen(data.fxs_cashout_amount) + fen(data.fxs_unprofit_amount)
  data.fxs_total_amount = Number(fenToYuan(total))
  return { data, totalAmount: data.fxs_total_amount, cashoutVal: Number(fenToYuan(fen(data.fxs_cashout_amount))) }
}

/** Only the lines of an order that earn commission. */
export const commissionLines = (order: DistributionOrder): DistributionOrder['order_details'] => order.order_details.filter((line) => line.is_fxs === '是')

/** The address the poster's QR code holds. */
export const inviteAddress = (base: string, memberId: string): string => `${base.replace(/\/+$/, '')}/wxmp/fxs_${memberId}`
