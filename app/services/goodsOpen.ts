// Opening the goods detail from a shop list: the tapped row goes under `__goods_data` (with its purchase
// kind), so the detail paints it at once, and the detail's query names the goods and the sale or group.
import type { GoodsHandoff } from '@model/handoff'
import type { GoodsRecord, GroupBuyItem, SeckillData } from '@model/shop'
import { GOODS_DETAIL_ROUTE } from '@app/config/pages'
import type { GoodsTarget } from './api'
import { writeHandoff } from './handoff'
import { pageAddress } from './open'

export type GoodsOpening =
  | { kind: 'plain'; goods: GoodsRecord }
  | { kind: 'seckill'; goods: GoodsRecord; sale: SeckillData }
  | { kind: 'group'; entry: GroupBuyItem }

/** The stored row and the detail's query of one tap. */
export function goodsHandoffOf(opening: GoodsOpening): { payload: GoodsHandoff; target: GoodsTarget } {
  switch (opening.kind) {
    case 'plain':
      return { payload: { ...opening.goods }, target: { id: opening.goods._id } }
    case 'seckill': {
      const goods_obj = { ...opening.goods, __type: 'seckill' as const }
      // The sale's fields win over equal names; its goods list stays behind (the detail reads `goods_obj`).
      const { goods_objs: _list, ...sale } = opening.sale
      const payload: GoodsHandoff = { goods_obj, ...sale, __type: 'seckill' }
      return { payload, target: { id: goods_obj._id, __type: 'seckill', seckill_id: opening.sale._id } }
    }
    case 'group':
      return {
        payload: { ...opening.entry, __type: 'group' },
        target: { id: opening.entry.goods_obj._id, group_id: opening.entry._id, __type: 'group' },
      }
  }
}

/** The goods a stored row shows when it belongs to goods `id`, or null (another goods, or none). */
export function handoffGoods(payload: GoodsHandoff | null, id: string): Partial<GoodsRecord> | null {
  if (!payload) return null
  const goods = payload.goods_obj ?? payload
  return goods._id === id ? goods : null
}

/** The detail's query: empty values are left out, as the utility's `togoods` does. */
function detailQuery({ id, __type, seckill_id, group_id }: GoodsTarget): Record<string, string | undefined> {
  const query = { id, __type, seckill_id, group_id }
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== ''))
}

/** Stores the tapped row and opens the goods detail once it is stored. */
export function openGoods(opening: GoodsOpening): Promise<boolean> {
  const { payload, target } = goodsHandoffOf(opening)
  return writeHandoff('__goods_data', payload, GOODS_DETAIL_ROUTE, detailQuery(target))
}

/** The shared goods' address: its detail with the sharer's member id, 0 without one. */
export function goodsSharePath(goodsId: string, memberId: string | undefined): string {
  return pageAddress(GOODS_DETAIL_ROUTE, { id: goodsId, mid: memberId || 0 })
}
