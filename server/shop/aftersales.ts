// After-sales of shop orders: one request at a time on a line of a paid, shipped order. Each step is a
// conditional update on the state it expects; a refund returns the line's `paid_share` the way it was
// paid, once per line (the refund key "order:line"). Line and order carry `aftersale_state` 1 while a
// request is open, 2 once all are closed, and the latest `aftersale_id`.
import { AFTERSALE_MESSAGES, type AftersaleApplyRequest, type AftersaleHandleRequest, type AftersaleListRequest } from '../../model/order'
import { RETURN_ADDRESS, refundWayOf } from '../../model/aftersaleTexts'
import { INSERTION_ORDER, type Doc, type DocumentStore, type Filter, type Update } from '../store/types'
import { amount } from './catalogue'
import { ADDRESS_COLLECTION, ORDER_COLLECTION, ORDER_LINE_COLLECTION, REFUND_COLLECTION } from './orderStore'
import { refund } from './refunds'

export const AFTERSALE_COLLECTION = 'davidiz-order-aftersale'
export const AFTERSALE_ROWS = 10
const CLOSED = ['已完成', '已拒绝', '已取消']

export class AftersaleRefusal extends Error {}

const lineKey = (orderId: string, lineId: string) => `${orderId}:${lineId}`

export interface ApplyContext {
  isOurPicture: (url: string) => boolean
}

export async function applyAftersale(store: DocumentStore, uid: string, body: AftersaleApplyRequest, now: number, { isOurPicture }: ApplyContext): Promise<string> {
  if (body.type === '退款' && !body.goods_state) throw new AftersaleRefusal(AFTERSALE_MESSAGES.noGoodsState)
  if ((body.imgs ?? []).some((url) => !isOurPicture(url))) throw new AftersaleRefusal(AFTERSALE_MESSAGES.badPicture)
  return store.transaction(async (tx) => {
    const order = await tx.findById(ORDER_COLLECTION, body.order_id)
    if (!order || order.create_uid !== uid) throw new AftersaleRefusal(AFTERSALE_MESSAGES.lineNotFound)
    if (order.order_pay_state !== '已付款' || !['待收货', '待评价'].includes(String(order.state)) || order.order_refund_state) throw new AftersaleRefusal(AFTERSALE_MESSAGES.notApplicable)
    const line = await tx.findById(ORDER_LINE_COLLECTION, body.detail_id)
    if (!line || line.order_id !== order._id) throw new AftersaleRefusal(AFTERSALE_MESSAGES.lineNotFound)
    if ((await tx.count(REFUND_COLLECTION, { refund_key: lineKey(order._id, line._id) })) > 0) throw new AftersaleRefusal(AFTERSALE_MESSAGES.lineRefunded)
    let address: Doc | undefined
    if (body.type === '换货') {
      address = body.address_id ? await tx.findById(ADDRESS_COLLECTION, body.address_id) : undefined
      if (!address || address.create_uid !== uid) throw new AftersaleRefusal(AFTERSALE_MESSAGES.noAddress)
    }
    const [id] = (
      await tx.insert(AFTERSALE_COLLECTION, [
        {
          create_uid: uid,
          order_id: order._id,
          detail_id: line._id,
          type: body.type,
          state: '待处理',
          goods_state: body.type === '退款' ? body.goods_state : undefined,
          reason: body.reason,
          desc: body.desc ?? '',
          imgs: body.imgs ?? [],
          refund_way: body.type === '换货' ? undefined : refundWayOf(String(order.pay_way)),
          refund_amount: body.type === '换货' ? undefined : amount(line.paid_share),
          consignee: address?.consignee,
          mobile: address?.mobile,
          addr: address?.addr,
          addr_detail: address?.addr_detail,
          is_delete: 0,
          create_time: now,
          last_modify_time: now,
        },
      ])
    ).ids
    // One open request per line: of two racing applications only one marks the line.
    const { updated } = await tx.update(ORDER_LINE_COLLECTION, { _id: line._id, aftersale_state: { $neq: 1 } }, { aftersale_state: 1, aftersale_id: id })
    if (updated !== 1) throw new AftersaleRefusal(AFTERSALE_MESSAGES.lineOpen)
    await tx.update(ORDER_COLLECTION, { _id: order._id }, { aftersale_state: 1, aftersale_id: id })
    return id
  })
}

