// My coupons against the real server: the tabs' counts (no brackets at 0), "全场通用", stamps on used
// and expired cards, the empty state's button, and a usable coupon leading to the shop.
import { beforeEach, describe, expect, it } from 'vitest'
import { settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'
import { tabLabel } from './coupon.logic'

/**
 * Checks the coupon page both through tabLabel alone and as a screen mounted on a freshly served
 * shop. Each test starts from the same three coupons of the member: two usable, one used and none
 * expired, so the three tabs cover a count of two, a count of one and the empty case. The screen
 * tests let the page settle after opening it and after each tap, then read its text and its
 * routes.
 */
const ROUTE = 'sub-user/pages/coupon/coupon'
let served: Members
const DAY = 86_400_000

beforeEach(async () => {
  served = await serveShop()
  // The fields are spread last, so a row can replace the defaults. Only c-min does: its 880 reads
  // as 8.8折 and its minimum of 5000 as 满50元使用, while c-all keeps 1000 (¥10) and a minimum of 0
  // (全场通用).
  const mine = (id: string, fields: Record<string, string | number>) => ({ _id: id, create_uid: served.me.uid, type: '满减', price: 1000, min_amount: 0, ...fields })
  await put(served.app, 'davidiz-member-coupon', [
    mine('c-all', { name: '新人专享券', state: '已领取', end_time: Date.now() + DAY }),
    mine('c-min', { name: '88折优惠券', type: '折扣', price: 880, min_amount: 5000, state: '已领取', end_time: Date.now() + 2 * DAY }),
    mine('c-used', { name: '教材满减券', state: '已使用', end_time: Date.now() + DAY }),
  ])
})

describe('my coupons', () => {
  it('labels a tab with its count only above 0', () => {
    expect(tabLabel({ state: '已领取', cnt: 2 })).toBe('已领取(2)')
    expect(tabLabel({ state: '已过期', cnt: 0 })).toBe('已过期')
  })

  it('shows the usable coupons in their form, the counts, and the used tab stamped', async () => {
    const screen = await openFavouriteScreens([ROUTE], { as: served.me, real: [ROUTE] })
    await settled(screen)
    // The leading "·" is not part of tabLabel's result, so the page itself puts it before the
    // first tab.
    expect(screen.page().findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['·已领取(2)', '已使用(1)', '已过期'])
    const [usable] = screen.page().findAll('[data-test="coupon-page"]')
    expect(usable.findAll('[data-test="coupon-condition"]').map((c) => c.text())).toEqual(['全场通用', '满50元使用'])
    expect(usable.findAll('[data-test="coupon-face"]').map((c) => c.text())).toEqual(['¥10', '8.8折'])
    await usable.get('[data-test="coupon-card"]').trigger('click')
    await settled(screen)
    expect(screen.routes().at(-1)).toBe('pages/tabbar/home')
  })

  it('stamps used cards, shows the empty state on an empty tab and leads to the centre', async () => {
    const screen = await openFavouriteScreens([ROUTE], { as: served.me, real: [ROUTE] })
    await settled(screen)
    await screen.page().findAll('[data-test="tab"]')[1].trigger('click')
    await settled(screen)
    const pages = screen.page().findAll('[data-test="coupon-page"]')
    expect(pages[1].get('[data-test="coupon-stamp"]').text()).toBe('已使用')
    // The third tab's page exists but stays blank until its tab is tapped; only then may it say
    // that it has no coupons.
    expect(pages[2].text()).toBe('')
    await screen.page().findAll('[data-test="tab"]')[2].trigger('click')
    await settled(screen)
    expect(screen.page().findAll('[data-test="coupon-page"]')[2].text()).toContain('暂无优惠券')
    await screen.page().get('[data-test="to-centre"]').trigger('click')
    await settled(screen)
    expect(screen.routes().at(-1)).toBe('sub-marketing/pages/coupon')
  })
})
