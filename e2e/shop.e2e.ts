// The shop in the built app over the seeded catalogue, at the phone and the tablet-landscape profiles:
// the home with its slides (bounded on tablets), grid, flash sale counting down and hot goods; a category, one of its goods
// with variants, a variant and "加入购物车" landing in the member's cart; the check-in tapped twice.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { useBrowser } from './browser'
import { restoreLoginOn, signedInMember, type SignedIn } from './member'

const { base, newPage } = useBrowser()
const serverLog = inject('serverLog')

/**
 * The keys serve three purposes: the `device` parameter, the name of the test group and the lookup
 * of the window size.
 */
const PROFILES = {
  phone: { width: 375, height: 667 },
  'tablet-landscape': { width: 1024, height: 768 },
} as const
type Profile = keyof typeof PROFILES

/**
 * Reads a collection over HTTP as a client would, signed out unless a login is given. A reply
 * without rows becomes an empty list, so a refused query surfaces in a later expectation and not
 * as an exception here.
 */
async function db<T>(body: Record<string, unknown>, login?: SignedIn): Promise<T[]> {
  const response = await fetch(`${base}/api/db`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(login ? { authorization: `Bearer ${login.token}` } : {}) },
    body: JSON.stringify(body),
  })
  const reply = (await response.json()) as { data?: { data?: T[] } }
  return reply.data?.data ?? []
}

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/**
 * `hash` comes without its leading `#/`. The login is put in place before goto, so the first load
 * already runs as the member.
 */
async function open(profile: Profile, hash: string, login?: SignedIn): Promise<Page> {
  const page = await newPage({ viewport: PROFILES[profile] })
  if (login) await restoreLoginOn(page, login)
  await page.goto(`${base}/?device=${profile}#/${hash}`)
  return page
}

