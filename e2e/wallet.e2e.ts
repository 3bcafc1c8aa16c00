// The wallet and the distribution centre in the built app over the seeded shop: 50 yuan topped up
// through the sandbox shows the new balance; the centre shows its figures and the drawn poster.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

/**
 * The key goes into the device parameter and the value becomes the viewport, so the two have to
 * describe the same device.
 */
const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const
type Profile = keyof typeof PROFILES

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

// Object.keys is typed as string[], so the cast brings back the union that indexes PROFILES.
describe.each(Object.keys(PROFILES) as Profile[])('the wallet at the %s profile', (profile) => {
  it('tops up 50 through the sandbox and shows the new balance', async () => {
    const login = await signedInMember(base, serverLog)
    const page = await newPage({ viewport: PROFILES[profile] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}#/sub-user/pages/wallet/wallet`)
    const wallet = screen(page, 'sub-user/pages/wallet/wallet')
    await expect.poll(() => wallet.locator('[data-test="preset"]').count(), { timeout: 10000 }).toBe(4)
    // The preset is found by the amount credited, not the amount paid: topping up 50 credits 52,
    // the figure the balance is compared with at the end.
    await wallet.locator('[data-test="preset"]', { hasText: '到账￥52' }).click()
    await wallet.locator('[data-test="recharge"]').click()
    // The payment sheet and the modal are looked up from the page, not from the wallet section.
    // The title is checked before confirming, so the confirm button pressed is the one of the
    // sandbox payment.
    await page.locator('[data-test="pay-confirm"]').click()
    await expect.poll(() => page.locator('.rt-modal__title').textContent()).toBe('沙箱支付')
    await page.locator('.rt-modal__button--confirm').click()
    // This reads the whole balance, so 52 holds only for a member who starts at 0. The poll allows
    // for the payment reaching the wallet after the modal is confirmed.
    await expect.poll(() => wallet.locator('[data-test="total"]').textContent(), { timeout: 10000 }).toBe('52')
    await page.close()
  })

  it('the centre shows its figures and the poster sheet with the drawn poster', async () => {
    const login = await signedInMember(base, serverLog)
    const page = await newPage({ viewport: PROFILES[profile] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}#/sub-user/pages/distribution/distribution`)
    const centre = screen(page, 'sub-user/pages/distribution/distribution')
    await expect.poll(() => centre.locator('[data-test="total"]').textContent(), { timeout: 10000 }).toBe('0')
    await centre.locator('[data-test="tile-我的海报"]').click()
    const poster = page.locator('[data-test="poster-image"]')
    // The src is polled until it holds a PNG data URL, which shows that an image was produced and
    // not merely that the sheet opened.
    await expect.poll(() => poster.getAttribute('src'), { timeout: 10000 }).toMatch(/^data:image\/png;base64,/)
    await page.close()
  })
})
