// The goods list's filter from its query, and the sort bar's state after a tap.
import type { GoodsListRequest } from '@model/shop'
import type { PageQuery } from '@app/runtime/types'

export type GoodsListFilter = Pick<GoodsListRequest, 'cid' | 'keyword' | 'sid' | 'limited'>

/** The one filter the opener passed (`cid`, `keyword`, `sid` or `limited` 1); none lists every goods on sale. */
export function listFilterOf(query: PageQuery): GoodsListFilter {
  if (query.cid) return { cid: query.cid }
  if (query.keyword) return { keyword: query.keyword }
  if (query.sid) return { sid: query.sid }
  if (query.limited === '1') return { limited: 1 }
  return {}
}

export type FilterIndex = 0 | 1 | 2
export type PriceOrder = 1 | 2

export interface SortState {
  filterIndex: FilterIndex
  priceOrder: PriceOrder
}

/**
 * The sort after a tap on entry `index`: "综合排序" and "销量优先" select themselves; "价格" starts
 * cheapest first and, tapped again, turns the order round.
 */
export function sortAfterTap(state: SortState, index: FilterIndex): SortState {
  if (index !== 2) return { filterIndex: index, priceOrder: state.priceOrder }
  if (state.filterIndex !== 2) return { filterIndex: 2, priceOrder: 1 }
  return { filterIndex: 2, priceOrder: state.priceOrder === 1 ? 2 : 1 }
}

/** The body of one page of `goods/list`. */
export function listRequestOf(filter: GoodsListFilter, sort: SortState, page: number): GoodsListRequest {
  return { ...filter, filterIndex: sort.filterIndex, ...(sort.filterIndex === 2 ? { priceOrder: sort.priceOrder } : {}), page }
}
