// The shop menu's entries: the order states it opens the order list at, the tools and the account entries.
import type { OrderState } from '@model/handoff'
import type { GlyphName } from '@app/components/icons/iconNames'
import type { Route } from '@app/config/pages'

export const ORDER_LIST: Route = 'sub-user/pages/order/order'

export type MenuEntry = { label: string; icon: GlyphName } & ({ route: Route } | { orderState: OrderState })

export const ORDER_ENTRIES: readonly MenuEntry[] = [
  { label: '待付款', icon: 'clock', orderState: '待付款' },
  { label: '待成团', icon: 'user', orderState: '待成团' },
  { label: '待发货', icon: 'send', orderState: '待发货' },
  { label: '待收货', icon: 'download', orderState: '待收货' },
  { label: '待评价', icon: 'edit', orderState: '待评价' },
]

export const TOOL_ENTRIES: readonly MenuEntry[] = [
  { label: '退款/售后', icon: 'refresh', route: 'sub-user/pages/order/aftersale/list' },
  { label: '收藏', icon: 'star', route: 'sub-user/pages/collect/collect' },
  { label: '足迹', icon: 'history', route: 'sub-user/pages/browsing/browsing' },
  { label: '优惠卷', icon: 'tag', route: 'sub-user/pages/coupon/coupon' },
  { label: '秒杀中心', icon: 'clock', route: 'sub-marketing/pages/seckill' },
]

/** "资质" has no screen of its own: it opens the order list at "待成团", as that shortcut does. */
export const ACCOUNT_ENTRIES: readonly MenuEntry[] = [
  { label: '我的积分', icon: 'trophy', route: 'sub-user/pages/integral/integral' },
  { label: '资质', icon: 'info', orderState: '待成团' },
  { label: '钱包', icon: 'lock', route: 'sub-user/pages/wallet/wallet' },
  { label: '收货地址', icon: 'map', route: 'sub-user/pages/address/address' },
]
