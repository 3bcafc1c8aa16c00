import { describe, expect, it } from 'vitest'
import { routeOfFile } from './loaders'

describe('page files', () => {
  it.each([
    ['../pages/tabbar/shopping.vue', 'pages/tabbar/shopping'],
    ['../pages/publish/contentlist/contentlist.vue', 'pages/publish/contentlist/contentlist'],
    ['../sub-shopping/pages/detail.vue', 'sub-shopping/pages/detail'],
  ])('%s is the page of route %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route)
  })
})
