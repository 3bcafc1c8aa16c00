// What a goods sells at for the asked purchase kind, from stored records only: its own price and stock,
// a running flash sale's price with the units it has left, or a group buy's price and open team.
import { TEAM_OPEN, type PurchaseOffer } from '../../model/shop'
import type { ShopSettings } from '../settings'
import type { Doc, DocumentStore } from '../store/types'
import { amount, descending, GROUPBUY_COLLECTION, saleRunning, TEAM_COLLECTION } from './catalogue'
import { endOfDay } from './clock'
import { saleUnitsLeft } from './seckillStock'

export interface OfferRequest {
  __type?: string
  seckill_id?: string
  group_id?: string
  /** A team to join; the newest open one when absent. */
  team_id?: string
}

const ENABLED = '启用'

/** An open team of the group buy: the asked one when it is still open, else the newest open one. */
export async function openTeam(store: DocumentStore, groupbuyId: string, teamId: string | undefined, now: number): Promise<Doc | undefined> {
  const open = { groupbuy_id: groupbuyId, state: TEAM_OPEN, expires_time: { $gt: now } }
  if (teamId) {
    const [team] = await store.find(TEAM_COLLECTION, { ...open, _id: teamId }, { limit: 1 })
    return team
  }
  const [team] = await store.find(TEAM_COLLECTION, open, { sort: descending('create_time'), limit: 1 })
  return team
}

/** The price, stock and end of the asked purchase kind, or the normal ones when it does not hold now. */
export async function offerOf(store: DocumentStore, goods: Doc, body: OfferRequest, now: number, shop: ShopSettings): Promise<PurchaseOffer> {
  const normal: PurchaseOffer = { type: 'normal', price: amount(goods.price), market_price: amount(goods.market_price), stock: amount(goods.stock_num), expires_time: 0 }
  if (body.__type === 'seckill' && body.seckill_id) {
    const running = await saleRunning(store, body.seckill_id, now, shop)
    const entry = running?.sale.goods.find((e) => e.goods_id === goods._id)
    if (!running || !entry) return normal
    const stock = Math.min(await saleUnitsLeft(store, running.sale._id, entry), amount(goods.stock_num))
    return { ...normal, type: 'seckill', price: entry.seckill_price, stock, expires_time: running.endsAt, seckill_id: running.sale._id, limit_num: amount(entry.limit_num) }
  }
  if (body.__type === 'group' && body.group_id) {
    const buy = await store.findById(GROUPBUY_COLLECTION, body.group_id)
    if (!buy || buy.state !== ENABLED || buy.goods_id !== goods._id) return normal
    const team = await openTeam(store, buy._id, body.team_id, now)
    return {
      ...normal,
      type: 'group',
      price: amount(buy.goods_price),
      expires_time: team ? amount(team.expires_time) : endOfDay(now, shop.timeZone),
      group_id: buy._id,
      group_num: amount(buy.group_num),
      group_member_cnt: team ? amount(team.group_member_cnt) : 0,
    }
  }
  return normal
}
