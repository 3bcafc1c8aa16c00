/*
 * Checks how page files map to routes, and that the loader table matches the registered pages.
 */
import { describe, expect, it } from 'vitest'
import { loaders, routeOfFile } from './loaders'
import { pages } from './pages'

describe('page files', () => {
  it.each([
    ['../pages/tabbar/shopping.vue', 'pages/tabbar/shopping'],
    ['../pages/publish/contentlist/contentlist.vue', 'pages/publish/contentlist/contentlist'],
    ['../sub-shopping/pages/detail.vue', 'sub-shopping/pages/detail'],
  ])('%s is the page of route %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route)
  })

  it('loads registered routes only, never a page part such as search.bar.vue', () => {
    const routes = new Set<string>(pages.map((entry) => entry.route))
    expect(Object.keys(loaders).filter((route) => !routes.has(route))).toEqual([])
    // This page comes from the eagerly loaded group, so finding it shows that both groups were
    // merged and that the table is not empty.
    expect(Object.keys(loaders)).toContain('pages/login/login')
  })
})
