// Buying through the pages against the real server: the order page's quote and coupon sheet, the
// cashier's rows and default way, the sandbox sheet, the pay result; and the cashier's row rules.
import { beforeEach, describe, expect, it } from 'vitest'
import { PAY_WAYS } from '@model/order'
import { type AppScreens, settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'
import { callAction } from '@test/server'
import { defaultWay, wayEnabled } from '@app/common/payWays'
import { couponLine, purchaseOf } from '../order/create.logic'

const CREATE = 'sub-goods/pages/order/create'
const PAY = 'sub-goods/pages/pay/pay'
const SUCCESS = 'sub-goods/pages/pay/success'
/**
 * Replaced before each test by a new serveShop() result; it carries the server app, its store and
 * the member the tests act as.
 */
let served: Members

// The order page needs an address and coupons before it opens, so both belong to `served.me` by
// the time a test starts. The address goes through the real `address/save` action, while the
// coupons are written straight into their collection.
beforeEach(async () => {
  served = await serveShop()
  await callAction(served.app, 'address/save', { consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号' }, served.me)
  // Amounts are in hundredths of a yuan, so `price` 1000 takes ¥10 off. Goods at ¥59 are 5900:
  // that reaches the minimum of 5000 but not 50000, which gives one usable coupon and one
  // disabled. Both expire a day ahead (86,400,000 ms), so neither is out for its date.
  await put(served.app, 'davidiz-member-coupon', [
    { _id: 'mc-10', create_uid: served.me.uid, name: '满50减10', type: '满减', price: 1000, min_amount: 5000, state: '已领取', end_time: Date.now() + 86_400_000 },
    { _id: 'mc-big', create_uid: served.me.uid, name: '满500减50', type: '满减', price: 5000, min_amount: 50000, state: '已领取', end_time: Date.now() + 86_400_000 },
  ])
})
/**
 * The page on top of the navigation stack, or undefined when the stack is empty; hence the `?.`
 * where its route is read.
 */
const top = (screen: AppScreens) => screen.rt.navigator.getCurrentPages().at(-1)

describe('buying through the pages', () => {
  it('quotes, applies a usable coupon, makes the order and pays it in the sandbox', async () => {
    const screen = await openFavouriteScreens([`${CREATE}?goods_id=g2&num=1`], { as: served.me, real: [CREATE, PAY, SUCCESS] })
    // Each tap that loads or navigates is followed by a wait like this one; without it the next
    // lookup would read the view before the server's answer.
    await settled(screen, 4, 30)
    expect(screen.page().get('[data-test="address"]').text()).toContain('王芳 13800138000')
    expect(screen.page().get('[data-test="total"]').text()).toBe('¥59')
    expect(screen.page().get('[data-test="coupon-row"]').text()).toContain('1张可用')
    await screen.page().get('[data-test="coupon-row"]').trigger('click')
    await settled(screen, 4, 30)
    // The sheet is searched from the root wrapper, not from the page.
    const coupons = screen.rt.wrapper.findAll('[data-test="coupon"]')
    // Presence of the attribute is what counts: a bare `disabled` reads as an empty string, which
    // is falsy, so the comparison is with undefined.
    expect(coupons.map((c) => c.attributes('disabled') !== undefined)).toEqual([false, true])
    await coupons[0].trigger('click')
    await settled(screen, 4, 30)
    // 5900 less the coupon's 1000 leaves 4900, shown as ¥49.
    expect(screen.page().get('[data-test="total"]').text()).toBe('¥49')
    await screen.page().get('[data-test="submit"]').trigger('click')
    await settled(screen, 4, 30)
    expect(top(screen)?.route).toBe(PAY)
    expect(screen.page().get('[data-test="money"]').text()).toBe('49')
    // The wallet is empty: Alipay is chosen, the wallet row is off.
    expect(screen.page().get('[data-test="way-钱包支付"]').classes()).toContain('pay__way--off')
    // A tap on the row that is off must leave the choice where it was, so the radio of 支付宝 is
    // still on afterwards.
    await screen.page().get('[data-test="way-钱包支付"]').trigger('click')
    expect(screen.page().get('[data-test="way-支付宝"] .pay__radio').classes()).toContain('pay__radio--on')
    await screen.page().get('[data-test="confirm"]').trigger('click')
    await settled(screen, 4, 30)
    expect(screen.rt.wrapper.text()).toContain('沙箱支付')
    await screen.rt.wrapper.get('[data-test="sandbox-confirm"]').trigger('click')
    await settled(screen, 4, 30)
    expect(top(screen)?.route).toBe(SUCCESS)
    expect(screen.page().text()).toContain('支付成功')
    // The order is read back from the store by its buyer, which proves the payment reached the
    // server and not just the result page.
    const [order] = await served.app.store.find('davidiz-order', { create_uid: served.me.uid })
    expect(order).toMatchObject({ state: '待发货', pay_way: '支付宝', order_actural_paid: 4900 })
    expect((await served.app.store.findById('davidiz-member-coupon', 'mc-10'))?.state).toBe('已使用')
  })
})

describe('the cashier rows', () => {
  // Builds a cashier answer with all the ways on offer, so in the table below a row can be off
  // just for its amount, its balance or a running submit.
  const info = (amount: number, balance: number) => ({ amount, balance, ways: [...PAY_WAYS] })
  // The pair 1990 and 1989 sets the wallet's boundary: a balance equal to the amount covers it,
  // one unit less does not. With nothing to pay, a balance of 0 still covers 0, while a provider
  // is refused. The last row has money enough and is off through `submitting` alone.
  it.each([
    ['the wallet when it covers', info(1990, 1990), '钱包支付', false, true],
    ['not the wallet when short', info(1990, 1989), '钱包支付', false, false],
    ['a provider for an amount', info(1990, 0), '支付宝', false, true],
    ['no provider for nothing to pay', info(0, 0), '微信支付', false, false],
    ['the wallet for nothing to pay', info(0, 0), '钱包支付', false, true],
    ['nothing while submitting', info(1990, 5000), '钱包支付', true, false],
  ] as const)('%s', (_name, given, way, submitting, enabled) => {
    expect(wayEnabled(way, given, submitting)).toBe(enabled)
  })

  it('chooses the wallet when it covers, else Alipay; a provider way off without the sandbox', () => {
    expect(defaultWay({ amount: 100, balance: 100 })).toBe('钱包支付')
    expect(defaultWay({ amount: 100, balance: 99 })).toBe('支付宝')
    // Here the amount is positive and nothing is being submitted, so the provider is off just
    // because `ways` does not list it.
    expect(wayEnabled('支付宝', { amount: 100, balance: 0, ways: ['钱包支付'] }, false)).toBe(false)
  })

  it('reads what the order page buys and what its coupon row says', () => {
    // `cart_ids` wins over a goods id in the same query, and the goods id is dropped.
    expect(purchaseOf({ cart_ids: 'a,b', goods_id: 'x' })).toEqual({ cart_ids: 'a,b' })
    // parseInt turns 'x' into NaN, which falls back to 1 unit; 'bogus' matches none of the known
    // kinds, so `__type` becomes undefined.
    expect(purchaseOf({ goods_id: 'g', num: 'x', __type: 'bogus' })).toMatchObject({ goods_id: 'g', num: 1, __type: undefined })
    expect(couponLine([], '')).toBe('无可用优惠券')
  })
})
