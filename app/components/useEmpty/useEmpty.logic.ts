// The empty states' pictures and the button's targets.
import type { SearchKeywordRequest } from '@model/handoff'
import { tabBar, type Route } from '@app/config/pages'

export interface EmptyPicture {
  type: string
  url: string
}

const CART_PICTURE = '/static/images/empty/cart.jpg'

export const EMPTY_PICTURES: readonly EmptyPicture[] = [
  { type: 'cart', url: CART_PICTURE },
  { type: 'search', url: '/static/images/empty/search.jpg' },
  { type: 'other', url: CART_PICTURE },
]

/** The picture of a type the list does not name. */
export const FALLBACK_EMPTY_PICTURE = '/static/images/empty/empty.jpg'

export function pickEmptyPicture(list: readonly EmptyPicture[], eType: string): string {
  return list.find((picture) => picture.type === eType)?.url ?? FALLBACK_EMPTY_PICTURE
}

/** The keyword the study tab's search takes, handed over under `chuancan`. */
export function searchKeywordRequest(biaoti: string): SearchKeywordRequest {
  return { title: biaoti, xianshi: '1' }
}

/** Whether a route is one of the registry's tab pages (a tab switch to any other does nothing). */
export function isTabPage(route: Route, tabs: readonly { pagePath: string }[] = tabBar): boolean {
  return tabs.some((tab) => tab.pagePath === route)
}
