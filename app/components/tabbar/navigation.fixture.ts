// A small running app for the kit's navigation tests: the registry's four tab pages, the plain pages
// the kit opens, and a host page that shows the component under test.
import { defineComponent, h, type Component } from 'vue'
import { tabBar, type Route } from '@app/config/pages'
import type { PageEntry } from '@app/runtime/types'
import { topPage } from '@app/runtime/pageStack'
import { createTestRuntime, type TestRuntime } from '@test/page'

const OPENED_ROUTES: readonly Route[] = ['pages/tabbar/kaoshi', 'pages/tabbar/home', 'pages/home/search/sousuoliebiao']

const blankPage = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', route) })

/** Starts the app on `hostRoute`, drawn by `host`. */
export function startWithHost(hostRoute: string, host: Component): Promise<TestRuntime> {
  const routes = [...new Set([...tabBar.map((tab) => tab.pagePath), ...OPENED_ROUTES, hostRoute])]
  const pages: PageEntry[] = routes.map((route) => ({ route, package: 'main', title: route, style: {} }))
  const loaders = Object.fromEntries(routes.map((route) => [route, () => Promise.resolve({ default: route === hostRoute ? host : blankPage(route) })]))
  return createTestRuntime({ pages, loaders, tabBar, entryPage: hostRoute })
}

/** The routes of the page stack, bottom first. */
export function stackRoutes(rt: TestRuntime): string[] {
  return rt.navigator.getCurrentPages().map((page) => page.route)
}

/** How the top page was opened: its animation type and duration. */
export function topOpening(rt: TestRuntime): { type: string; duration: number } | null {
  const top = topPage(rt.navigator.state.value)
  return (top && rt.navigator.views.get(top.id)?.animation) ?? null
}
