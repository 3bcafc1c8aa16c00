// The shop home against the real server on loopback: the slides, grid, running flash sale and hot goods
// of `app/mp/home`, the search bar by platform, the popup by the draw, link taps and the flash-sale tap's
// hand-off, and the repaint from the cached answer when the page shows again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime, setPlatform, setRandomSource } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'

const HOME = 'pages/tabbar/home'

let served: Members

// `openHome` takes the signed-in member from `served`, so the shop has to be up before a test body
// runs.
beforeEach(async () => {
  served = await serveShop()
})
// Both settings are global and would otherwise carry a fixed draw or platform into the next test.
afterEach(() => {
  setRandomSource(null)
  setPlatform(null)
})

/**
 * The platform has to be set before this call where a test depends on it. Without options the
 * visitor is signed out and the draw is 5, which is not among the popup's numbers, so the popup
 * stays closed.
 */
async function openHome(options: { draw?: number; signedIn?: boolean } = {}): Promise<AppScreens> {
  // The popup's draw is floor(random × 30) + 1.
  const draw = options.draw ?? 5
  // Inverts the draw formula: 30 becomes 29 / 30, which draws floor(29) + 1 = 30. It is set before
  // the page opens, and the shuffling of the goods reads the same source.
  setRandomSource(() => (draw - 1) / 30)
  const screen = await openFavouriteScreens([HOME], { as: options.signedIn ? served.me : undefined, real: [HOME] })
  // The goods come from the server, so settling once may be too early; the check repeats until at
  // least one card is rendered.
  await vi.waitFor(async () => {
    await screen.rt.settle()
    expect(screen.page().findAll('[data-test="goods-card"]').length).toBeGreaterThan(0)
  })
  return screen
}

const top = (screen: AppScreens) => screen.rt.navigator.getCurrentPages().at(-1)

describe('the shop home', () => {
  it('shows the slides, the category grid, the running flash sale and the hot goods on sale', async () => {
    setPlatform('android')
    const screen = await openHome()
    const page = screen.page()
    expect(page.findAll('[data-test="carousel"] img.home__slide').map((img) => img.attributes('src'))).toEqual(['/s1.jpg', '/s2.jpg'])
    expect(page.findAll('[data-test="category-grid"] img').map((img) => img.attributes('src'))).toEqual(['/cell1.jpg', '/cell2.jpg'])
    // The texts run together without spaces: name, price, label. Prices are held in hundredths, so
    // the sale price of 2900 reads ¥29.
    expect(page.findAll('[data-test="seckill-goods"]').map((goods) => goods.text())).toEqual([
      expect.stringContaining('TOPIK 真题集¥29秒杀价'),
      expect.stringContaining('韩国语教程 1¥19秒杀价'),
    ])
    // The hot goods are shuffled on every paint, so the names are sorted before they are compared.
    expect(page.findAll('[data-test="goods-card"] .goods-grid__name').map((n) => n.text()).sort()).toEqual(['TOPIK 真题集', '单词卡片', '韩国语教程 1'])
    expect(page.find('[data-test="search"]').exists()).toBe(true)
    expect(page.get('[data-test="company"]').text()).toBe('Velmora提供商品服务')
    // The answer is also cached under this key, which the page repaints from when it is shown
    // again.
    expect(runtime.getStorageSync('__use_home')).toMatchObject({ carousel: [{ _id: 'l1' }, { _id: 'l2' }] })
  })

  it('on iOS the older switch copy ("0") shows the search bar', async () => {
    setPlatform('ios')
    const screen = await openHome()
    // The bar stays hidden until the review flag is known, and the goods cards that `openHome`
    // waits for do not prove that it has arrived.
    await vi.waitFor(() => expect(screen.page().find('[data-test="search"]').exists()).toBe(true))
  })

  it.each([
    [5, false],
    [30, true],
  ])('signed out, a draw of %s shows the popup: %s; its picture closes it and opens the coupon centre', async (draw, shown) => {
    const screen = await openHome({ draw })
    const popup = screen.page().findComponent({ name: 'modalImg' })
    expect(popup.props('show')).toBe(shown)
    expect(popup.props('src')).toBe('/static/yhj.png')
    // The coupon centre is reached through the popup's picture, so the remaining steps apply only
    // to the draw that shows it.
    if (!shown) return
    // Raises the component's own event instead of clicking the picture, so the test covers the
    // page's response to it.
    popup.vm.$emit('imgTap')
    await screen.rt.settle()
    expect(screen.routes()).toEqual([HOME, 'sub-marketing/pages/coupon'])
  })

  it('a flash-sale goods hands its goods and the sale over and opens its detail in the sale', async () => {
    const screen = await openHome()
    await screen.page().findAll('[data-test="seckill-goods"]')[0].trigger('click')
    await screen.rt.settle()
    expect(top(screen)).toMatchObject({ route: 'sub-goods/pages/detail', query: { id: 'g2', __type: 'seckill', seckill_id: 'sk-day' } })
    // Two ids travel here: the outer `_id` is the sale's, the one inside `goods_obj` is the
    // goods'. The price is the sale price, 2900 for ¥29.
    expect(readHandoff('__goods_data')).toMatchObject({ _id: 'sk-day', __type: 'seckill', goods_obj: { _id: 'g2', price: 2900, __type: 'seckill' } })
  })

  // The index picks the slide or cell in server order. In the second row the address has to arrive
  // whole: an unencoded "&" would split `c=2` off into a parameter of its own.
  it.each([
    ['a slide of an app route', '[data-test="carousel"] img.home__slide', 0, { route: 'pages/tabbar/category', query: {} }],
    ['a slide of a web address with "&"', '[data-test="carousel"] img.home__slide', 1, { route: 'pages/content/web', query: { url: 'https://example.com/a?b=1&c=2' } }],
    ['a goods cell', '[data-test="category-grid"] img', 0, { route: 'sub-goods/pages/detail', query: { id: 'g1' } }],
  ])('%s opens it', async (_name, selector, index, target) => {
    const screen = await openHome()
    await screen.page().findAll(selector)[index].trigger('click')
    await screen.rt.settle()
    expect(top(screen)).toMatchObject(target)
  })

  it('shown again, repaints from the cached answer in a new order of the hot goods', async () => {
    const screen = await openHome()
    // The cache now holds a goods that the server does not list, so its name on screen can only
    // come from the cache. It has no `carousel`, which paints as an empty list and removes the
    // slides.
    runtime.setStorageSync('__use_home', { hot: [{ _id: 'g9', name: '缓存商品', price: 100 }] })
    // Fires the show event on the page that is already open; opening it anew would be a different
    // path.
    screen.rt.navigator.pageEvent(top(screen)!.id, 'onShow')
    await screen.rt.settle()
    expect(screen.page().findAll('[data-test="goods-card"] .goods-grid__name').map((n) => n.text())).toEqual(['缓存商品'])
    expect(screen.page().find('[data-test="carousel"]').exists()).toBe(false)
  })
})