/** Moves the request from the state (and step) it holds, when it still holds them; refused otherwise. */
async function step(tx: DocumentStore, record: Doc, expected: Filter, changes: Update, now: number): Promise<void> {
  const { updated } = await tx.update(AFTERSALE_COLLECTION, { _id: record._id, ...expected }, { ...changes, last_modify_time: now })
  if (updated !== 1) throw new AftersaleRefusal(AFTERSALE_MESSAGES.stale)
}

/** Runs in a closing request's transaction with its line and whether the line's money went back. */
export type AftersaleClosedHook = (tx: DocumentStore, lineId: string, refunded: boolean, now: number) => Promise<void>

const closedHooks: AftersaleClosedHook[] = []

/** Adds a hook that runs, inside the transaction, whenever a line's after-sale request closes. */
export function onAftersaleClosed(fn: AftersaleClosedHook): void {
  closedHooks.push(fn)
}

/** A closed request: its line marked 2 (and refunded, when it was), the order 2 once no line of it has one open, then the hooks. */
async function closed(tx: DocumentStore, record: Doc, refunded: boolean, now: number): Promise<void> {
  const lineId = String(record.detail_id)
  await tx.update(ORDER_LINE_COLLECTION, { _id: lineId }, { aftersale_state: 2, ...(refunded ? { line_refund_state: '已退款' } : {}) })
  const open = await tx.count(ORDER_LINE_COLLECTION, { order_id: String(record.order_id), aftersale_state: 1 })
  if (open === 0) await tx.update(ORDER_COLLECTION, { _id: String(record.order_id) }, { aftersale_state: 2 })
  for (const hook of closedHooks) await hook(tx, lineId, refunded, now)
}

async function refundLine(tx: DocumentStore, record: Doc, now: number): Promise<void> {
  const order = await tx.findById(ORDER_COLLECTION, String(record.order_id))
  if (!order) throw new AftersaleRefusal(AFTERSALE_MESSAGES.notFound)
  const done = await refund(
    tx,
    { key: lineKey(order._id, String(record.detail_id)), uid: String(order.create_uid), order_id: order._id, amount: amount(record.refund_amount), pay_way: String(order.pay_way), pay_no: typeof order.pay_no === 'string' ? order.pay_no : undefined, reason: `售后${String(record.type)}` },
    now,
  )
  if (!done) throw new AftersaleRefusal(AFTERSALE_MESSAGES.lineRefunded)
}

/** Completes a request; a refund's line is paid back first, so the close hooks see the money gone. */
async function finish(tx: DocumentStore, record: Doc, expected: Filter, now: number, refunded: boolean): Promise<void> {
  await step(tx, record, expected, { state: '已完成', sub_state: { $unset: true }, finish_time: now }, now)
  if (refunded) await refundLine(tx, record, now)
  await closed(tx, record, refunded, now)
}

type Actor = { uid: string } | 'operator'

/** Runs one step on a request in a transaction; the member reaches only their own. */
async function onRequest(store: DocumentStore, id: string, actor: Actor, run: (tx: DocumentStore, record: Doc) => Promise<void>): Promise<void> {
  await store.transaction(async (tx) => {
    const record = await tx.findById(AFTERSALE_COLLECTION, id)
    if (!record || (actor !== 'operator' && record.create_uid !== actor.uid)) throw new AftersaleRefusal(AFTERSALE_MESSAGES.notFound)
    await run(tx, record)
  })
}

export const cancelAftersale = (store: DocumentStore, uid: string, id: string, now: number) =>
  onRequest(store, id, { uid }, async (tx, record) => {
    await step(tx, record, { state: '待处理' }, { state: '已取消', finish_time: now }, now)
    await closed(tx, record, false, now)
  })