describe.each(Object.keys(PROFILES) as Profile[])('the shop at the %s profile', (profile) => {
  it('the home shows the slides, the category grid, the flash sale counting down and the hot goods', async () => {
    const page = await open(profile, 'pages/tabbar/home')
    const home = screen(page, 'pages/tabbar/home')
    // The first answers come with the first screen's pictures: allow for a loaded machine.
    await expect.poll(() => home.locator('[data-test="carousel"] img.home__slide').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => home.locator('[data-test="category-grid"] img').count()).toBeGreaterThan(0)
    await expect.poll(() => home.locator('[data-test="seckill-goods"]').count()).toBeGreaterThan(0)
    // The text is taken once and then compared until it differs; a single tick within 3 seconds is
    // enough.
    const first = await home.locator('[data-test="seckill"] .countdown').textContent()
    await expect.poll(() => home.locator('[data-test="seckill"] .countdown').textContent(), { timeout: 3000 }).not.toBe(first)
    await expect.poll(() => home.locator('[data-test="goods-card"]').count()).toBeGreaterThan(0)
    // On tablets the slides keep their proportions within 40 % of the window's height.
    if (profile !== 'phone') {
      // A carousel that isn't visible has no box, and the undefined height then fails the
      // assertion instead of passing it.
      const slides = await home.locator('[data-test="carousel"]').boundingBox()
      // For the 768 high window the limit is 307.2, plus 1 pixel of tolerance for rounding: 308.2.
      expect(slides?.height).toBeLessThanOrEqual(PROFILES[profile].height * 0.4 + 1)
    }
    await page.close()
  })

  it('a category, one of its goods with variants, a variant and "加入购物车" put it in the cart', async () => {
    const login = await signedInMember(base, serverLog)
    // The goods is picked from the data at run time, so no id or name is fixed in the test. Each
    // query reads at most 200 rows, and anything beyond that isn't considered.
    const skus = await db<{ goods_id: string; _id: string; stock_num?: number }>({ collection: 'davidiz-goods-sku', op: 'get', limit: 200 })
    const categories = await db<{ _id: string; name: string; pid?: string }>({ collection: 'davidiz-goods-category', op: 'get', where: { state: '启用' }, limit: 200 })
    const onSale = await db<{ _id: string; name: string; cids?: string[] }>({ collection: 'davidiz-goods', op: 'get', where: { state: '销售中' }, limit: 200 })
    // Two conditions must hold: a variant in stock, where a missing `stock_num` counts as 1, and
    // membership of an enabled category without a parent. With cids a and b, where a has a `pid`
    // and b has none, the goods qualifies through b.
    const goods = onSale.find((g) => skus.some((s) => s.goods_id === g._id && (s.stock_num ?? 1) > 0) && (g.cids ?? []).some((c) => categories.some((k) => k._id === c && !k.pid)))
    expect(goods, 'a goods on sale with variants in stock').toBeDefined()
    // This repeats the category half of the condition above, so a match is certain to exist. The
    // first one in the query's order is the one tapped in the list.
    const category = categories.find((k) => !k.pid && goods!.cids!.includes(k._id))!

    const page = await open(profile, 'pages/tabbar/category', login)
    const list = screen(page, 'pages/tabbar/category')
    await list.locator('.category__first', { hasText: category.name }).click({ timeout: 10000 })
    const row = list.locator('[data-test="goods-row"]', { hasText: goods!.name })
    await row.scrollIntoViewIfNeeded()
    await row.click()

    const detail = screen(page, 'sub-goods/pages/detail')
    // The stock line marks the goods as loaded, so 加入购物车 is tapped only after that.
    await expect.poll(() => detail.locator('[data-test="stock"]').count(), { timeout: 10000 }).toBe(1)
    await detail.locator('[data-test="add-cart"]').click()
    // Disabled variants are skipped, so the one taken can be chosen. It is searched for in the
    // whole page, not within the detail section.
    const sku = page.locator('[data-test="sku"]:not([disabled])').first()
    await sku.click()
    await page.locator('[data-test="sheet-confirm"]').click()
    // The toast is awaited before the cart is queried, since the tap itself returns before the
    // goods is stored.
    await expect.poll(() => page.locator('.rt-toast').textContent()).toBe('已加入购物车')
    const cart = await db<{ goods: string; goods_num: number }>({ collection: 'davidiz-goods-cart', op: 'get' }, login)
    // An array in toMatchObject must have the same length, so a second cart row fails the test,
    // while extra fields in the row are ignored. The member's cart therefore has to be empty at
    // the start.
    expect(cart).toMatchObject([{ goods: goods!._id, goods_num: 1 }])
    await page.close()
  })

  it('a new member checks in once: the second tap finds the day done', async () => {
    // The member must not have checked in today, or the button would never show 立即打卡; each profile
    // therefore signs in for itself.
    const login = await signedInMember(base, serverLog)
    const page = await open(profile, 'sub-user/pages/integral/sign', login)
    const sign = screen(page, 'sub-user/pages/integral/sign')
    const button = sign.locator('[data-test="sign-button"]')
    await expect.poll(() => button.textContent(), { timeout: 10000 }).toContain('立即打卡')
    await button.click()
    await expect.poll(() => button.textContent()).toContain('今日已打卡')
    await expect.poll(() => sign.locator('[data-test="points"]').textContent()).toBe('5')
    // The reload drops what the page held in memory, so 今日已打卡 must now come from something stored.
    await page.reload()
    await expect.poll(() => screen(page, 'sub-user/pages/integral/sign').locator('[data-test="sign-button"]').textContent()).toContain('今日已打卡')
    // `force` skips the checks that would otherwise wait for the button to become enabled, so the
    // second tap is sent even to a disabled one.
    await screen(page, 'sub-user/pages/integral/sign').locator('[data-test="sign-button"]').click({ force: true })
    expect(await page.evaluate(() => localStorage.getItem('davidiz-sign-time'))).toMatch(/\d{4}-\d{2}-\d{2}/)
    const records = await db<{ integral: number }>({ collection: 'davidiz-integral-record', op: 'get' }, login)
    // The list is compared in full: a second award would give [5, 5], and a lost one an empty
    // list.
    expect(records.map((r) => r.integral)).toEqual([5])
    await page.close()
  })
})
