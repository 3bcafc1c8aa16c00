// Where the signed-out landing page leads: the tab it was opened for, from the landing page itself and
// from the account screens opened over it.
import { entryPage, tabBar, type Route } from '@app/config/pages'
import type { CurrentPage } from '@app/runtime/types'
import { LANDING_PAGE } from './tabStartup'

/** The tab page named by the `from` query (with or without a leading "/"), else the entry hub. */
export function landingTarget(from: string | undefined): Route {
  const route = (from ?? '').replace(/^\//, '').split('?')[0]
  return tabBar.find((tab) => tab.pagePath === route)?.pagePath ?? entryPage
}

/**
 * Where a sign-in finished on an account screen opened over the landing page (registration) leads when
 * nothing else lies below: the tab the landing page was opened for, else the entry hub.
 */
export function landingFallback(pages: readonly Pick<CurrentPage, 'route' | 'query'>[]): Route {
  const bottom = pages[0]
  return bottom?.route === LANDING_PAGE ? landingTarget(bottom.query.from) : entryPage
}
