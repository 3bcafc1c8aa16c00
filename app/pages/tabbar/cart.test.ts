// The cart against the real server: the signed-out state, rows as their goods and variants make them
// (warnings, which rows may be bought, a row whose goods is gone), select-all, the total and checkout.
import { beforeEach, describe, expect, it } from 'vitest'
import { type AppScreens, settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'

/**
 * The same route is opened and named as the one to draw for real, so the checkout and login pages
 * are judged only by their routes.
 */
const ROUTE = 'pages/tabbar/cart'
let served: Members

/**
 * Builds a cart row owned by the signed-in member. It reads `served` when called, so it can only
 * be used once `beforeEach` has assigned it. One `time` fills both time fields, so the expected
 * order doesn't depend on which of them the list is sorted by.
 */
const row = (id: string, goods: string, num: number, time: number, sku = '') => ({ _id: id, create_uid: served.me.uid, goods, goods_sku_id: sku, goods_num: num, create_time: time, last_modify_time: time })

beforeEach(async () => {
  served = await serveShop()
  await put(served.app, 'davidiz-goods', [{ _id: 'g-199', name: '发音卡', price: 1990, stock_num: 50, state: '销售中' }])
  // The times fall from 10 to 4 down the member's rows, so newest first is the order written here.
  // `r-other` belongs to another member and carries the latest time, 11: if it leaked into the
  // list it would come first and shift the indexes used below.
  await put(served.app, 'davidiz-goods-cart', [
    row('r-warn', 'g2', 3, 10),
    row('r-over', 'g1', 31, 9),
    row('r-out', 'g3', 1, 8),
    row('r-off', 'g-off', 1, 7),
    row('r-gone', 'no-such-goods', 1, 6),
    row('r-three', 'g-199', 3, 5),
    row('r-red', 'g4', 1, 4, 'k4-red'),
    { ...row('r-other', 'g1', 1, 11), create_uid: served.other.uid },
  ])
})

/**
 * Queries the page afresh on each call, so a test sees the cards as they are after its last tap.
 * The indexes follow the expected list: 0 is `r-warn`, 4 is `r-three`, 5 is `r-red`.
 */
const cards = (screen: AppScreens) => screen.page().findAll('[data-test="cart-row"]')

describe('the cart', () => {
  it('signed out shows only "当前未授权" whose button opens the login', async () => {
    const screen = await openFavouriteScreens([ROUTE], { real: [ROUTE] })
    await settled(screen)
    expect(screen.page().text()).toContain('当前未授权')
    expect(cards(screen)).toHaveLength(0)
    expect(screen.page().find('[data-test="checkout"]').exists()).toBe(false)
    await screen.page().get('.empty-state button, button').trigger('click')
    await settled(screen)
    expect(screen.rt.navigator.getCurrentPages().at(-1)?.route).toBe('pages/login/login')
  })

  it("lists the member's rows newest first with their warnings, checkboxes and quantity boxes", async () => {
    const screen = await openFavouriteScreens([ROUTE], { as: served.me, real: [ROUTE] })
    await settled(screen)
    // Note, checkbox and quantity box are optional parts of a card, so their presence is recorded
    // instead of being required.
    const shown = cards(screen).map((card) => ({
      title: card.get('[data-test="title"]').text(),
      note: card.find('[data-test="note"]').exists() ? card.get('[data-test="note"]').text() : '',
      check: card.find('[data-test="check"]').exists(),
      number: card.find('[data-test="number"]').exists(),
    }))
    // Six cards for seven rows of the member, because `r-gone` has no goods and `cartRows` drops
    // it. `r-warn` has 5 left for 3 asked, so it warns yet can be bought; `r-over` asks for 31 of
    // 30, so it warns and loses its checkbox.
    expect(shown).toEqual([
      { title: 'TOPIK 真题集 100%真题', note: '库存预警 剩余5', check: true, number: true },
      { title: '韩国语教程 1 初级', note: '库存预警 剩余30', check: false, number: true },
      { title: '单词卡片 便携', note: '库存预警', check: false, number: true },
      { title: '韩国语教程 旧版', note: '商品无效', check: false, number: false },
      { title: '发音卡', note: '', check: true, number: true },
      { title: '韩文笔记本 A5', note: '库存预警 剩余3', check: true, number: true },
    ])
    expect(cards(screen)[5].get('[data-test="spec"]').text()).toBe('红色')
    expect(cards(screen)[5].get('[data-test="price"]').text()).toBe('¥10.9')
  })

  it('select-all marks every row but counts and checks out the buyable ones only, in list order', async () => {
    const screen = await openFavouriteScreens([ROUTE], { as: served.me, real: [ROUTE] })
    await settled(screen)
    // Nothing is checked yet, so checkout must answer with the toast alone.
    await screen.page().get('[data-test="checkout"]').trigger('click')
    expect(screen.toasts).toEqual(['请选择结算商品'])
    await cards(screen)[4].get('[data-test="check"]').trigger('click')
    // 3 × 1990 fen is 5970, shown as 59.7 because `cartTotal` returns a number without a trailing
    // zero.
    expect(screen.page().get('[data-test="total"]').text()).toBe('¥59.7')
    // Unchecks the row again, so that select-all starts from an empty selection.
    await cards(screen)[4].get('[data-test="check"]').trigger('click')
    await screen.page().get('[data-test="check-all"]').trigger('click')
    // Three buyable rows add up to 17700 + 5970 + 1090 = 24760 fen, or ¥247.6. The short, sold-out
    // and off-sale rows are left out by `selectable`, although select-all marks them too.
    expect(screen.page().get('[data-test="total"]').text()).toBe('¥' + (5900 * 3 + 1990 * 3 + 1090) / 100)
    expect(screen.page().get('[data-test="clear"]').isVisible()).toBe(true)
    await screen.page().get('[data-test="checkout"]').trigger('click')
    await settled(screen)
    expect(screen.rt.navigator.getCurrentPages().at(-1)).toMatchObject({ route: 'sub-goods/pages/order/create', query: { cart_ids: 'r-warn,r-three,r-red' } })
  })

  it('changes a quantity on the server and deletes a row after the dialog', async () => {
    const screen = await openFavouriteScreens([ROUTE], { as: served.me, real: [ROUTE] })
    await settled(screen)
    await cards(screen)[4].get('[aria-label="增加"]').trigger('click')
    await settled(screen)
    // Reads the stored row instead of the page, so a change made on the screen alone would fail
    // here.
    expect((await served.app.store.findById('davidiz-goods-cart', 'r-three'))?.goods_num).toBe(4)
    await cards(screen)[0].get('[data-test="delete"]').trigger('click')
    await screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
    await settled(screen)
    expect(cards(screen)).toHaveLength(5)
    // The other member's row must outlive the delete, which takes the list from six cards to five.
    expect(await served.app.store.findById('davidiz-goods-cart', 'r-other')).toBeDefined()
  })
})
