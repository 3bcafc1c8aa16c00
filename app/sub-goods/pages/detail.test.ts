// The goods detail against the real server: painted first from the tapped row, then the server's
// prices and stock; the variant sheet and "加入购物车" merging into the member's cart row; "立即购买"
// with the sale; the favourite toggle; signed out, the login page; goods off sale or sold out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { type AppScreens, settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { reviews, serveShop } from '@test/shop'

/**
 * Serves both as the address to open and as the entry in `real`, so the two have to stay the same
 * route.
 */
const DETAIL = 'sub-goods/pages/detail'

/**
 * Replaced before each test, so cart rows and favourites never carry over from one test to the
 * next.
 */
let served: Members

beforeEach(async () => {
  served = await serveShop()
})

/**
 * Opens the page as the served member unless `signedIn` is false, and returns once the page has
 * settled. A test that needs the first paint, before the server has answered, must open the screen
 * itself, as the first one does.
 */
async function openDetail(query: string, options: { signedIn?: boolean; storage?: Record<string, unknown> } = {}): Promise<AppScreens> {
  const screen = await openFavouriteScreens([`${DETAIL}?${query}`], { as: options.signedIn === false ? undefined : served.me, real: [DETAIL], storage: options.storage })
  await settled(screen)
  return screen
}

/**
 * `index` picks among all matches in the whole app, in document order. The wait after the click
 * lets its requests and navigation finish, so the caller can assert right away.
 */
async function tap(screen: AppScreens, selector: string, index = 0): Promise<void> {
  // The variant sheet lies on the page's layer, outside the page's own element.
  await screen.rt.wrapper.findAll(selector)[index].trigger('click')
  await settled(screen)
}

/**
 * Reads every cart row straight from the store, whoever owns it, so an empty result shows that
 * nothing was added for anyone.
 */
const cartRows = () => served.app.store.find('davidiz-goods-cart', {})

