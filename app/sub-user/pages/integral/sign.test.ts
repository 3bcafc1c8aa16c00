// The check-in and the points ledger against the real server: a new member checks in for the rule's
// points, the day is stored for the my panel, the button turns to "今日已打卡", a second check-in
// changes nothing; the ledger lists the change; signed out, the button opens the login page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { type AppScreens, settled } from '@test/app'
import { openFavouriteScreens, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'

const SIGN = 'sub-user/pages/integral/sign'
const LEDGER = 'sub-user/pages/integral/detail'

let served: Members

beforeEach(async () => {
  served = await serveShop()
})

async function openSign(signedIn = true): Promise<AppScreens> {
  const screen = await openFavouriteScreens([SIGN], { as: signedIn ? served.me : undefined, real: [SIGN, LEDGER] })
  await settled(screen)
  return screen
}

const button = (screen: AppScreens) => screen.page().get('[data-test="sign-button"]')

describe('the daily check-in', () => {
  it('checks a new member in for 5 points once a day and lists the change in the ledger', async () => {
    const screen = await openSign()
    expect(button(screen).text()).toBe('立即打卡')
    expect(screen.page().get('[data-test="points"]').text()).toBe('0')
    expect(screen.page().get('[data-test="streak"]').text()).toBe('连续打卡7天可额外获得20积分')
    expect(screen.page().find('[data-test="expiry"]').exists()).toBe(false)

    await button(screen).trigger('click')
    await settled(screen)
    expect(screen.toasts).toEqual(['打卡成功，积分+5'])
    expect(button(screen).text()).toBe('今日已打卡')
    expect(button(screen).attributes('disabled')).toBeDefined()
    expect(screen.page().get('[data-test="points"]').text()).toBe('5')
    expect(screen.page().get('[data-test="total"]').text()).toBe('累计打卡：1天')
    expect(screen.page().findAll('[data-test="week-day"].sign__day--on')).toHaveLength(1)
    expect(screen.page().get('[data-test="expiry"]').text()).toMatch(/^有5积分将在\d{4}-12-31过期$/)
    const today = runtime.getStorageSync('davidiz-sign-time')
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // Opened again the same day, the page shows the day as done; the server holds one check-in.
    const again = await openSign()
    expect(button(again).text()).toBe('今日已打卡')
    expect(await served.app.store.count('davidiz-integral-sign', { create_uid: served.me.uid })).toBe(1)

    await again.page().get('.sign__detail').trigger('click')
    await settled(again)
    expect(again.routes()).toEqual([SIGN, LEDGER])
    const rows = again.page().findAll('[data-test="ledger-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].get('[data-test="points"]').text()).toBe('+5')
    expect(rows[0].text()).toContain('余额 5')
  })

  it('signed out, the button opens the login page', async () => {
    const screen = await openSign(false)
    const login = vi.spyOn(screen.page().vm.$api, 'tologin').mockImplementation(() => undefined)
    expect(button(screen).text()).toBe('立即打卡')
    await button(screen).trigger('click')
    expect(login).toHaveBeenCalled()
  })
})
