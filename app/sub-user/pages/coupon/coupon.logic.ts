// My coupons' decisions: the three tabs, their labels and the paging of each.
import { COUPON_ROWS, type CouponCard, type CouponState } from '@model/order'

export type LoadingType = 'more' | 'loading' | 'nomore'

export interface CouponTab {
  state: CouponState
  cnt: number
  datas: CouponCard[]
  loaded: boolean
  hasmore: boolean
  loadingType: LoadingType
  page: number
}

export const couponTabs = (): CouponTab[] =>
  (['已领取', '已使用', '已过期'] as const).map((state) => ({ state, cnt: 0, datas: [], loaded: false, hasmore: true, loadingType: 'more', page: 1 }))

/** The tab's label: its state, with "(n)" once it holds coupons. */
export const tabLabel = (tab: Pick<CouponTab, 'state' | 'cnt'>): string => (tab.cnt > 0 ? `${tab.state}(${tab.cnt})` : tab.state)

/** A page arrived: appended, and a short page ends the tab. */
export function withPage(tab: CouponTab, rows: CouponCard[]): void {
  tab.datas.push(...rows)
  tab.loaded = true
  tab.hasmore = rows.length >= COUPON_ROWS
  tab.loadingType = tab.hasmore ? 'more' : 'nomore'
  if (tab.hasmore) tab.page += 1
}

/** The stamp over a card of the used and expired tabs. */
export const stampOf = (state: CouponState): string => (state === '已使用' ? '已使用' : state === '已过期' ? '已过期' : '')
