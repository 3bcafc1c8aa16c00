// The points mall against the real server: the mall lists the goods and the balance, the goods page
// opens the exchange, and the exchange spends the points once; short of points the button says so.
import { beforeEach, describe, expect, it } from 'vitest'
import { settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'

/**
 * Follows one points exchange across the mall, goods, create and order pages, and checks each step
 * on the screen and, where points move, in the store as well. Every test gets a fresh shop with
 * the same goods and address, then sets the balance itself before opening a page, because the
 * pages show the balance they load.
 */
const MALL = 'sub-user/pages/integral/integral'
const GOODS = 'sub-user/pages/integral/goods'
const CREATE = 'sub-user/pages/integral/create'
const ORDERS = 'sub-user/pages/integral/order'

let served: Members

beforeEach(async () => {
  served = await serveShop()
  // The second item costs 1 point and is in stock, so its state 下架 is what keeps it out of the
  // mall.
  await put(served.app, 'davidiz-integral-goods', [
    { _id: 'pg-mark', name: '韩文书签', name_pw: '一套四枚', img: '/static/logo.png', integral: 120, stock_num: 3, state: '上架', sort: 1, detail: '<p>金属书签</p>' },
    { _id: 'pg-off', name: '旧贴纸', name_pw: '', img: '/static/logo.png', integral: 1, stock_num: 3, state: '下架', sort: 2, detail: '' },
  ])
  // Being the default address, it appears on the create page without the member choosing one.
  await put(served.app, 'davidiz-member-address', [{ create_uid: served.me.uid, consignee: '王小明', mobile: '13800001234', addr: '上海市 浦东新区', addr_detail: '世纪大道 1 号', is_default: 1, create_time: 1 }])
})

/**
 * Sets the balance outright instead of adding to it. The returned promise has to be awaited before
 * a screen opens.
 */
const setPoints = (points: number) => served.app.store.update('davidiz-member', { _id: served.me.uid }, { member_integral: points })

describe('the points mall', () => {
  it('goes from the mall through the goods to an exchange that spends the points once', async () => {
    await setPoints(300)
    const screen = await openFavouriteScreens([MALL], { as: served.me, real: [MALL, GOODS, CREATE, ORDERS] })
    await settled(screen)
    expect(screen.page().get('[data-test="balance"]').text()).toBe('300')
    const cells = screen.page().findAll('[data-test="points-goods"]')
    // Comparing the whole list also proves that the withdrawn item has no cell.
    expect(cells.map((c) => c.text())).toEqual([expect.stringContaining('韩文书签')])

    await cells[0].trigger('click')
    await settled(screen)
    expect(screen.page().get('[data-test="integral"]').text()).toBe('120')
    await screen.page().get('[data-test="exchange"]').trigger('click')
    await settled(screen)
    expect(screen.page().get('[data-test="address"]').text()).toContain('世纪大道 1 号')
    // Raises the quantity to 2, within the stock of 3, so the total is 2 * 120 = 240.
    await screen.page().get('[data-test="plus"]').trigger('click')
    expect(screen.page().get('[data-test="total"]').text()).toBe('240')
    const submit = screen.page().get('[data-test="submit"]')
    expect(submit.text()).toBe('确认兑换')
    await submit.trigger('click')
    // Tapped again with no settling in between, so the second tap can land while the first
    // exchange is still under way.
    await submit.trigger('click')
    await settled(screen)
    expect(screen.toasts).toContain('兑换成功')
    // 300 - 240 = 60: the points went once, and the count below finds a single order.
    expect((await served.app.store.findById('davidiz-member', served.me.uid))?.member_integral).toBe(60)
    expect(await served.app.store.count('davidiz-integral-order', { create_uid: served.me.uid })).toBe(1)

    // The exchange lands on the points orders; cancelling one not yet shipped returns its points.
    expect(screen.page().get('[data-test="state"]').text()).toBe('待发货')
    await screen.page().get('[data-test="button-取消兑换"]').trigger('click')
    await settled(screen)
    expect(screen.toasts).toContain('已取消，积分已退还')
    expect(screen.page().get('[data-test="state"]').text()).toBe('已取消')
    // The cancelled order gives back its 240 points, 60 + 240 = 300.
    expect((await served.app.store.findById('davidiz-member', served.me.uid))?.member_integral).toBe(300)
  })

  it('shows 积分不足 and keeps the button off when the points fall short', async () => {
    await setPoints(100)
    // Opens the create page directly by the item's id. One piece costs 120, already more than the
    // 100 points set above.
    const screen = await openFavouriteScreens([`${CREATE}?goods_id=pg-mark`], { as: served.me, real: [CREATE] })
    await settled(screen)
    const submit = screen.page().get('[data-test="submit"]')
    expect(submit.text()).toBe('积分不足')
    expect(submit.attributes('disabled')).toBeDefined()
  })
})
