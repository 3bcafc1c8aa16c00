// A transparent sheet page over the page below in the built app: signed out, the entry hub opens the
// login sheet on show, and the hub stays drawn beneath it.
import { expect, it } from 'vitest'
import { useBrowser } from './browser'

const { base, newPage } = useBrowser()

it('the login sheet opens over the hub, which stays visible beneath it', async () => {
  const page = await newPage({ viewport: { width: 375, height: 667 } })
  await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
  await page.goto(`${base}/?device=phone`)

  const hub = page.locator('section[data-route="pages/tabbar/shopping"]')
  const sheet = page.locator('section[data-route="pages/login/login"]')
  await expect.poll(() => sheet.count(), { timeout: 15000 }).toBe(1)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login')

  // The hub below is still rendered and visible through the sheet's transparent window.
  expect(await hub.isVisible()).toBe(true)
  expect(await hub.evaluate((el) => el.classList.contains('rt-page--hidden'))).toBe(false)
  // The sheet's window has no background of its own, so the hub shows through its mask.
  expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/rgba\(0, 0, 0, 0\)|transparent/)
  await page.close()
})

it('opened by its address while signed out, the sheet is there once', async () => {
  const page = await newPage({ viewport: { width: 375, height: 667 } })
  await page.addInitScript(() => localStorage.setItem('weidenglu', JSON.stringify(JSON.stringify({ weidenglu: '1' }))))
  await page.goto(`${base}/?device=phone#/pages/login/login`)
  const sheet = page.locator('section[data-route="pages/login/login"]')
  await expect.poll(() => sheet.count(), { timeout: 15000 }).toBe(1)
  await page.waitForLoadState('networkidle')
  expect(await sheet.count()).toBe(1)
  await page.close()
})
