// The in-app browser in the built app, at the phone and tablet-landscape profiles: a page served on
// loopback shows in the frame and cannot reach the app's storage or window, reload keeps it, back
// closes it; a script address leaves the frame out and shows the notice.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveOnLoopback, type Loopback } from '../test/loopback'
import { useBrowser, VIEWPORTS } from './browser'

const { base, newPage } = useBrowser()

/** A page of another site that tries to read the app's storage and to navigate the app's window. */
const SITE_PAGE = `<!doctype html><meta charset="utf-8"><title>外部</title><p id="said">外部网页</p>
<script>
let reached = 'isolated'
try { reached = String(parent.localStorage.length) } catch (e) {}
try { top.location.href = 'about:blank' } catch (e) {}
document.getElementById('said').dataset.reached = reached
</script>`

let site: Loopback
beforeAll(async () => {
  site = await serveOnLoopback((_request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    response.end(SITE_PAGE)
  })
})
afterAll(() => site.close())

const PROFILES = ['phone', 'tablet-landscape'] as const

async function openBrowserOn(profile: (typeof PROFILES)[number], src: string): Promise<Page> {
  const page = await newPage({ viewport: VIEWPORTS[profile] })
  await page.goto(`${base}/?device=${profile}#/pages/tabbar/shopping`)
  await page.evaluate((request) => localStorage.setItem('popup', JSON.stringify(JSON.stringify(request))), { src, title: src })
  await page.goto(`${base}/?device=${profile}#/pages/tabbar/webview`)
  return page
}

const screenOf = (page: Page) => page.locator('section[data-route="pages/tabbar/webview"]').last()

describe('the in-app browser', () => {
  it.each(PROFILES)('at the %s profile shows a web page, keeps it on reload and closes on back', async (profile) => {
    const address = `${site.origin}/page`
    const page = await openBrowserOn(profile, address)
    const frame = screenOf(page).locator('[data-test="frame"]')
    await expect.poll(() => frame.getAttribute('src')).toBe(address)
    const inside = page.frameLocator('section[data-route="pages/tabbar/webview"] iframe').locator('#said')
    await expect.poll(() => inside.getAttribute('data-reached'), { timeout: 10000 }).toBe('isolated')
    expect(await page.evaluate(() => location.hash)).toContain('pages/tabbar/webview')

    // Once the set-up has heard of the load, a reload shows the same page again.
    await expect.poll(() => screenOf(page).locator('.browser[data-loaded]').count()).toBe(1)
    await screenOf(page).locator('[data-test="reload"]').click()
    await expect.poll(() => screenOf(page).locator('[data-test="frame"]').getAttribute('src')).toBe(address)

    await screenOf(page).locator('[data-test="credit"]').click()
    await expect.poll(() => page.locator('section[data-route="pages/tabbar/webview"]').count()).toBe(2)
    await screenOf(page).locator('[data-test="back"]').click()
    await expect.poll(() => page.locator('section[data-route="pages/tabbar/webview"]').count()).toBe(1)
    await expect.poll(() => screenOf(page).locator('[data-test="frame"]').getAttribute('src')).toBe(address)
    await page.close()
  })

  it('leaves a script address out and shows the notice', async () => {
    const page = await openBrowserOn('phone', 'javascript:alert(1)')
    let alerted = false
    page.on('dialog', (dialog) => {
      alerted = true
      void dialog.dismiss()
    })
    await expect.poll(() => screenOf(page).locator('[data-test="notice"]').textContent()).toContain('此地址无法在应用内打开')
    expect(await screenOf(page).locator('iframe').count()).toBe(0)
    expect(alerted).toBe(false)
    await page.close()
  })
})
