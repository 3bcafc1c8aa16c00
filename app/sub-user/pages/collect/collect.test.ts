// The goods favourites against the real server: the member's own favourites newest first (never another
// member's or a cancelled one), a tap opening the goods, removal after the dialog down to the empty state.
import { beforeEach, describe, expect, it } from 'vitest'
import { type AppScreens, settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { serveShop } from '@test/shop'

const ROUTE = 'sub-user/pages/collect/collect'

let served: Members

/**
 * A favourite counts as kept unless a state is given. Creation and last change share one time, so
 * a row's place does not depend on which of the two is sorted by.
 */
const favourite = (id: string, uid: string, goods: string, time: number, state = '已收藏') => ({
  _id: id,
  create_uid: uid,
  goods,
  state,
  visit_cnt: 0,
  create_time: time,
  last_modify_time: time,
})

beforeEach(async () => {
  served = await serveShop()
  // The times are out of order on purpose for the sort. f3 is cancelled and f4 belongs to the
  // other member; f4 is the newest row, so it would head the list if owners were mixed.
  await put(served.app, 'davidiz-member-collect', [
    favourite('f1', served.me.uid, 'g1', 1),
    favourite('f2', served.me.uid, 'g2', 3),
    favourite('f3', served.me.uid, 'g4', 2, '已取消'),
    favourite('f4', served.other.uid, 'g3', 4),
  ])
})

const names = (screen: AppScreens) => screen.page().findAll('[data-test="favourite"] [data-test="goods-name"]').map((n) => n.text())

describe('the goods favourites', () => {
  it('lists the member\'s favourites newest first and opens a tapped goods', async () => {
    const screen = await openFavouriteScreens([ROUTE], { as: served.me, real: [ROUTE] })
    await settled(screen)
    // f2 with time 3 comes before f1 with time 1. The prices below must follow the same order.
    expect(names(screen)).toEqual(['TOPIK 真题集 100%真题', '韩国语教程 1 初级'])
    expect(screen.page().findAll('[data-test="goods-price"]').map((p) => p.text())).toEqual(['¥59', '¥39'])
    // `get` takes the first match, the picture of the newest favourite, so the detail page must
    // open with g2.
    await screen.page().get('[data-test="goods-picture"]').trigger('click')
    await settled(screen)
    expect(screen.rt.navigator.getCurrentPages().at(-1)).toMatchObject({ route: 'sub-goods/pages/detail', query: { id: 'g2' } })
  })

  it('removes a favourite after the dialog, and the last one leaves the empty state', async () => {
    const screen = await openFavouriteScreens([ROUTE], { as: served.me, real: [ROUTE] })
    await settled(screen)
    // `left` is the number of rows expected after each removal: 1 after the first round, 0 after
    // the second.
    for (let left = 1; left >= 0; left--) {
      await screen.page().get('[data-test="delete"]').trigger('click')
      await screen.rt.wrapper.get('.rt-modal__button--confirm').trigger('click')
      await settled(screen)
      expect(names(screen)).toHaveLength(left)
    }
    expect(screen.page().text()).toContain('无收藏数据')
    expect(screen.toasts).toEqual(['删除成功', '删除成功'])
    // The other member's row must survive both removals.
    expect(await served.app.store.count('davidiz-member-collect', { create_uid: served.other.uid })).toBe(1)
  })

  it('signed out, says so and shows the empty state in place of a blank page', async () => {
    // Opened without a member, although favourites are in the store, so the empty state comes from
    // being signed out and not from missing rows.
    const screen = await openFavouriteScreens([ROUTE], { real: [ROUTE] })
    await settled(screen)
    expect(screen.toasts).toContain('账号未登录')
    expect(screen.page().text()).toContain('无收藏数据')
  })
})
