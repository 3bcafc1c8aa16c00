// The decisions of the goods list, reviews and goods detail pages.
import { describe, expect, it } from 'vitest'
import type { GoodsSku, PurchaseOffer } from '@model/shop'
import { barStateOf, buyQuery, maxUnits, picturesOf, priceOf } from './detail.logic'
import { countedTabs, initialTabs, variantText } from './evaluate.logic'
import { listFilterOf, listRequestOf, sortAfterTap } from './list.logic'

describe('the goods list', () => {
  // A '%' in the keyword must come through unchanged. `limited` arrives as the text '1' and leaves
  // as the number 1, and an empty query gives an empty filter.
  it.each([
    [{ cid: 'c1' }, { cid: 'c1' }],
    [{ keyword: '100%' }, { keyword: '100%' }],
    [{ sid: 'h1' }, { sid: 'h1' }],
    [{ limited: '1' }, { limited: 1 }],
    [{}, {}],
  ])('query %j filters by %j', (query, filter) => {
    expect(listFilterOf(query)).toEqual(filter)
  })

  it('"价格" starts cheapest first and turns round when tapped again; the others keep the price order', () => {
    // The literal types of the start state are narrower than what sortAfterTap returns, so the
    // assignment in the next statement needs its cast.
    let sort = { filterIndex: 0, priceOrder: 1 } as const satisfies Parameters<typeof sortAfterTap>[0]
    const steps = [2, 2, 1, 2, 2] as const
    // Each step feeds the state left by the step before and also records it. sortAfterTap returns
    // a new object each time, so later taps don't change the states already recorded.
    const seen = steps.map((index) => (sort = sortAfterTap(sort, index) as typeof sort))
    // The first two taps on entry 2 give order 1, then 2. Entry 1 keeps the 2, but coming back to
    // entry 2 starts at 1 again instead of resuming, and the last tap turns it to 2.
    expect(seen).toEqual([
      { filterIndex: 2, priceOrder: 1 },
      { filterIndex: 2, priceOrder: 2 },
      { filterIndex: 1, priceOrder: 2 },
      { filterIndex: 2, priceOrder: 1 },
      { filterIndex: 2, priceOrder: 2 },
    ])
  })

  it('sends the price order only when sorting by price', () => {
    // With entry 1 selected the state still holds price order 2, yet the request leaves the key
    // out altogether.
    expect(listRequestOf({ cid: 'c1' }, { filterIndex: 1, priceOrder: 2 }, 3)).toEqual({ cid: 'c1', filterIndex: 1, page: 3 })
    expect(listRequestOf({}, { filterIndex: 2, priceOrder: 2 }, 1)).toEqual({ filterIndex: 2, priceOrder: 2, page: 1 })
  })
})

describe('the review counts', () => {
  // The first count is the sum over all groups: 30 + 10 + 5 = 45. 追评 has no tab, so its 3 reviews
  // raise the total to 5 while the three typed tabs show 2, 0 and 0. Tabs without a group stay at
  // 0.
  it.each([
    ['45 reviews of three types', [{ _id: '好评', num: 30 }, { _id: '中评', num: 10 }, { _id: '差评', num: 5 }], [45, 30, 10, 5]],
    ['a type that names no tab counts under 全部 only', [{ _id: '好评', num: 2 }, { _id: '追评', num: 3 }], [5, 2, 0, 0]],
    ['no reviews', [], [0, 0, 0, 0]],
  ])('%s', (_name, groups, counts) => {
    const tabs = countedTabs(initialTabs(), groups)
    expect(tabs.map((tab) => tab.name)).toEqual(['全部', '好评', '中评', '差评'])
    expect(tabs.map((tab) => tab.cnt)).toEqual(counts)
  })

  // Both a missing and an empty variant text fall back to the default label; other text, spaces
  // and '&' included, is shown as it stands.
  it.each([
    [undefined, '套餐1'],
    ['', '套餐1'],
    ['红色 & A5', '红色 & A5'],
  ])('variant %j reads %s', (text, shown) => {
    expect(variantText(text)).toBe(shown)
  })
})

describe('the goods detail', () => {
  // A normal offer that each case overrides in part; the spread comes last, so the given fields
  // win over the defaults.
  const offer = (fields: Partial<PurchaseOffer>): PurchaseOffer => ({ type: 'normal', price: 3990, market_price: 4990, stock: 12, expires_time: 0, ...fields })
  const sku: GoodsSku = { _id: 'k1', goods_id: 'g1', sku1_spec: 'A5', price: 2990, stock_num: 3 }

  // For a normal purchase the variant's own price and stock count, except that a price of 0 falls
  // back to the goods' 3990 while the stock stays the variant's 3. Sales and group buys ignore the
  // variant's figures. A flash sale with stock 8 and limit 2 allows 2 units; limit 0 means no
  // limit, so all 8 are allowed.
  it.each([
    ['a normal purchase takes the variant price and stock', offer({}), sku, 2990, 3],
    ['a normal purchase without a variant', offer({}), null, 3990, 12],
    ["a variant priced 0 sells at the goods' price", offer({}), { ...sku, price: 0 }, 3990, 3],
    ['a flash sale sells at its price within its limit', offer({ type: 'seckill', price: 1990, stock: 8, limit_num: 2 }), sku, 1990, 2],
    ['a flash sale without a limit', offer({ type: 'seckill', price: 1990, stock: 8, limit_num: 0 }), sku, 1990, 8],
    ['a group buy sells at the group price', offer({ type: 'group', price: 2500, stock: 5 }), sku, 2500, 5],
  ])('%s', (_name, given, chosen, price, units) => {
    expect(priceOf(given, chosen)).toBe(price)
    expect(maxUnits(given, chosen)).toBe(units)
  })

  // The goods' state is weighed before the units: goods taken off sale read 'off-sale' even with 3
  // units left.
  it.each([
    [{ state: '销售中' }, 3, 'buy'],
    [{ state: '销售中' }, 0, 'sold-out'],
    [{ state: '已下架' }, 3, 'off-sale'],
  ] as const)('%j with %s units: %s', (goods, units, state) => {
    expect(barStateOf(goods, units)).toBe(state)
  })

  it('"立即购买" names the goods, variant and number, and the sale or group it is bought in', () => {
    expect(buyQuery('g1', sku, 2, offer({}))).toEqual({ goods_id: 'g1', sku_id: 'k1', num: 2 })
    // Without a variant `sku_id` is an empty string, which purchaseOf on the order page turns into
    // undefined. A normal offer adds no `__type`; a sale or group adds its type and its own id.
    expect(buyQuery('g1', null, 1, offer({ type: 'seckill', seckill_id: 's1' }))).toEqual({ goods_id: 'g1', sku_id: '', num: 1, __type: 'seckill', seckill_id: 's1' })
    expect(buyQuery('g1', sku, 1, offer({ type: 'group', group_id: 'gb1' }))).toEqual({ goods_id: 'g1', sku_id: 'k1', num: 1, __type: 'group', group_id: 'gb1' })
  })

  it('shows the goods pictures, or its one picture', () => {
    expect(picturesOf({ img: '/a.jpg', imgs: ['/b.jpg', '/c.jpg'] })).toEqual(['/b.jpg', '/c.jpg'])
    // An empty `imgs` falls back to the single `img`; with neither, the list is empty rather than
    // holding an undefined entry.
    expect(picturesOf({ img: '/a.jpg', imgs: [] })).toEqual(['/a.jpg'])
    expect(picturesOf({})).toEqual([])
  })
})
