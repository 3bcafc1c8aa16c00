// The built app served by the real server: device profiles, a deep link and the browser's back button.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage, allowViolations } = useBrowser()

/**
 * `storage` is written before the app's own scripts run, and again on each later load of the page.
 * Every value is JSON-encoded once, so a string is stored with its quotes.
 */
async function open(path: string, viewport = { width: 375, height: 667 }, storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await newPage({ viewport })
  // This function runs in the browser and can't see the test's variables, hence `storage` handed
  // over as an argument.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await page.goto(`${base}${path}`)
  return page
}

/**
 * A custom property's value may keep the whitespace of its declaration, which would break the
 * exact comparison.
 */
const rpxOf = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())

describe('device profiles', () => {
  it.each([
    ['phone', '0.5px'],
    ['tablet-portrait', '0.4px'],
    ['tablet-landscape', '0.4px'],
  ])('%s sets --rpx to %s', async (device, rpx) => {
    // The window is 1280 wide in all three rows, so the step from 0.5px to 0.4px can only come
    // from the device parameter.
    const page = await open(`/?device=${device}`, { width: 1280, height: 900 })
    await expect.poll(() => rpxOf(page)).toBe(rpx)
    await page.close()
  })
})

describe('the page', () => {
  it('asks for no missing file on load (the favicon was one) and sets a sans-serif base font, in fields too', async () => {
    const page = await newPage({ viewport: { width: 375, height: 667 } })
    const missing: string[] = []
    // Attached before goto, otherwise the responses of the first load would be missed.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url())
    })
    // Encoded twice on purpose: the stored value is a JSON string that itself holds JSON, the form
    // used for this key.
    await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
    await page.goto(`${base}/?device=phone`)
    await expect.poll(() => page.locator('.hub .wf-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // Browsers give buttons a font of their own instead of the inherited one, so the body alone
    // would prove nothing about fields. A hub without a button makes getComputedStyle throw.
    const fonts = await page.evaluate(() => [document.body, document.querySelector('.hub button')!].map((node) => getComputedStyle(node).fontFamily))
    for (const font of fonts) expect(font).toMatch(/^system-ui, .*sans-serif$/)
    expect(missing).toEqual([])
    await page.close()
  })
})

describe('content pages', () => {
  /** The browser reports the hostile handler to the content policy as it parses it, before the sanitiser drops it. */
  const HANDLER_REPORT = /inline event handler/
  // The handler would set `__hacked` to 1 and the script to 2, so a failing check also tells which
  // of them ran.
  const html =
    '<div class="__rich_text"><h1 class="use-p">韩语发音</h1><table><tr><th>字母</th><td>ㄱ</td></tr></table>' +
    '<img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script></div>'

  it('a deep link to the rich-text page renders the stored text, sanitised', async () => {
    allowViolations(HANDLER_REPORT)
    // `undefined` keeps the default phone viewport while still passing the storage.
    const page = await open('/#/pages/content/rich-text', undefined, { __rich_text: html })
    await expect.poll(() => page.locator('h1', { hasText: '韩语发音' }).count()).toBe(1)
    // The table cell proves that harmless markup survives the sanitiser; the next check proves
    // that neither piece of script ran.
    expect(await page.locator('td', { hasText: 'ㄱ' }).count()).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await page.close()
  })

  it('the back button returns from the web page to the page below', async () => {
    allowViolations(HANDLER_REPORT)
    const page = await open('/#/pages/content/rich-text', undefined, { __rich_text: html })
    await expect.poll(() => page.locator('h1', { hasText: '韩语发音' }).isVisible()).toBe(true)
    // Changing the hash inside the page adds a history entry without a reload, and goBack needs
    // that entry. The address is encoded so that its own punctuation stays within the `url`
    // parameter.
    await page.evaluate(() => {
      location.hash = `#/pages/content/web?url=${encodeURIComponent('https://example.com/')}`
    })
    await expect.poll(() => page.locator('iframe').count()).toBe(1)
    const webTitle = page.locator('section[data-route="pages/content/web"] .rt-navbar__title')
    // The trailing space belongs to the expected title, as toBe compares exactly.
    await expect.poll(() => webTitle.textContent()).toBe('Velmora ')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/content/rich-text')
    // Visibility is checked here because a page kept hidden in the stack would still be counted;
    // the web page, by contrast, must be gone from the document.
    await expect.poll(() => page.locator('h1', { hasText: '韩语发音' }).isVisible()).toBe(true)
    await expect.poll(() => page.locator('section[data-route="pages/content/web"]').count()).toBe(0)
    await page.close()
  })
})
