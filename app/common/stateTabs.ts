// Lists in tabs by state (orders, after-sales): each tab pages on its own, and a short page ends it.
import type { LoadmoreType } from './batchQueue'

export interface StateTab<S extends string, E> {
  state: S
  orderList: E[]
  loaded: boolean
  hasmore: boolean
  loadingType: LoadmoreType
  page: number
}

export const stateTabs = <S extends string, E>(states: readonly S[]): Array<StateTab<S, E>> =>
  states.map((state) => ({ state, orderList: [], loaded: false, hasmore: true, loadingType: 'more', page: 1 }))

/** A page arrived: appended, and a page shorter than `rows` ends the tab. */
export function withPage<E>(tab: StateTab<string, E>, entries: readonly E[], rows: number): void {
  tab.orderList.push(...entries)
  tab.loaded = true
  tab.hasmore = entries.length >= rows
  tab.loadingType = tab.hasmore ? 'more' : 'nomore'
  if (tab.hasmore) tab.page += 1
}
