/*
 * Checks the finished page registry for consistency, working on plain data without mounting a
 * page. Page files found on disk are turned into routes and looked up, so a file with no registry
 * row fails. The other cases compare package, order, style group and merged window style, with
 * exact equality where a page must carry no extra setting. The tab bar is checked against the
 * registry and against the icon files on disk.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { routeOfFile } from './loaders'
import { entryPage, pages, styleGroups, tabBar, upgradePopupRoute } from './pages'

/**
 * Throws on an unknown route, so a missing row fails with its name and the callers can read fields
 * without a null check.
 */
const byRoute = (route: string) => {
  const entry = pages.find((p) => p.route === route)
  if (!entry) throw new Error(`no entry ${route}`)
  return entry
}

describe('page registry', () => {
  it('has a route for every page file, in the package of its folder', () => {
    // Only the keys are read: the glob yields lazy importers, so no page component is loaded here.
    const files = Object.keys(import.meta.glob(['../pages/**/*.vue', '../sub-*/pages/**/*.vue']))
    // Page parts ("search.bar.vue") sit beside their page and are no routes.
    const pageFiles = files.map(routeOfFile).filter((route) => !route.split('/').at(-1)!.includes('.'))
    // Without this, patterns that match nothing would let the loop below pass with no check made.
    expect(pageFiles.length).toBeGreaterThan(0)
    for (const route of pageFiles) expect(byRoute(route).package, route).toBe(route.startsWith('pages/') ? 'main' : route.split('/')[0])
  })

  it('lists every route once, the entry page first, each in its own package folder', () => {
    expect(new Set(pages.map((p) => p.route)).size).toBe(pages.length)
    expect(pages[0].route).toBe(entryPage)
    expect(entryPage).toBe('pages/tabbar/shopping')
    for (const p of pages) expect(p.route.startsWith(p.package === 'main' ? 'pages/' : `${p.package}/pages/`)).toBe(true)
    expect(pages.filter((p) => p.package === 'main').at(-1)?.route).toBe(upgradePopupRoute)
  })

  it('puts every route of a style group in the registry, in one group at most', () => {
    // Maps each route to the group that listed it first; a second listing finds the entry and
    // fails.
    const seen = new Map<string, string>()
    for (const [name, group] of Object.entries(styleGroups)) {
      for (const route of group.routes) {
        expect(seen.get(route), route).toBeUndefined()
        seen.set(route, name)
        expect(byRoute(route).group).toBe(name)
      }
    }
    // Closes the reverse direction: equal counts mean no page carries a group that does not list
    // it.
    expect(pages.filter((p) => p.group !== undefined)).toHaveLength(seen.size)
  })

  it('refreshes by pull-down exactly the pages of the pull-down group', () => {
    const pulled = pages.filter((p) => p.style.enablePullDownRefresh).map((p) => p.route)
    // Compared as sets because one side comes in package order and the other in the group's own
    // order.
    expect(new Set(pulled)).toEqual(new Set(styleGroups['pull-down-refresh'].routes))
  })

  it('keeps the runtime bar with a transparent back button on the word detail, none on the phrase detail', () => {
    const word = byRoute('sub-shopping/pages/detail')
    expect(word.title).toBe('')
    expect(word.style.navigationStyle).toBeUndefined()
    expect(word.style).toMatchObject({ transparentTitle: 'auto', navigationBarBackgroundColor: '#ffffff', bounce: 'none' })
    expect(word.style.backButton).toEqual({ background: 'rgba(255, 255, 255, 0)' })

    const phrase = byRoute('sub-shopping/pages/duanyuxq')
    // Exact equality: this page has no row of its own, so its style is the full-screen group's and
    // nothing more.
    expect(phrase.style).toEqual({ navigationStyle: 'none', softinputNavBar: 'none', bounce: 'none' })
  })

  // The first page replaces the group's back button through its own row, the second inherits it
  // unchanged.
  it.each([
    ['sub-shopping/pages/duihua', '对话详情', { background: 'rgba(255, 255, 255, 0)', color: '#000', fontWeight: 'bold' }],
    ['sub-shopping/pages/changjinxiangqin', '场景学习', { background: 'rgba(255, 255, 255, 0)' }],
  ])('detail %s has title %s and its back button', (route, title, backButton) => {
    expect(byRoute(route)).toMatchObject({ title, style: { backButton } })
  })

  it('lays single rows over their group and marks native pages', () => {
    // The first setting comes from the pull-down group, the other four from the page's own row.
    expect(byRoute('pages/tabbar/webview').style).toEqual({
      enablePullDownRefresh: true,
      navigationStyle: 'none',
      scrollEnabled: false,
      pullDownDark: true,
      bounce: 'none',
    })
    expect(byRoute('pages/tabbar/ad')).toMatchObject({ native: true, group: 'full-screen' })
    expect(byRoute('sub-shopping/pages/video')).toMatchObject({ native: true, title: '视频详情', style: { barButton: 'favourite' } })
    expect(byRoute(upgradePopupRoute).style).toMatchObject({ navigationStyle: 'none', animationType: 'fade-in', animationDuration: 200 })
    // A page that does not scroll as a whole has no runtime bar to scroll under; a native page never draws its own bar.
    for (const p of pages.filter((entry) => entry.style.scrollEnabled === false)) expect(p.style.navigationStyle, p.route).toBe('none')
    for (const p of pages.filter((entry) => entry.native)) expect(p.style.navigationStyle, p.route).not.toBe('custom')
  })

  it('titles the content pages and the rows that carry one', () => {
    expect(byRoute('pages/content/web').title).toBe('Velmora')
    expect(byRoute('pages/content/rich-text').title).toBe('Velmora')
    expect(byRoute('sub-user/pages/setting/about').title).toBe('关于Velmora')
    expect(byRoute('pages/tabbar/shopping').title).toBe('')
  })
})

describe('tab bar', () => {
  it('has the four tabs in order, each a full-screen registry page', () => {
    expect(tabBar.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/tabbar/shopping', '词库'],
      ['pages/tabbar/pubuliu', '短语'],
      ['pages/tabbar/wannengsou', '学习'],
      ['pages/tabbar/shoucang', '笔记'],
    ])
    for (const tab of tabBar) expect(byRoute(tab.pagePath).group).toBe('full-screen')
  })

  it('has every icon in the public folder', () => {
    const icons = tabBar.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // Resolved from this test's own location, so the working directory does not matter. Icon paths
    // must have no leading slash, or resolve would drop the public folder.
    const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public')
    for (const icon of icons) expect(existsSync(resolve(publicDir, icon)), icon).toBe(true)
  })
})
