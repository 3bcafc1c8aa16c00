// The reviews page against the real server: the tab counts from one grouped read (45 under 全部 while
// only the 30 newest are listed), a tab's filter, the "套餐1" default and the picture preview.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { settled } from '@test/app'
import { openFavouriteScreens, put, type Members } from '@test/favourites'
import { reviews, serveShop } from '@test/shop'

const ROUTE = 'sub-goods/pages/evaluate'

let served: Members

beforeEach(async () => {
  served = await serveShop()
  // 30 + 10 + 5 = 45 reviews for g1, numbered from 0 in this order, so the newest is "评价 44". The
  // single review of g2 must not be counted; it would make the total 46.
  const types = [...Array(30).fill('好评'), ...Array(10).fill('中评'), ...Array(5).fill('差评')] as string[]
  await put(served.app, 'davidiz-goods-comment', [...reviews('g1', types), ...reviews('g2', ['差评'])])
})

describe('the reviews page', () => {
  it('counts every review by type, lists the 30 newest, and filters by a tab', async () => {
    // No member is given, so the page is read signed out.
    const screen = await openFavouriteScreens([`${ROUTE}?id=g1`], { real: [ROUTE] })
    await settled(screen)
    const page = screen.page()
    // Counting the listed rows would give other numbers: the 30 newest are reviews 15 to 44, with
    // only 15 of the 30 "好评" among them.
    expect(page.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['全部(45)', '好评(30)', '中评(10)', '差评(5)'])
    const listed = page.findAll('[data-test="review"]')
    expect(listed).toHaveLength(30)
    expect(listed[0].text()).toContain('评价 44')
    await page.findAll('[data-test="tab"]')[2].trigger('click')
    await settled(screen)
    expect(page.findAll('[data-test="review"]')).toHaveLength(10)
    expect(page.findAll('[data-test="variant"]').map((v) => v.text())).toEqual(Array(10).fill('套餐1'))
  })

  it('the second picture of a review opens the preview of its pictures there', async () => {
    const preview = vi.spyOn(runtime, 'previewImage').mockResolvedValue()
    const screen = await openFavouriteScreens([`${ROUTE}?id=g1`], { real: [ROUTE] })
    await settled(screen)
    // The review with pictures is the oldest 好评.
    await screen.page().findAll('[data-test="tab"]')[1].trigger('click')
    await settled(screen)
    // The list runs from newest to oldest, so the oldest is last. Under "全部" it would fall outside
    // the 30 listed, whereas the "好评" tab holds exactly 30 and shows it.
    const first = screen.page().findAll('[data-test="review"]').at(-1)!
    expect(first.get('[data-test="variant"]').text()).toBe('红色')
    await first.findAll('.evaluate__pictures img')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['/p1.jpg', '/p2.jpg'], current: '/p2.jpg' })
  })
})