describe('the goods detail', () => {
  it('paints the tapped row at once and then shows the server\'s price, stock, reviews and description', async () => {
    await put(served.app, 'davidiz-goods-comment', reviews('g1', ['好评', '中评', '差评']))
    // The price of 1 differs from the server's 39 on purpose: the price check below passes only if
    // the stored row has been replaced by the server's record.
    const stored = { _id: 'g1', name: '韩国语教程 1', img: '/g1.jpg', price: 1 }
    const screen = await openFavouriteScreens([`${DETAIL}?id=g1`], { as: served.me, real: [DETAIL], storage: { __goods_data: stored } })
    // Checked before `settled`, so the name comes from the stored row.
    expect(screen.page().find('.goods__name').text()).toContain('韩国语教程 1')
    await settled(screen)
    const page = screen.page()
    expect(page.get('[data-test="price"]').text()).toBe('¥39 ¥49')
    expect(page.get('[data-test="stock"]').text()).toBe('库存 30')
    expect(page.get('[data-test="reviews"]').text()).toContain('商品评价(3)')
    // Three reviews are counted in the heading, but the page lists only two of them.
    expect(page.findAll('[data-test="review"]')).toHaveLength(2)
    expect(page.get('.goods__detail').text()).toBe('第一册。附音频。')
    await tap(screen, '.goods__reviews-head')
    expect(screen.rt.navigator.getCurrentPages().at(-1)).toMatchObject({ route: 'sub-goods/pages/evaluate', query: { id: 'g1' } })
  })

  it('with variants, "加入购物车" opens the sheet; the chosen variant and number go into one merged cart row', async () => {
    const screen = await openDetail('id=g4')
    await tap(screen, '[data-test="add-cart"]')
    expect(screen.page().findComponent({ name: 'popupBottom' }).props('visible')).toBe(true)
    await tap(screen, '[data-test="sku"]', 0)
    // In a normal purchase a variant's own price takes the place of the goods' price.
    expect(screen.rt.wrapper.get('.goods__sheet-price').text()).toBe('¥10.9')
    // One step raises the number from 1 to 2, the `goods_num` expected in the cart row.
    await screen.rt.wrapper.get('.number-box__step[aria-label="增加"]').trigger('click')
    await tap(screen, '[data-test="sheet-confirm"]')
    expect(screen.toasts).toEqual(['已加入购物车'])
    expect(await cartRows()).toMatchObject([{ create_uid: served.me.uid, goods: 'g4', goods_sku_id: 'k4-red', goods_num: 2 }])
    // The red one has 3 in stock: two more would make 4, which the server refuses with its message.
    await tap(screen, '[data-test="add-cart"]')
    // The sheet was not confirmed a second time: the variant and number chosen before still stand,
    // so this tap goes straight to the add.
    expect(screen.toasts.at(-1)).toBe('库存不足')
    // The refused add leaves the row at 2; it is not filled up to the 3 in stock.
    expect(await cartRows()).toMatchObject([{ goods_num: 2 }])
  })

  it('"立即购买" in a flash sale opens the order with the goods, variant, number and sale', async () => {
    const screen = await openDetail('id=g1&__type=seckill&seckill_id=sk-day')
    // The sale's price of ¥19 is shown for the same goods that cost ¥39 in a normal purchase.
    expect(screen.page().get('[data-test="seckill-bar"]').text()).toContain('¥19')
    await tap(screen, '[data-test="buy"]')
    // No variant was chosen, so `buyQuery` sends `sku_id` as an empty text. The number arrives as
    // the text '1' because it has passed through the page address.
    expect(screen.rt.navigator.getCurrentPages().at(-1)).toMatchObject({
      route: 'sub-goods/pages/order/create',
      query: { goods_id: 'g1', sku_id: '', num: '1', __type: 'seckill', seckill_id: 'sk-day' },
    })
  })

  it('the star toggles the favourite twice', async () => {
    const screen = await openDetail('id=g2')
    await tap(screen, '[data-test="collect"]')
    expect(screen.page().get('[data-test="collect"]').classes()).toContain('goods__bar-icon--on')
    await tap(screen, '[data-test="collect"]')
    expect(screen.page().get('[data-test="collect"]').classes()).not.toContain('goods__bar-icon--on')
    expect(screen.toasts).toEqual(['收藏成功', '已取消收藏'])
  })

  it('the star shows the favourite as it stands on every show: signed out not saved, after signing in saved', async () => {
    // The favourite exists before the page opens, so the unlit star below is due to the missing
    // login and not to a missing record.
    await put(served.app, 'davidiz-member-collect', [{ create_uid: served.me.uid, goods: 'g2', state: '已收藏', visit_cnt: 0, last_modify_time: 1 }])
    const screen = await openDetail('id=g2', { signedIn: false })
    const saved = () => screen.page().get('[data-test="collect"]').classes().includes('goods__bar-icon--on')
    expect(saved()).toBe(false)
    // The login page really opens here, on top of the detail page. The token and member are then
    // set by hand in place of a login, and going back shows the detail page again.
    await tap(screen, '[data-test="collect"]')
    expect(screen.routes().at(-1)).not.toBe(DETAIL)
    screen.store.token(served.me.token, Date.now() + 3600_000)
    screen.store.putMember({ _id: served.me.uid })
    await runtime.navigateBack()
    await settled(screen)
    expect(saved()).toBe(true)
    screen.store.logout()
    // Logging out alone does not show the page anew; leaving for another page and coming back
    // does.
    await runtime.navigateTo({ url: '/pages/tabbar/cart' })
    await settled(screen)
    await runtime.navigateBack()
    await settled(screen)
    expect(saved()).toBe(false)
    // The record is still "已收藏", so the tap made while signed out toggled nothing.
    expect(await served.app.store.find('davidiz-member-collect', {})).toMatchObject([{ goods: 'g2', state: '已收藏' }])
  })

  it('signed out, the cart, the purchase and the star open the login page and add nothing', async () => {
    const screen = await openDetail('id=g2', { signedIn: false })
    // Stubbed so that the detail page stays in front for all three taps; the real call would open
    // the login page on the first one.
    const login = vi.spyOn(screen.page().vm.$api, 'tologin').mockImplementation(() => undefined)
    for (const selector of ['[data-test="add-cart"]', '[data-test="buy"]', '[data-test="collect"]']) await tap(screen, selector)
    expect(login).toHaveBeenCalledTimes(3)
    expect(await cartRows()).toEqual([])
  })

  // `barStateOf` tests the sale state before the units, so "已售罄" appears only for goods that are
  // on sale with no units left.
  it.each([
    ['g-off', '商品已下架'],
    ['g3', '已售罄'],
  ])('%s shows "%s" in place of the buttons', async (id, text) => {
    const screen = await openDetail(`id=${id}`)
    expect(screen.page().get('[data-test="bar-off"]').text()).toBe(text)
    expect(screen.page().find('[data-test="add-cart"]').exists()).toBe(false)
  })

  it('an unknown goods says so, and its bar offers neither the favourite, the cart nor a purchase', async () => {
    const screen = await openDetail('id=nope')
    // The element that shows the loading text also carries the message when the goods cannot be
    // found.
    expect(screen.page().get('[data-test="loading"]').text()).toBe('商品不存在')
    expect(screen.page().get('[data-test="bar-off"]').text()).toBe('商品不存在')
    for (const control of ['collect', 'add-cart', 'buy']) expect(screen.page().find(`[data-test="${control}"]`).exists()).toBe(false)
    expect(runtime.getStorageSync('__goods_data')).toBe('')
  })
})
