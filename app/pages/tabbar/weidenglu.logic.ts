// Decisions of the signed-out landing page: where guest mode and a finished sign-in lead, and which
// external sign-in choices it offers.
import { entryPage, tabBar, type Route } from '@app/config/pages'
import type { CurrentPage } from '@app/runtime/types'
import type { GUEST_PASS_KEY, SettingValue } from '@app/services/keptSettings'
import { LANDING_PAGE } from '@app/services/tabStartup'
import type { ExternalProvider } from '../login/login.logic'

/** The guest pass that lets the signed-out user past the next tab page's start-up gate once. */
export const GUEST_PASS: SettingValue<typeof GUEST_PASS_KEY> = { weidenglu: '1' }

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

export function landingProviders(hasApple: boolean): ExternalProvider[] {
  return hasApple ? ['weixin', 'univerify', 'apple'] : ['weixin', 'univerify']
}
