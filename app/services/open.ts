// Opening a page by its registry route: the one place a page address is built, so a route the
// registry lacks fails the type check instead of opening nothing at run time.
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import type { AnimationType, Completion, PageQuery } from '@app/runtime/types'
import { formatAddress } from '@app/runtime/url'

/** Query values by name; an undefined value is left out of the address. */
export type OpenQuery = Readonly<Record<string, string | number | undefined>>

/** How the page stack takes the page: pushed over the top (the default), in place of the top, alone, or as a tab. */
export type OpenHow = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Opening extends Completion {
  how?: OpenHow
  animationType?: AnimationType
  animationDuration?: number
}

/** A page to open with its query and opening, as data: `open(...target)`. */
export type OpenTarget = [route: Route, query?: OpenQuery, opening?: Opening]

/** "/sub-shopping/pages/detail?id=a%26b": the route with its query, each value encoded. */
export function pageAddress(route: Route, query: OpenQuery = {}): string {
  const values: PageQuery = {}
  for (const [key, value] of Object.entries(query)) if (value !== undefined) values[key] = String(value)
  return formatAddress({ route, query: values })
}

/** Opens `route` with `query`; resolves once the navigation is done or has failed (`fail` says which). */
export function open(route: Route, query?: OpenQuery, opening: Opening = {}): Promise<void> {
  const { how = 'navigateTo', ...options } = opening
  return runtime[how]({ url: pageAddress(route, query), ...options })
}
