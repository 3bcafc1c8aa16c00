// The points mall in the built app over the seeded goods, at the phone and tablet-landscape profiles: a
// member with points opens the mall, a goods, "立即兑换" and "确认兑换", and finds the order on its
// detail page awaiting shipment, priced in points.
import { describe, expect, inject, it } from 'vitest'
import { createSqliteStore } from '../server/store/sqlite'
import { useBrowser, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember, type SignedIn } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')
/**
 * The file behind the shared server, which givePoints opens directly because the points are set
 * without any API call.
 */
const dbFile = inject('dbFile')

const PROFILES = ['phone', 'tablet-landscape'] as const

/**
 * Returns the parsed body whatever the HTTP status was, so the caller has to check `code` itself,
 * as the address step does with 200.
 */
async function action(name: string, data: Record<string, unknown>, login: SignedIn): Promise<{ code: number }> {
  const response = await fetch(`${base}/api/action`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` }, body: JSON.stringify({ action: name, data }) })
  return (await response.json()) as { code: number }
}

/** Gives the member points as the shop would have awarded them, straight into the server's database. */
async function givePoints(login: SignedIn, points: number): Promise<void> {
  // A store of the test's own on the same file, closed in the finally so that a rejected update
  // doesn't leave it open.
  const store = createSqliteStore({ file: dbFile })
  try {
    await store.update('davidiz-member', { _id: String(login.member._id) }, { member_integral: points })
  } finally {
    await store.close()
  }
}

describe.each(PROFILES)('the points mall at the %s profile', (profile) => {
  it('exchanges a goods for points and shows the order on its detail page', async () => {
    const login = await signedInMember(base, serverLog)
    // The points must be stored before the mall opens, which then has to read exactly 1000; that
    // covers the 120 shown as paid at the end.
    await givePoints(login, 1000)
    // The exchange page is expected to show this address without the test picking one, so it has
    // to exist before the page is reached.
    expect((await action('address/save', { consignee: '李娜', mobile: '13900139000', addr: '北京市 海淀区', addr_detail: '中关村大街 27 号' }, login)).code).toBe(200)

    const page = await newPage({ viewport: VIEWPORTS[profile] })
    await restoreLoginOn(page, login)
    await page.goto(`${base}/?device=${profile}#/sub-user/pages/integral/integral`)
    // Each step looks inside the section of its own route, so the same text on a page opened
    // earlier can't be matched.
    const mall = page.locator('section[data-route="sub-user/pages/integral/integral"]')
    await expect.poll(() => mall.locator('[data-test="balance"]').textContent(), { timeout: 10000 }).toBe('1000')
    await mall.locator('[data-test="points-goods"]', { hasText: '韩文字母金属书签' }).click()

    const goods = page.locator('section[data-route="sub-user/pages/integral/goods"]')
    await goods.getByText('立即兑换', { exact: true }).click({ timeout: 10000 })
    const create = page.locator('section[data-route="sub-user/pages/integral/create"]')
    // The exchange is confirmed only once the address is on show, so the tap can't come before the
    // address has loaded.
    await expect.poll(() => create.locator('[data-test="address"]').textContent(), { timeout: 10000 }).toContain('中关村大街 27 号')
    await create.getByText('确认兑换', { exact: true }).click()

    const orders = page.locator('section[data-route="sub-user/pages/integral/order"]')
    const card = orders.locator('[data-test="points-order"]').first()
    await expect.poll(() => card.locator('[data-test="state"]').textContent(), { timeout: 10000 }).toBe('待发货')
    await card.locator('[data-test="order-lines"]').click()

    const detail = page.locator('section[data-route="sub-user/pages/integral/order-detail"]')
    // The banner is the signal that the order has loaded; the lines, price and buttons after it
    // are read once, without polling.
    await expect.poll(() => detail.locator('[data-test="banner"]').textContent(), { timeout: 10000 }).toContain('订单备货中')
    expect(await detail.locator('[data-test="order-lines"]').textContent()).toContain('韩文字母金属书签')
    expect(await detail.locator('[data-test="paid"]').textContent()).toBe('120 积分')
    // The whole list is compared, so any further button beside 首页 fails the test.
    expect(await detail.locator('[data-test="buttons"] button').allTextContents()).toEqual(['首页'])
    await page.screenshot({ path: `/tmp/points-e2e-${profile}.png` })
    await page.close()
  })
})
