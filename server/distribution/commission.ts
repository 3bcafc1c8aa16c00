// Commission on the orders of referred members, kept as one entry per order line: opened "待结算"
// when the order is paid (floor of the line's paid share times the goods' rate), settled into the
// distributor's withdrawable amount when the order completes (a line with an open after-sale when
// that closes without a refund), voided when the money goes back first. Every move is a conditional
// update of the entry's state inside the order's transaction, so nothing is counted twice.
import { GOODS_COLLECTION, amount } from '../shop/catalogue'
import { onAftersaleClosed } from '../shop/aftersales'
import { onOrder } from '../shop/orderFlow'
import { ORDER_COLLECTION, ORDER_LINE_COLLECTION } from '../shop/orderStore'
import { MEMBER_COLLECTION } from '../shop/points'
import type { Doc, DocumentStore } from '../store/types'
import { distributorOf, raiseAccount } from './binding'
import { ENTRY_SETTLED, ENTRY_UNSETTLED, ENTRY_VOID, FXS_MEMBER_COLLECTION, FXS_RECORD_COLLECTION } from './distributionStore'

/** The commission of a line: whole fen, rounded down. */
export const lineCommission = (paidShare: number, rate: number): number => Math.max(0, Math.floor((paidShare * rate) / 100))

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Opens the entries of a paid order whose buyer has a distributor. */
export async function openCommission(tx: DocumentStore, order: Doc, now: number): Promise<void> {
  const buyer = String(order.create_uid)
  const distributor = await distributorOf(tx, buyer)
  if (!distributor) return
  const lines = await tx.find(ORDER_LINE_COLLECTION, { order_id: order._id }, { limit: 1000 })
  const member = await tx.findById(MEMBER_COLLECTION, buyer)
  let total = 0
  for (const line of lines) {
    const goods = await tx.findById(GOODS_COLLECTION, String(line.goods_id))
    if (amount(goods?.is_fxs) !== 1) continue
    const profit = lineCommission(amount(line.paid_share), amount(line.fxs_rate))
    if (profit <= 0) continue
    await tx.insert(FXS_RECORD_COLLECTION, [
      {
        distributor,
        buyer_uid: buyer,
        member_name: text(member?.member_name),
        member_nickname: text(member?.member_nickname),
        member_headimg: text(member?.member_headimg),
        order_id: order._id,
        line_id: line._id,
        goods_name: text(line.goods_name),
        profit_amount: profit,
        source_desc: `成员订单：${text(line.goods_name)}`,
        state: ENTRY_UNSETTLED,
        create_time: now,
      },
    ])
    total += profit
  }
  if (total === 0) return
  await raiseAccount(tx, distributor, { fxs_unsettled_amount: total, fxs_order_cnt: 1 })
  await tx.update(FXS_MEMBER_COLLECTION, { member_id: buyer }, { myfxs_order_cnt: { $inc: 1 } })
}

/** Moves one entry from "待结算" to settled or void, with the account; false when it had moved before. */
async function closeEntry(tx: DocumentStore, entry: Doc, to: typeof ENTRY_SETTLED | typeof ENTRY_VOID, now: number): Promise<boolean> {
  const { updated } = await tx.update(FXS_RECORD_COLLECTION, { _id: entry._id, state: ENTRY_UNSETTLED }, { state: to, settle_time: now })
  if (updated !== 1) return false
  const profit = amount(entry.profit_amount)
  const distributor = String(entry.distributor)
  await raiseAccount(tx, distributor, to === ENTRY_SETTLED ? { fxs_unsettled_amount: -profit, fxs_cashout_amount: profit } : { fxs_unsettled_amount: -profit })
  if (to === ENTRY_SETTLED) await tx.update(FXS_MEMBER_COLLECTION, { member_id: String(entry.buyer_uid) }, { myfxs_profit_amount: { $inc: profit } })
  return true
}

const openEntries = (tx: DocumentStore, orderId: string) => tx.find(FXS_RECORD_COLLECTION, { order_id: orderId, state: ENTRY_UNSETTLED }, { limit: 1000 })

/** Settles a completed order's entries, but those of lines whose after-sale is still open. */
export async function settleCommission(tx: DocumentStore, orderId: string, now: number): Promise<void> {
  for (const entry of await openEntries(tx, orderId)) {
    const line = await tx.findById(ORDER_LINE_COLLECTION, String(entry.line_id))
    if (amount(line?.aftersale_state) === 1) continue
    await closeEntry(tx, entry, ENTRY_SETTLED, now)
  }
}

/** Voids the entries of an order whose money went back, or of one line refunded by an after-sale. */
export async function voidCommission(tx: DocumentStore, orderId: string, now: number, lineId?: string): Promise<void> {
  for (const entry of await openEntries(tx, orderId)) if (!lineId || entry.line_id === lineId) await closeEntry(tx, entry, ENTRY_VOID, now)
}

/**
 * For the after-sale flow, in its transaction when a line's after-sale closes: refunded, the line's
 * entry is void; closed without a refund, it settles if the order has completed meanwhile.
 */
export async function closeLineCommission(tx: DocumentStore, lineId: string, refunded: boolean, now: number): Promise<void> {
  const [entry] = await tx.find(FXS_RECORD_COLLECTION, { line_id: lineId, state: ENTRY_UNSETTLED }, { limit: 1 })
  if (!entry) return
  if (refunded) {
    await closeEntry(tx, entry, ENTRY_VOID, now)
    return
  }
  const order = await tx.findById(ORDER_COLLECTION, String(entry.order_id))
  if (order?.state === '已完成') await closeEntry(tx, entry, ENTRY_SETTLED, now)
}

onAftersaleClosed(closeLineCommission)
onOrder('paid', ({ tx, now }, order) => openCommission(tx, order, now))
onOrder('completed', ({ tx, now }, order) => settleCommission(tx, order._id, now))
onOrder('refunded', ({ tx, now }, order) => voidCommission(tx, order._id, now))
