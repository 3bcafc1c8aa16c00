// The first screen's cost in the built app: what the first route loads (from the build's manifest), the
// render-blocking styles of the page, and what the hub's first visit asks the server for.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, inject, it } from 'vitest'
import { TABLET_MIN_WIDTH } from '../app/common/layout'
import { entryPage, tabBar } from '../app/config/pages'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const DIST = join(import.meta.dirname, '../dist')
/** The budget of the first route's scripts, gzip: the entry, the entry page and their static imports. */
const FIRST_ROUTE_JS_KIB = 365

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

/** The manifest keys a chunk pulls in before it runs: itself and its static imports, transitively. */
function staticClosure(keys: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return seen
}

const pageKey = (route: string) => `${route}.vue`
/** The pages of a first visit, the hub and the login sheet a signed-out hub opens over itself, come with the entry. */
const FIRST_SCREEN_PAGES = [entryPage, 'pages/login/login']
const firstRoute = staticClosure(['index.html'])
const firstRouteFiles = new Set([...firstRoute].map((key) => manifest[key].file))

describe('the first route', () => {
  it(`loads at most ${FIRST_ROUTE_JS_KIB} KiB of script, gzip`, () => {
    const bytes = [...firstRouteFiles].reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0)
    expect(bytes / 1024).toBeLessThanOrEqual(FIRST_ROUTE_JS_KIB)
  })

  it("holds the first screen's pages and no other: each other page is its own chunk, loaded when it opens", () => {
    expect(manifest['index.html'].isEntry).toBe(true)
    for (const route of FIRST_SCREEN_PAGES) expect(pageKey(route) in manifest, route).toBe(false)
    const otherTabs = tabBar.map((tab) => pageKey(tab.pagePath)).filter((key) => key !== pageKey(entryPage) && key in manifest)
    expect(otherTabs.length).toBeGreaterThan(0)
    for (const key of otherTabs) expect(firstRouteFiles.has(manifest[key].file), key).toBe(false)
  })

  it('draws its first paint with no stylesheet request: the styles are in the page, without a font rule, and asked for by no later page', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8')
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1])
    // The base styles of index.html itself, then the first route's.
    expect(styles.length).toBeGreaterThan(1)
    for (const style of styles) expect(style).not.toContain('@font-face')
    for (const key of firstRoute) expect(manifest[key].css ?? [], key).toEqual([])
    // Every stylesheet a script names (the preload lists of the pages it loads) is one the build wrote.
    const named = new Set([...firstRouteFiles, ...Object.values(manifest).map((chunk) => chunk.file)].flatMap((file) => [...readFileSync(join(DIST, file), 'utf8').matchAll(/assets\/[\w.-]+\.css/g)].map((match) => match[0])))
    expect(named.size).toBeGreaterThan(0)
    for (const file of named) expect(existsSync(join(DIST, file)), file).toBe(true)
  })
})

describe("the hub's first screen", () => {
  it('gives every picture its place before the picture arrives', async () => {
    const page = await newPage({ viewport: { width: 375, height: 667 } })
    // Pictures never arrive: a box that waits for its picture to know its size has none.
    await page.route(/\.(png|jpe?g|svg)$/, () => undefined)
    await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
    // The load event waits for the pictures of the first screen, which never come.
    await page.goto(`${base}/?device=phone`, { waitUntil: 'domcontentloaded' })
    await expect.poll(() => page.locator('.hub-map').count(), { timeout: 15000 }).toBe(1)
    const unsized = await page.locator('section[data-route="pages/tabbar/shopping"] img').evaluateAll((pictures) =>
      pictures.filter((picture) => picture.getBoundingClientRect().width === 0 || picture.getBoundingClientRect().height === 0).map((picture) => picture.getAttribute('src')),
    )
    expect(unsized).toEqual([])
    await page.close()
  })

  it('signed in, asks for its banners, its largest pictures on phones, with the page itself', async () => {
    const page = await newPage({ viewport: { width: 375, height: 667 } })
    await restoreLoginOn(page, await signedInMember(base, serverLog))
    await page.goto(`${base}/?device=phone`)
    await expect.poll(() => page.locator('.hub-banner img').count(), { timeout: 15000 }).toBe(2)
    const banners = await page.locator('.hub-banner img').evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')))
    const preloads = await page.locator('head link[rel="preload"][as="image"][media]').evaluateAll((links) => links.map((link) => [link.getAttribute('href'), link.getAttribute('media')]))
    expect(preloads).toEqual(banners.map((src) => [src, `(max-width: ${TABLET_MIN_WIDTH - 1}px)`]))
    await page.close()
  })

  it('signed out, asks for none of the hub\'s data, pictures or fonts until the sheet has drawn', async () => {
    const page = await newPage({ viewport: { width: 375, height: 667 } })
    await page.addInitScript(() => {
      localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' })))
      // The frame in which the sheet's logo is first drawn: the first animation frame after it is in the page.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.login-sheet__logo')) return
        seen.disconnect()
        requestAnimationFrame((time) => document.documentElement.setAttribute('data-sheet-frame', String(time)))
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    await page.goto(`${base}/?device=phone`)
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-sheet-frame')), { timeout: 15000 }).not.toBeNull()
    const before = await page.evaluate(() => {
      const frame = Number(document.documentElement.getAttribute('data-sheet-frame'))
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < frame)
        .map((entry) => new URL(entry.name).pathname)
    })
    // Besides the scripts and the logo, only the browser's own icon and the launch's settings read
    // (which waits for the first frame, the launch screen's on a slow machine) may come first.
    const launch = new Set(['/static/images/user/tovl.png', '/static/logo.png', '/api/settings'])
    expect(before.filter((path) => !/^\/assets\/[\w.-]+\.js$/.test(path) && !launch.has(path))).toEqual([])
    expect(before).toContain('/static/images/user/tovl.png')
    await page.close()
  })

  it('shows a signed-out first visit its login sheet at once, with the logo asked for with the page', async () => {
    const page = await newPage({ viewport: { width: 375, height: 667 } })
    await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
    await page.goto(`${base}/?device=phone`)
    const sheet = page.locator('section[data-route="pages/login/login"]')
    await expect.poll(() => sheet.count(), { timeout: 15000 }).toBe(1)
    expect(await sheet.getAttribute('class')).not.toMatch(/rt-open-/)
    const logo = await sheet.locator('.login-sheet__logo').getAttribute('src')
    const preloads = await page.locator('head link[rel="preload"][as="image"]:not([media])').evaluateAll((links) => links.map((link) => link.getAttribute('href')))
    expect(preloads).toEqual([logo])
    // The banners lie under the sheet: they come with the rest of the hub, after the sheet has drawn.
    expect(await page.locator('head link[rel="preload"][media]').count()).toBe(0)
    await page.close()
  })
})
