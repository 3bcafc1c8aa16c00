// The group-buy list against the real server: 8 a page, the ninth on page 2 at the bottom and then the
// end; an ended count-down removes its entry; a tap hands the entry over; a failed page stays "loading".
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { readHandoff } from '@app/services/handoff'
import { type AppScreens, settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'

const ROUTE = 'sub-marketing/pages/group'

let served: Members

beforeEach(async () => {
  served = await serveShop()
  // Nine entries are one more than GROUP_ROWS, so the second page holds exactly one. `sort` fixes
  // their order, and prices climb by 100 from 2900, which the page shows as ¥29.
  await put(
    served.app,
    'davidiz-groupbuy',
    Array.from({ length: 9 }, (_, i) => ({ _id: `gb${i + 1}`, goods_id: 'g1', goods_price: 2900 + i * 100, group_num: 3, group_hours: 24, sort: i + 1, state: '启用' })),
  )
})

const entries = (screen: AppScreens) => screen.page().findAll('[data-test="group-entry"]')
/**
 * Page events are addressed by id, so this takes the id of the topmost page at the moment of the
 * call.
 */
const pageId = (screen: AppScreens) => screen.rt.navigator.getCurrentPages().at(-1)!.id

describe('the group-buy list', () => {
  it('pages 8 and then 1 at the bottom, then shows the end', async () => {
    const screen = await openFavouriteScreens([ROUTE], { real: [ROUTE] })
    await settled(screen)
    expect(entries(screen)).toHaveLength(8)
    expect(entries(screen)[0].get('[data-test="size"]').text()).toBe('3人团')
    expect(entries(screen)[0].get('[data-test="goods-price"]').text()).toBe('¥29')
    // Nothing scrolls here; the event is sent to the page by hand.
    screen.rt.navigator.pageEvent(pageId(screen), 'onReachBottom')
    await settled(screen)
    expect(entries(screen)).toHaveLength(9)
    expect(screen.page().text()).toContain('已经到底了')
    expect(screen.page().text()).toContain('暂无更多拼团商品')
  })

  it('an ended count-down removes its entry; a tap hands the entry over and opens the detail in the group', async () => {
    const screen = await openFavouriteScreens([ROUTE], { real: [ROUTE] })
    await settled(screen)
    // The count-down's own `end` event is emitted, so no time has to pass. Index 0 belongs to gb1,
    // the lowest `sort`.
    screen.page().findAllComponents({ name: 'useCountDown' })[0].vm.$emit('end')
    await settled(screen)
    // Eight loaded less one gives 7: the ninth entry is not fetched to fill the gap.
    expect(entries(screen)).toHaveLength(7)
    // With gb1 gone, index 0 is now gb2, hence `group_id` 'gb2' and the price 2900 + 100 = 3000
    // below.
    await entries(screen)[0].trigger('click')
    await settled(screen)
    expect(screen.rt.navigator.getCurrentPages().at(-1)).toMatchObject({ route: 'sub-goods/pages/detail', query: { id: 'g1', group_id: 'gb2', __type: 'group' } })
    expect(readHandoff('__goods_data')).toMatchObject({ _id: 'gb2', __type: 'group', goods_price: 3000 })
  })

  it('a failed page leaves the footer loading and asks for nothing more', async () => {
    const screen = await openFavouriteScreens([ROUTE], { real: [ROUTE] })
    await settled(screen)
    // The spy goes in only after the first page has loaded, so those eight entries come from the
    // server and the call count starts with the failing request.
    const request = vi.spyOn(runtime, 'request').mockRejectedValue(new Error('offline'))
    screen.rt.navigator.pageEvent(pageId(screen), 'onReachBottom')
    await settled(screen)
    // The second arrival at the bottom must send nothing, because the failed load still counts as
    // running; the count below therefore stays 1.
    screen.rt.navigator.pageEvent(pageId(screen), 'onReachBottom')
    await settled(screen)
    expect(request).toHaveBeenCalledTimes(1)
    expect(entries(screen)).toHaveLength(8)
    expect(screen.page().findComponent({ name: 'useLoadmore' }).props('type')).toBe('loading')
  })
})
