// Group buys: a paid group order joins its open team (or opens one, deadline now + `group_hours`) and
// waits "待成团" with the deadline as `timestamp`; the team's last member moves all its orders on to
// "待发货"; a team past its deadline fails and its orders are refunded and cancelled.
import { TEAM_OPEN } from '../../model/shop'
import type { ShopSettings } from '../settings'
import type { Doc, DocumentStore } from '../store/types'
import { amount, GROUPBUY_COLLECTION, TEAM_COLLECTION } from './catalogue'
import { moveOrder, onOrder, type OrderMoveContext } from './orderFlow'
import { MEMBER_COLLECTION } from './points'
import { ORDER_COLLECTION } from './orderStore'
import { cancelOrder } from './orders'

export const TEAM_FILLED = '拼团成功'
export const TEAM_FAILED = '拼团失败'
const HOUR_MS = 3_600_000

async function memberCard(tx: DocumentStore, uid: string) {
  const member = await tx.findById(MEMBER_COLLECTION, uid)
  return { member_id: uid, member_name: String(member?.member_nickname ?? member?.member_name ?? ''), uheadimg: String(member?.member_headimg ?? '') }
}

/** Joins the order's team when it is open, has room and lacks the member; else opens a new one. */
async function joinOrOpen(ctx: OrderMoveContext, order: Doc): Promise<Doc> {
  const { tx, now } = ctx
  const uid = String(order.create_uid)
  const buy = await tx.findById(GROUPBUY_COLLECTION, String(order.groupbuy_id))
  const groupNum = Math.max(1, amount(buy?.group_num))
  const card = await memberCard(tx, uid)
  if (typeof order.team_id === 'string') {
    const team = await tx.findById(TEAM_COLLECTION, order.team_id)
    const members = Array.isArray(team?.members) ? (team.members as Doc[]) : []
    if (team && !members.some((m) => m.member_id === uid)) {
      const { updated } = await tx.update(
        TEAM_COLLECTION,
        { _id: team._id, state: TEAM_OPEN, expires_time: { $gt: now }, group_member_cnt: { $lt: groupNum } },
        { group_member_cnt: { $inc: 1 }, members: { $push: card }, order_ids: { $push: order._id } },
      )
      if (updated === 1) return (await tx.findById(TEAM_COLLECTION, team._id)) as Doc
    }
  }
  const expires = now + amount(buy?.group_hours) * HOUR_MS
  const { ids } = await tx.insert(TEAM_COLLECTION, [
    { groupbuy_id: String(order.groupbuy_id), goods_id: buy?.goods_id, group_num: groupNum, members: [card], order_ids: [order._id], group_member_cnt: 1, expires_time: expires, state: TEAM_OPEN, create_uid: uid, create_time: now },
  ])
  return (await tx.findById(TEAM_COLLECTION, ids[0])) as Doc
}

onOrder('paid', async (ctx, order, to) => {
  if (to !== '待成团') return
  const team = await joinOrOpen(ctx, order)
  await ctx.tx.update(ORDER_COLLECTION, { _id: order._id }, { team_id: team._id, timestamp: amount(team.expires_time) })
  if (amount(team.group_member_cnt) < amount(team.group_num)) return
  await ctx.tx.update(TEAM_COLLECTION, { _id: team._id, state: TEAM_OPEN }, { state: TEAM_FILLED, filled_time: ctx.now })
  const waiting = await ctx.tx.find(ORDER_COLLECTION, { team_id: team._id, state: '待成团' }, { limit: 1000 })
  for (const member of waiting) await moveOrder(ctx, member, '待发货')
})

/**
 * The periodic sweep of teams past their deadline, found through their waiting orders (whose
 * `timestamp` is the deadline): each fails, its waiting orders refunded and cancelled.
 */
export async function failExpiredTeams(store: DocumentStore, now: number, shop: ShopSettings): Promise<number> {
  const waiting = await store.find(ORDER_COLLECTION, { state: '待成团', timestamp: { $lte: now } }, { limit: 200, projection: { team_id: true } })
  const due = [...new Set(waiting.map((order) => String(order.team_id)))]
  let failed = 0
  for (const _id of due) {
    const done = await store.transaction(async (tx) => {
      const { updated } = await tx.update(TEAM_COLLECTION, { _id, state: TEAM_OPEN, expires_time: { $lte: now } }, { state: TEAM_FAILED })
      if (updated !== 1) return false
      const waiting = await tx.find(ORDER_COLLECTION, { team_id: _id, state: '待成团' }, { limit: 1000 })
      for (const order of waiting) await cancelOrder({ tx, now, shop }, order, '拼团失败')
      return true
    })
    if (done) failed++
  }
  return failed
}
