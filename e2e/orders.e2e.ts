// The member's orders in the built app over the seeded shop, at the phone and tablet-landscape profiles:
// a paid order under "待发货" refunded through "申请退款", then found under "全部" as "已取消".
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember, type SignedIn } from './member'

/**
 * Prepares a paid order through the server's API, then does the refund through the screens, so the
 * browser part starts from a known state. Each profile signs in its own new member, whose token
 * authorises the API calls and whose saved login opens the page. The order must be created and
 * paid before the page loads.
 */
const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const
type Profile = keyof typeof PROFILES

/**
 * Resolves to the reply body whatever the HTTP status, so callers judge success by the body's
 * `code`, where 200 means done.
 */
async function action<T>(name: string, data: Record<string, unknown>, login: SignedIn): Promise<{ code: number; datas: T }> {
  const response = await fetch(`${base}/api/action`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` }, body: JSON.stringify({ action: name, data }) })
  return (await response.json()) as { code: number; datas: T }
}
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

describe.each(Object.keys(PROFILES) as Profile[])('orders at the %s profile', (profile) => {
  it('a paid order is refunded from "待发货" and shows as "已取消" under "全部"', async () => {
    const login = await signedInMember(base, serverLog)
    const goods = (await action<Array<{ _id: string }>>('goods/list', { page: 1 }, login)).datas
    const address = await action<{ _id: string }>('address/save', { consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号' }, login)
    let orderId = ''
    // Tries the first page's goods in turn and keeps the first order accepted; a refused goods
    // just moves on to the next. If none is accepted, `orderId` stays empty and the expectation
    // below stops the test.
    for (const candidate of goods) {
      const made = await action<{ order_id: string }>('order/create', { goods_id: candidate._id, num: 1, address_id: address.datas._id, client_token: `e2e-${profile}-${candidate._id}` }, login)
      if (made.code === 200) {
        orderId = made.datas.order_id
        break
      }
    }
    expect(orderId, 'an order of a seeded goods').not.toBe('')
    const pay = await action<{ pay_no: string }>('pay/create', { order_id: orderId, pay_way: '支付宝' }, login)
    expect((await action('pay/sandboxConfirm', { pay_no: pay.datas.pay_no }, login)).code).toBe(200)

    const page = await newPage({ viewport: PROFILES[profile] })
    // Must come before `goto`: the login is written by an init script, which only runs on later
    // page loads.
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}#/pages/tabbar/gouwugengduo`)
    await page.getByText('待发货', { exact: true }).first().click({ timeout: 10000 })
    const orders = screen(page, 'sub-user/pages/order/order')
    await orders.locator('[data-test="button-申请退款"]').first().click({ timeout: 10000 })
    const refund = screen(page, 'sub-user/pages/order/order-refund')
    await refund.locator('[data-test="reason-不想要了"]').click({ timeout: 10000 })
    await refund.locator('[data-test="submit"]').click()
    await orders.locator('[data-test="tab"]').first().click({ timeout: 10000 })
    // The member is new and has this one order, so the first card can only be the refunded one.
    const card = orders.locator('[data-test="order-page"]').first().locator('[data-test="order-card"]').first()
    // Polled because the card may still show its earlier state just after the tab is tapped.
    await expect.poll(() => card.locator('[data-test="state-line"]').textContent(), { timeout: 10000 }).toBe('已取消')
    await page.screenshot({ path: `/tmp/orders-e2e-${profile}.png` })
    await page.close()
  })
})
