// The category page against the real server: enabled first-level categories in sort order, the first
// selected with its goods on sale, a switch of category, the names-only mode, and the pull-down refresh
// that selects the first category again without reloading the goods.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import type { AppScreens } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'

const ROUTE = 'pages/tabbar/category'

let served: Members

// Each test gets a newly served shop, so the goods and categories one test adds are not counted in
// another.
beforeEach(async () => {
  served = await serveShop()
})

/**
 * Opens the page and returns once category names show, in either layout: the two panes or the
 * names-only list. It doesn't wait for the goods, which is why the tests go on to use `until`
 * before reading them.
 */
async function openCategory(storage: Record<string, unknown> = {}): Promise<AppScreens> {
  const screen = await openFavouriteScreens([ROUTE], { real: [ROUTE], storage })
  // Settling happens inside the retried callback, so each attempt lets the page take in replies
  // that arrived since the last one.
  await vi.waitFor(async () => {
    await screen.rt.settle()
    expect(screen.page().findAll('.category__first, [data-test="names"] li').length).toBeGreaterThan(0)
  })
  return screen
}

/**
 * Keeps the text as drawn, including the "·" on the selected category. That mark is how the tests
 * tell which one is selected.
 */
const firsts = (screen: AppScreens) => screen.page().findAll('.category__first').map((b) => b.text())
const goods = (screen: AppScreens) => screen.page().findAll('[data-test="goods-row"] [data-test="goods-name"]').map((n) => n.text())

/**
 * Retries `check` until it stops throwing, settling the page before each try. Goods arrive from
 * the server some time after a tap, so a single look could still see the previous list.
 */
async function until(screen: AppScreens, check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await screen.rt.settle()
    check()
  })
}

describe('the category page', () => {
  it('lists the first-level categories and the first one\'s goods on sale, never the goods off sale', async () => {
    const screen = await openCategory()
    expect(firsts(screen)).toEqual(['教材图书·', 'TOPIK备考', '单词卡片'])
    // Sorted on both sides, so this pins which goods are listed and not their order.
    await until(screen, () => expect(goods(screen).sort()).toEqual(['TOPIK 真题集 100%真题', '韩国语教程 1 初级', '韩文笔记本 A5']))
    expect(screen.page().find('.goods-list__empty, [data-test="goods-pane"] .empty').exists()).toBe(false)
  })

  it('a tapped category shows its goods; one without goods on sale shows "无商品数据"', async () => {
    // Has to be stored before the page opens and reads its categories. A `sort` of 9 places it
    // after the three existing ones, hence index 3 below.
    await put(served.app, 'davidiz-goods-category', [{ _id: 'c-empty', name: '文具周边', sort: 9, state: '启用' }])
    const screen = await openCategory()
    await screen.page().findAll('.category__first')[1].trigger('click')
    await until(screen, () => expect(goods(screen)).toEqual(['TOPIK 真题集 100%真题']))
    await screen.page().findAll('.category__first')[3].trigger('click')
    await until(screen, () => expect(screen.page().get('[data-test="goods-pane"]').text()).toContain('无商品数据'))
  })

  it('a category with 25 goods shows the first 20 and the end footer', async () => {
    // Adds 25 goods to the third category, five more than the 20 the pane is expected to show.
    await put(
      served.app,
      'davidiz-goods',
      Array.from({ length: 25 }, (_, i) => ({ _id: `m${i}`, name: `卡片${i}`, price: 100, cids: ['c-card'], state: '销售中' })),
    )
    const screen = await openCategory()
    await screen.page().findAll('.category__first')[2].trigger('click')
    await until(screen, () => expect(goods(screen)).toHaveLength(20))
    expect(screen.page().text()).toContain('已经到底了')
  })

  it('a stored mode of 1 lists the names only and reads no goods', async () => {
    // The spy must be in place before the page opens, since the requests under test are made while
    // it opens.
    const asked = vi.spyOn(runtime, 'request')
    const screen = await openCategory({ 'category.mode': 1 })
    expect(screen.page().findAll('[data-test="names"] li').map((li) => li.text())).toEqual(['教材图书', 'TOPIK备考', '单词卡片'])
    // The closing quote in the searched text matters: without it the name of the category
    // collection, `davidiz-goods-category`, would match as well.
    expect(asked.mock.calls.some(([options]) => JSON.stringify(options.data ?? '').includes('davidiz-goods"'))).toBe(false)
  })

  it('a pull-down refresh selects the first category again and leaves the goods pane as it was', async () => {
    const screen = await openCategory()
    await screen.page().findAll('.category__first')[1].trigger('click')
    // The second category's goods must be on screen before the refresh, otherwise their presence
    // afterwards would prove nothing.
    await until(screen, () => expect(goods(screen)).toEqual(['TOPIK 真题集 100%真题']))
    const stop = vi.spyOn(runtime, 'stopPullDownRefresh')
    // Sends the pull-down event straight to the page at the bottom of the stack, which is the
    // category page as the only one opened.
    screen.rt.navigator.pageEvent(screen.rt.navigator.getCurrentPages()[0].id, 'onPullDownRefresh')
    // The call that ends the refresh is the signal that its work is done, so the selection and
    // goods are compared only after it.
    await until(screen, () => expect(stop).toHaveBeenCalled())
    expect(firsts(screen)[0]).toBe('教材图书·')
    expect(goods(screen)).toEqual(['TOPIK 真题集 100%真题'])
  })
})
