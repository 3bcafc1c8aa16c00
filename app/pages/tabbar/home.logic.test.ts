/*
 * Checks the shop home's decisions as plain functions on literal inputs, without opening a page or
 * a server. Painting is tested for missing lists and for the order of the hot goods, which depends
 * on a random source that the tests can replace. The popup draw is split in two: one function
 * turns a random value into a number, the other decides whether that number shows the popup. The
 * review flag likewise feeds the choice of search bar, so both steps are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { GoodsRecord, HomeLinkItem } from '@model/shop'
import { setRandomSource } from '@app/runtime'
import { drawPopupNumber, linkOpening, paintOf, popupShows, reviewFlagOf, searchBarOf, seckillShown } from './home.logic'

// The reorder test fixes the source at 0; clearing it keeps that value out of later tests.
afterEach(() => setRandomSource(null))

const goods = (id: string): GoodsRecord => ({ _id: id, name: id, price: 100 })

describe('painting the home data', () => {
  it('without carousel, category and parameter: no slides, no cells, the grid keeps its columns', () => {
    // The previous parameter is returned as given when the data brings none, which is how the
    // column count of 5 survives.
    const paint = paintOf({ hot: [goods('a')] }, { classify_num: 5 })
    expect(paint.swiperDatas).toEqual([])
    expect(paint.categoryDatas).toEqual([])
    expect(paint.parameter).toEqual({ classify_num: 5 })
  })

  it('takes the given columns and reorders the hot goods in place on every paint', () => {
    const hot = ['a', 'b', 'c', 'd'].map(goods)
    // A source stuck at 0 makes the order predictable: swapping the first item with the fourth,
    // then the third, then the second turns a, b, c, d into b, c, d, a.
    setRandomSource(() => 0)
    const paint = paintOf({ hot, parameter: { classify_num: 3 } }, { classify_num: 4 })
    expect(paint.parameter.classify_num).toBe(3)
    // `toBe` compares identity: the painted list is the caller's own array, so whoever holds `hot`
    // sees the new order too.
    expect(paint.goodsHotDatas).toBe(hot)
    expect(hot.map((g) => g._id)).toEqual(['b', 'c', 'd', 'a'])
  })
})

describe('the popup draw', () => {
  // The draw is floor(value × 30) + 1: 0 gives 1, 0.999999 gives floor(29.99997) + 1 = 30, and 4 /
  // 30 gives 5.
  it.each([
    [0, 1],
    [0.999999, 30],
    [4 / 30, 5],
  ])('random %s draws %s', (value, drawn) => {
    expect(drawPopupNumber(() => value)).toBe(drawn)
  })

  it.each([
    [5, false],
    [30, true],
    [1, false],
    [10, true],
    [6, true],
  ])('a draw of %s shows the popup: %s', (rand, shows) => {
    expect(popupShows(rand)).toBe(shows)
  })

  it('shows it for 7 of the 30 draws', () => {
    expect(Array.from({ length: 30 }, (_, i) => i + 1).filter(popupShows)).toHaveLength(7)
  })
})

describe('the search bar by the older review switch', () => {
  // The body may be an object or JSON text. Unreadable text with status 200 still counts as "0",
  // while another status leaves the flag unset even if the body says "1".
  it.each([
    [200, { newslist: '1' }, '1', 'study'],
    [200, '{"newslist":"1"}', '1', 'study'],
    [200, { newslist: '0' }, '0', 'search'],
    [200, 'not json', '0', 'search'],
    [404, { newslist: '1' }, undefined, 'hidden'],
  ] as const)('status %s with %j: flag %s, bar %s', (status, body, flag, bar) => {
    expect(reviewFlagOf(status, body)).toBe(flag)
    expect(searchBarOf(reviewFlagOf(status, body))).toBe(bar)
  })
})

describe('where a link item leads', () => {
  // The base item has an `_id` but no `id`. A goods link is followed by `id` alone, so the row
  // without one leads nowhere.
  const item = (fields: Partial<HomeLinkItem>): Partial<HomeLinkItem> => ({ _id: 'link-1', img: 'x.jpg', ...fields })

  it('a web address with "&" reaches the web page whole', () => {
    const opening = linkOpening(item({ type: '网页', url: 'https://example.org/a?b=1&c=2' }))
    expect(opening).toEqual({
      kind: 'page',
      target: ['pages/content/web', { url: 'https://example.org/a?b=1&c=2' }, { animationType: 'slide-in-bottom', animationDuration: 200 }],
    })
  })

  // An app route loses its leading slash and has its query split off, as in `cid=c1`. A path that
  // matches no known route gives no target, hence "none".
  it.each([
    [item({ type: '页面', url: '/sub-marketing/pages/seckill' }), { kind: 'page', route: 'sub-marketing/pages/seckill', query: {} }],
    [item({ type: '页面', url: '/sub-goods/pages/list?cid=c1' }), { kind: 'page', route: 'sub-goods/pages/list', query: { cid: 'c1' } }],
    [item({ type: '页面', url: '/pages/no/such' }), { kind: 'none' }],
    [item({ type: '商品', id: 'g7' }), { kind: 'goods', id: 'g7' }],
    [item({ type: '商品' }), { kind: 'none' }],
  ])('%j leads to %j', (link, expected) => {
    const opening = linkOpening(link)
    // The third element of the target, the animation, is left out of the comparison, so the rows
    // state just route and query.
    if (opening.kind === 'page') expect({ kind: 'page', route: opening.target[0], query: opening.target[1] }).toEqual(expected)
    else expect(opening).toEqual(expected)
  })
})

describe('the flash-sale strip', () => {
  it.each([
    [{ _id: 's1', expires_time: 1 }, true],
    [{ _id: 's1' }, false],
    [{ expires_time: 1 }, false],
    [{}, false],
  ])('%j shows: %s', (data, shown) => {
    expect(seckillShown(data)).toBe(shown)
  })
})
