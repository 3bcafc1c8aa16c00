// The distribution centre's figures and lists (the caller's own only) and the referral binding.
import { actionContracts } from '../../model/actions'
import { type CommissionEntry, DISTRIBUTION_LIST_ROWS, type DistributionOrder } from '../../model/wallet'
import { BindRefusal, bindDistributor } from '../distribution/binding'
import '../distribution/commission'
import { ENTRY_SETTLED, ENTRY_UNSETTLED, ENTRY_VOID, FXS_ACCOUNT_COLLECTION, FXS_MEMBER_COLLECTION, FXS_RECORD_COLLECTION } from '../distribution/distributionStore'
import { amount } from '../shop/catalogue'
import { ORDER_LINE_COLLECTION } from '../shop/orderStore'
import { MEMBER_COLLECTION } from '../shop/points'
import type { Doc, Filter } from '../store/types'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/**
 * An empty text becomes undefined like a missing one, so that `??` can fall through to the next
 * name, as `orders` does for the buyer.
 */
const shown = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)
const newest = { sort: [['create_time', 'desc']] as Array<[string, 'asc' | 'desc']>, limit: DISTRIBUTION_LIST_ROWS }

/**
 * Copies named fields only, so whatever else the record holds, such as `distributor`, is not sent.
 */
const entryView = (e: Doc): CommissionEntry => ({
  _id: e._id,
  member_headimg: shown(e.member_headimg),
  member_name: shown(e.member_name),
  member_nickname: shown(e.member_nickname),
  create_time: amount(e.create_time),
  source_desc: String(e.source_desc ?? ''),
  profit_amount: amount(e.profit_amount),
  state: String(e.state ?? ''),
})

/**
 * A caller without an account record is not refused: each figure is then what `amount` makes of
 * undefined. The answer is a list holding one object.
 */
const data = defineAction(actionContracts['fxs/data'], async ({ store, session }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const account = await store.findById(FXS_ACCOUNT_COLLECTION, session.uid)
  const fields = ['fxs_cashout_amount', 'fxs_unprofit_amount', 'fxs_profit_amount', 'fxs_unsettled_amount', 'fxs_order_cnt', 'fxs_member_cnt'] as const
  const figures = Object.fromEntries(fields.map((field) => [field, amount(account?.[field])])) as Record<(typeof fields)[number], number>
  return ok({ data: [figures] })
})

/**
 * Takes a function and not a ready filter, because the uid is known only once the session has been
 * checked. Every list built with it is thereby tied to the signed-in caller.
 */
const entries = (filter: (uid: string) => Filter) =>
  async ({ store, session }: Parameters<(typeof data)['handler']>[0]) => {
    if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
    return ok({ data: (await store.find(FXS_RECORD_COLLECTION, filter(session.uid), newest)).map(entryView) })
  }

/**
 * No condition on the state, so settled, unsettled and void entries are all listed; `pending`
 * narrows the same list to the unsettled ones.
 */
const record = defineAction(actionContracts['fxs/record'], entries((uid) => ({ distributor: uid })))
const pending = defineAction(actionContracts['fxs/pending'], entries((uid) => ({ distributor: uid, state: ENTRY_UNSETTLED })))

const members = defineAction(actionContracts['fxs/member'], async ({ store, session }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const bound = await store.find(FXS_MEMBER_COLLECTION, { distributor: session.uid }, { sort: [['myfxs_time', 'desc']], limit: DISTRIBUTION_LIST_ROWS })
  const records = await store.find(MEMBER_COLLECTION, { _id: { $in: bound.map((b) => String(b.member_id)) } }, { limit: DISTRIBUTION_LIST_ROWS })
  // The member records are read without a sort, so the order of the answer comes from `bound`,
  // most recent binding first, and this map only looks members up.
  const byId = new Map(records.map((m) => [m._id, m]))
  return ok({
    data: bound.map((b) => {
      // May be undefined when the member's record is gone. The row is still listed, with its id
      // and figures but no name or picture.
      const member = byId.get(String(b.member_id))
      return {
        _id: String(b.member_id),
        member_headimg: shown(member?.member_headimg),
        member_name: shown(member?.member_name),
        member_nickname: shown(member?.member_nickname),
        member_city: shown(member?.member_city),
        myfxs_time: amount(b.myfxs_time),
        myfxs_order_cnt: amount(b.myfxs_order_cnt),
        myfxs_profit_amount: amount(b.myfxs_profit_amount),
      }
    }),
  })
})

const orders = defineAction(actionContracts['fxs/order'], async ({ store, session }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const rows = await store.find(FXS_RECORD_COLLECTION, { distributor: session.uid }, newest)
  // A Set keeps the order of first appearance, so the orders follow their newest commission entry,
  // each listed once.
  const orderIds = [...new Set(rows.map((e) => String(e.order_id)))]
  const lines = await store.find(ORDER_LINE_COLLECTION, { order_id: { $in: orderIds } }, { limit: 1000 })
  const entryOfLine = new Map(rows.map((e) => [String(e.line_id), e]))
  const view = orderIds.map((orderId): DistributionOrder => {
    const own = rows.filter((e) => e.order_id === orderId)
    const first = own[0]
    // Void entries count neither towards the sum nor against settlement. With a settled entry of 5
    // and a void one of 3, the order shows 5 and '是'; with void entries alone it shows 0 and '否',
    // which is why the length is tested before `every`, true for an empty list.
    const counted = own.filter((e) => e.state !== ENTRY_VOID)
    return {
      order_member_headimg: shown(first.member_headimg),
      order_member_name: shown(first.member_name) ?? shown(first.member_nickname),
      order_id: orderId,
      order_details: lines
        .filter((line) => line.order_id === orderId)
        .map((line) => {
          // An order line may have no commission entry: it is listed all the same with '否' and 0.
          // A line whose entry is void also gets '否' but keeps that entry's amount.
          const entry = entryOfLine.get(line._id)
          return {
            is_fxs: entry && entry.state !== ENTRY_VOID ? '是' : '否',
            goods_img: shown(line.goods_img),
            goods_name: String(line.goods_name ?? ''),
            fxs_amount: entry ? amount(entry.profit_amount) : 0,
            goods_sku_name: shown(line.goods_sku_name),
            goods_num: amount(line.goods_num),
          }
        }),
      create_time: amount(first.create_time),
      is_settlement: counted.length > 0 && counted.every((e) => e.state === ENTRY_SETTLED) ? '是' : '否',
      order_fxs_amount: counted.reduce((sum, e) => sum + amount(e.profit_amount), 0),
    }
  })
  return ok({ data: view })
})

/**
 * The caller is always the member being bound, taken from the session; the request only names the
 * other side, `mid`.
 */
const bind = defineAction(actionContracts['fxs/bind'], async ({ store, session, now }, { mid }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    await bindDistributor(store, session.uid, mid, now())
    return ok(null)
  } catch (error) {
    // Only a `BindRefusal` carries a message meant for the member. Any other error is thrown on,
    // so that a failure of the store does not pass for a refusal.
    if (error instanceof BindRefusal) return fail(400, error.message)
    throw error
  }
})

export const fxsActions: ActionTable = {
  'fxs/data': data,
  'fxs/record': record,
  'fxs/pending': pending,
  'fxs/member': members,
  'fxs/order': orders,
  'fxs/bind': bind,
}
