// Buying in the built app over the seeded shop, at the phone and the tablet-landscape profiles: a row
// of the cart ticked and checked out, the order made, "支付宝" paid in the sandbox, "支付成功".
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember, type SignedIn } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

/**
 * The keys also become the `device` value in the page address, so renaming one changes the address
 * that is opened.
 */
const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const
type Profile = keyof typeof PROFILES

/**
 * Posts JSON as the given member. The type T is only asserted: neither the status nor the shape of
 * the reply is checked here, so callers compare the code or the data themselves.
 */
async function call<T>(path: string, body: Record<string, unknown>, login: SignedIn): Promise<T> {
  const response = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` }, body: JSON.stringify(body) })
  return (await response.json()) as T
}

const action = <T>(name: string, data: Record<string, unknown>, login: SignedIn) => call<{ code: number; datas: T }>('/api/action', { action: name, data }, login)
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

describe.each(Object.keys(PROFILES) as Profile[])('buying at the %s profile', (profile) => {
  it('a cart row is checked out, ordered and paid in the sandbox', async () => {
    const login = await signedInMember(base, serverLog)
    const goods = await call<{ data: { data: Array<{ _id: string; stock_num: number }> } }>('/api/db', { collection: 'davidiz-goods', op: 'get', where: { state: '销售中' }, limit: 200 }, login)
    const skus = await call<{ data: { data: Array<{ goods_id: string }> } }>('/api/db', { collection: 'davidiz-goods-sku', op: 'get', limit: 500 }, login)
    // Takes the first goods with at least 6 in stock and no variant row pointing at its id, so
    // that the goods id and a number are all that cart/add is given below. Goods with a stock of 5
    // are passed over.
    const plain = goods.data.data.find((g) => g.stock_num > 5 && !skus.data.data.some((s) => s.goods_id === g._id))
    expect(plain, 'goods on sale without variants, in stock').toBeDefined()
    expect((await action('cart/add', { goods_id: plain!._id, num: 1 }, login)).code).toBe(200)
    // The address is saved before the page opens, because the order screen is expected to show
    // this consignee without anything being typed there.
    expect((await action('address/save', { consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号' }, login)).code).toBe(200)

    const page = await newPage({ viewport: PROFILES[profile] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}#/pages/tabbar/cart`)
    const cart = screen(page, 'pages/tabbar/cart')
    await cart.locator('[data-test="check"]').first().click({ timeout: 10000 })
    await cart.locator('[data-test="checkout"]').click()

    const create = screen(page, 'sub-goods/pages/order/create')
    await expect.poll(() => create.locator('[data-test="address"]').textContent(), { timeout: 10000 }).toContain('王芳')
    // Only one row was added to the cart, so exactly one line may reach the order.
    await expect.poll(() => create.locator('[data-test="line"]').count()).toBe(1)
    await create.locator('[data-test="submit"]').click()

    const pay = screen(page, 'sub-goods/pages/pay/pay')
    // Holds back the choice of payment until the sum on screen is something other than "0".
    await expect.poll(() => pay.locator('[data-test="money"]').textContent(), { timeout: 10000 }).not.toBe('0')
    await pay.locator('[data-test="way-支付宝"]').click()
    await pay.locator('[data-test="confirm"]').click()
    // Looked up on the whole page, not within the payment section as the two clicks before it are.
    await page.locator('[data-test="sandbox-confirm"]').click()
    const success = screen(page, 'sub-goods/pages/pay/success')
    await expect.poll(() => success.textContent(), { timeout: 10000 }).toContain('支付成功')
    const orders = await call<{ data: { data: Array<{ state: string; pay_way: string }> } }>('/api/db', { collection: 'davidiz-order', op: 'get', whereText: 'create_uid == $env.uid' }, login)
    // The success screen alone does not show what was stored, so the order is read back through
    // the API. An array given to toMatchObject must also match in length: a second order of this
    // member would fail the test, while further fields on the one order are ignored.
    expect(orders.data.data).toMatchObject([{ state: '待发货', pay_way: '支付宝' }])
    await page.close()
  })
})