export const sendBack = (store: DocumentStore, uid: string, id: string, expressNo: string, now: number) =>
  onRequest(store, id, { uid }, (tx, record) => step(tx, record, { state: '处理中', sub_state: '待寄回' }, { sub_state: '待收货', express_no: expressNo }, now))

export const receiveExchange = (store: DocumentStore, uid: string, id: string, now: number) =>
  onRequest(store, id, { uid }, (tx, record) => finish(tx, record, { state: '处理中', sub_state: '待签收' }, now, false))

export async function deleteAftersale(store: DocumentStore, uid: string, id: string): Promise<void> {
  const { updated } = await store.update(AFTERSALE_COLLECTION, { _id: id, create_uid: uid, state: { $in: CLOSED }, is_delete: 0 }, { is_delete: 1 })
  if (updated !== 1) throw new AftersaleRefusal(AFTERSALE_MESSAGES.stale)
}

/** The operator's decision on a request. */
export const handleAftersale = (store: DocumentStore, body: AftersaleHandleRequest, now: number) =>
  onRequest(store, body.aftersale_id, 'operator', async (tx, record) => {
    const type = String(record.type)
    if (body.decision === 'refuse') {
      await step(tx, record, { state: '待处理' }, { state: '已拒绝', finish_time: now }, now)
      return closed(tx, record, false, now)
    }
    if (body.decision === 'agree') {
      if (type !== '退款') return step(tx, record, { state: '待处理' }, { state: '处理中', sub_state: '待寄回', return_address: RETURN_ADDRESS }, now)
      return finish(tx, record, { state: '待处理' }, now, true)
    }
    if (body.decision === 'receive' && type === '退货') {
      return finish(tx, record, { state: '处理中', sub_state: '待收货' }, now, true)
    }
    if (body.decision === 'ship' && type === '换货' && body.express_no) {
      return step(tx, record, { state: '处理中', sub_state: '待收货' }, { sub_state: '待签收', exchange_express_company: body.express_company ?? '', exchange_express_no: body.express_no }, now)
    }
    throw new AftersaleRefusal(AFTERSALE_MESSAGES.stale)
  })

/** The requests the operator has to act on, oldest first. */
export const openAftersales = (store: DocumentStore) => store.find(AFTERSALE_COLLECTION, { state: { $in: ['待处理', '处理中'] } }, { sort: [['create_time', 'asc']], limit: 200 })

export interface AftersaleEntryDocs {
  aftersale: Doc
  orderDetails: Doc[]
}

async function withLines(store: DocumentStore, records: Doc[]): Promise<AftersaleEntryDocs[]> {
  if (records.length === 0) return []
  const lines = await store.find(ORDER_LINE_COLLECTION, { _id: { $in: records.map((r) => String(r.detail_id)) } }, { limit: 1000 })
  return records.map((aftersale) => ({ aftersale, orderDetails: lines.filter((line) => line._id === aftersale.detail_id) }))
}

export async function listAftersales(store: DocumentStore, uid: string, body: AftersaleListRequest): Promise<AftersaleEntryDocs[]> {
  const filter = body.state === '全部' ? { create_uid: uid, is_delete: 0 } : { create_uid: uid, is_delete: 0, state: body.state }
  const records = await store.find(AFTERSALE_COLLECTION, filter, { sort: [['create_time', 'desc'], [INSERTION_ORDER, 'desc']], skip: ((body.page ?? 1) - 1) * AFTERSALE_ROWS, limit: AFTERSALE_ROWS })
  return withLines(store, records)
}

export async function aftersaleDetail(store: DocumentStore, uid: string, id: string): Promise<AftersaleEntryDocs | undefined> {
  const record = await store.findById(AFTERSALE_COLLECTION, id)
  if (!record || record.create_uid !== uid) return undefined
  return (await withLines(store, [record]))[0]
}
