// Every server action by route; an action group is one file beside this and one line below.
import { aftersaleActions } from './aftersale'
import { cartActions } from './cart'
import { couponActions } from './coupon'
import { goodsActions } from './goods'
import { homeActions } from './home'
import { integralActions } from './integral'
import { mallActions } from './mall'
import { marketingActions } from './marketing'
import { memberActions } from './member'
import { myOrderActions } from './myOrder'
import { orderActions } from './order'
import { pointsMallActions } from './pointsMall'
import { shoppingActions } from './shopping'
import { teachActions } from './teach'
import type { ActionTable } from './types'
import { walletActions } from './wallet'
import { fxsActions } from './fxs'

export { searchIndexes as actionIndexes } from './home'

/**
 * Merges the groups into one flat table keyed by route, such as `app/home/search` from
 * `homeActions`. When two groups hold the same route, the later spread silently replaces the
 * earlier handler, so keep each route in a single group. A group that is imported but not spread
 * here adds no routes to the table.
 */
export const actions: ActionTable = {
  ...homeActions,
  ...memberActions,
  ...shoppingActions,
  ...mallActions,
  ...marketingActions,
  ...goodsActions,
  ...cartActions,
  ...integralActions,
  ...pointsMallActions,
  ...teachActions,
  ...orderActions,
  ...myOrderActions,
  ...aftersaleActions,
  ...couponActions,
  ...walletActions,
  ...fxsActions,
}
