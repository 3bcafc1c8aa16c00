// The promotions: the running flash sale with its goods at the sale price, and the group buys, each
// with its goods and the newest open group (its members, count and deadline).
import { actionContracts } from '../../model/actions'
import { ON_SALE, TEAM_OPEN, type GroupBuyItem, type GroupMember } from '../../model/shop'
import { endOfDay } from '../shop/clock'
import { amount, descending, GOODS_COLLECTION, GOODS_ROW, GROUPBUY_COLLECTION, runningSale, saleGoods, TEAM_COLLECTION } from '../shop/catalogue'
import type { Doc, DocumentStore, Filter } from '../store/types'
import { type ActionTable, defineAction, ok } from './types'

const seckill = defineAction(actionContracts['marketing/seckill/data'], async ({ store, now, shop }) => {
  const running = await runningSale(store, now(), shop)
  if (!running) return ok({})
  const { sale, endsAt } = running
  return ok({ _id: sale._id, name: sale.name, expires_time: endsAt, goods_objs: await saleGoods(store, sale) })
})

const members = (value: unknown): GroupMember[] =>
  (Array.isArray(value) ? value : []).filter((m): m is Doc => typeof m === 'object' && m !== null).map((m) => ({
    member_id: typeof m.member_id === 'string' ? m.member_id : undefined,
    member_name: typeof m.member_name === 'string' ? m.member_name : undefined,
    uheadimg: typeof m.uheadimg === 'string' ? m.uheadimg : undefined,
  }))

const ENABLED_BUY = { state: '启用' }
/** Group buys are a shop's handful of promotions: their goods ids are read whole to pick those on sale. */
const MAX_GROUP_BUYS = 1000

/**
 * The enabled group buys whose goods are on sale, as one condition. A buy of goods gone or off sale is
 * not offered; leaving it out before paging keeps every page full but the last, which is how the list
 * knows its end.
 */
async function offeredBuys(store: DocumentStore): Promise<Filter> {
  const enabled = await store.find(GROUPBUY_COLLECTION, ENABLED_BUY, { limit: MAX_GROUP_BUYS, projection: { goods_id: true } })
  const goodsIds = [...new Set(enabled.map((buy) => String(buy.goods_id)))]
  const onSale = await store.find(GOODS_COLLECTION, { state: ON_SALE, _id: { $in: goodsIds } }, { limit: goodsIds.length || 1, projection: { _id: true } })
  return { ...ENABLED_BUY, goods_id: { $in: onSale.map((doc) => doc._id) } }
}

const groupBuys = defineAction(actionContracts['marketing/groupbuy/datas'], async ({ store, now, shop }, { page = 1, rows = 8, sord = 'asc' }) => {
  const at = now()
  const buys = await store.find(GROUPBUY_COLLECTION, await offeredBuys(store), { sort: sord === 'desc' ? descending('sort') : [['sort', 'asc']], skip: (page - 1) * rows, limit: rows })
  const goodsIds = [...new Set(buys.map((buy) => String(buy.goods_id)))]
  const goods = await store.find(GOODS_COLLECTION, { _id: { $in: goodsIds } }, { limit: goodsIds.length || 1, projection: GOODS_ROW.projection })
  const goodsById = new Map(goods.map((doc) => [doc._id, doc]))
  const items: GroupBuyItem[] = []
  for (const buy of buys) {
    const goodsDoc = goodsById.get(String(buy.goods_id))
    // Taken off sale since the buys were picked.
    if (!goodsDoc || goodsDoc.state !== ON_SALE) continue
    const [team] = await store.find(
      TEAM_COLLECTION,
      { groupbuy_id: buy._id, state: TEAM_OPEN, expires_time: { $gt: at } },
      { sort: descending('create_time'), limit: 1 },
    )
    items.push({
      _id: buy._id,
      goods_obj: GOODS_ROW.shape(goodsDoc) as GroupBuyItem['goods_obj'],
      goods_price: amount(buy.goods_price),
      group_num: amount(buy.group_num),
      group_hours: amount(buy.group_hours),
      group_members: team ? members(team.members) : [],
      group_member_cnt: team ? amount(team.group_member_cnt) : 0,
      expires_time: team ? amount(team.expires_time) : endOfDay(at, shop.timeZone),
    })
  }
  return ok(items)
})

export const marketingActions: ActionTable = {
  'marketing/seckill/data': seckill,
  'marketing/groupbuy/datas': groupBuys,
}
