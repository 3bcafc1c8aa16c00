// Opening a page by its registry route: the one place a page address is built, so a route the
// registry lacks fails the type check instead of opening nothing at run time.
import { pages, type Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import type { AnimationType, Completion, PageQuery } from '@app/runtime/types'
import { formatAddress, parseAddress } from '@app/runtime/url'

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
  return addressOf(route, query)
}

function addressOf(route: string, query: OpenQuery): string {
  const values: PageQuery = {}
  for (const [key, value] of Object.entries(query)) if (value !== undefined) values[key] = String(value)
  return formatAddress({ route, query: values })
}

/** Opens `route` with `query`; resolves once the navigation is done or has failed (`fail` says which). */
export function open(route: Route, query?: OpenQuery, opening: Opening = {}): Promise<void> {
  return openUnchecked(route, query, opening)
}

/**
 * Opens a route that is known only at run time (one an operator's file names) without the registry's
 * type check: a route the registry lacks opens nothing and the caller stays.
 */
export function openUnchecked(route: string, query: OpenQuery = {}, opening: Opening = {}): Promise<void> {
  const { how = 'navigateTo', ...options } = opening
  return runtime[how]({ url: addressOf(route, query), ...options })
}

/** The registry route of a page address held in data ("/sub-goods/pages/list?cid=1"), with its query; null when the registry lacks it. */
export function registryTarget(address: string): [Route, OpenQuery] | null {
  const { route, query } = parseAddress(address.trim(), undefined)
  const entry = pages.find((page) => page.route === route)
  return entry ? [entry.route, query] : null
}
