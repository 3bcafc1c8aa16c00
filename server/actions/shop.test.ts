// The shop's actions in-process: the home, the flash-sale window, group-buy paging, the goods list's
// filters and orders, the detail's offer, the favourite toggle and adding to the cart.
import { describe, expect, it } from 'vitest'
import type { GoodsDetailData, GoodsRecord, GroupBuyItem, SeckillData, ShopHomeData } from '../../model/shop'
import { buildTestServer, callAction, loginAs, testClock, type TestClock } from '../../test/server'
import type { VelmoraApp } from '../app'

/** 2026-06-10 (a Wednesday) at the given wall-clock time in Shanghai (UTC+8). */
const shanghai = (hour: number, minute = 0, day = 10) => Date.UTC(2026, 5, day, hour - 8, minute)

/**
 * Spread into the goods fixtures that shoppers may see; g-off has a state of its own instead.
 */
const onSale = { state: '销售中' }
/**
 * The numbers give each listing a different order: by sort g2, g3, g1, g4; by sales g2, g1, g3,
 * g4; by price upwards g4, g3, g1, g2. g-off has the lowest sort, the most sales and the lowest
 * price, so it would lead the list in any of them if the state were not filtered. Change a number
 * only together with the expected lists below.
 */
const GOODS = [
  { _id: 'g1', name: '韩国语教程 1', name_pw: '初级', price: 3900, market_price: 4900, sale_cnt: 50, stock_num: 30, sort: 3, cids: ['c-book'], is_hot: 1, detail: '<p>教材</p>', ...onSale },
  { _id: 'g2', name: 'TOPIK 真题集', name_pw: '100%真题', price: 5900, sale_cnt: 80, stock_num: 5, sort: 1, cids: ['c-book', 'c-topik'], is_hot: 1, ...onSale },
  { _id: 'g3', name: '单词卡片', name_pw: '便携', price: 1990, sale_cnt: 20, stock_num: 0, sort: 2, cids: ['c-card'], is_hot: 1, ...onSale },
  { _id: 'g4', name: '韩文笔记本', name_pw: 'A5', price: 990, sale_cnt: 5, stock_num: 12, sort: 4, cids: ['c-book'], ...onSale },
  { _id: 'g-off', name: '韩国语教程 旧版', price: 100, sale_cnt: 999, stock_num: 9, sort: 0, cids: ['c-book'], is_hot: 1, state: '已下架' },
]
/**
 * g4 has one variant in stock and one sold out, g1 has a single one, and g2 and g3 have none. The
 * cart tests need all of these cases. k4-blue has no price of its own.
 */
const SKUS = [
  { _id: 'k4-red', goods_id: 'g4', sku1_spec: '红色', price: 1090, stock_num: 3, sort: 1 },
  { _id: 'k4-blue', goods_id: 'g4', sku1_spec: '蓝色', stock_num: 0, sort: 2 },
  { _id: 'k1-x', goods_id: 'g1', sku1_spec: '单册', stock_num: 30, sort: 1 },
]
/**
 * l2 is stored before l1 although it sorts after it, so a reply in stored order would fail.
 */
const LINKS = [
  { _id: 'l2', place: 'carousel', sort: 2, img: '/s2.jpg', type: '网页', url: 'https://example.com/a?b=1&c=2' },
  { _id: 'l1', place: 'carousel', sort: 1, img: '/s1.jpg', type: '页面', url: '/pages/tabbar/category' },
  { _id: 'l3', place: 'category', sort: 1, img: '/c1.jpg', type: '商品', id: 'g1' },
]
/**
 * The goods stand in the sale's own order, g2 before g1, against their shop sort only by chance of
 * g3 in between. g-off is part of the sale but off the shelf, so it must not appear in any reply.
 */
const SALE = {
  _id: 'sk-noon',
  name: '午间秒杀',
  state: '启用',
  start_time: '10:00',
  end_time: '14:00',
  goods: [
    { goods_id: 'g2', seckill_price: 2900, seckill_stock: 3, limit_num: 1 },
    { goods_id: 'g1', seckill_price: 1900, seckill_stock: 10, limit_num: 2 },
    { goods_id: 'g-off', seckill_price: 10, seckill_stock: 1, limit_num: 1 },
  ],
}

/**
 * The default clock stands at noon, inside the 10:00 to 14:00 sale. Tests of the edges pass a
 * clock of their own.
 */
async function shopServer(clock: TestClock = testClock(shanghai(12))): Promise<VelmoraApp> {
  const app = await buildTestServer({}, { auth: { now: clock.now } })
  await app.store.insert('davidiz-goods', GOODS)
  await app.store.insert('davidiz-goods-sku', SKUS)
  await app.store.insert('davidiz-app-home-link', LINKS)
  await app.store.insert('davidiz-seckill', [SALE])
  // The keyword is in lower case while the name of g2 has TOPIK, so looking up by hot word also
  // depends on case being ignored.
  await app.store.insert('davidiz-search-hot', [{ _id: 'hot-topik', keyword: 'topik', search_cnt: 3 }])
  return app
}

const ids = (rows: Array<{ _id: string }>) => rows.map((row) => row._id)

describe('app/mp/home', () => {
  it('answers the links by sort, the running sale at its prices and the hot goods on sale by sales', async () => {
    const app = await shopServer()
    const { body } = await callAction<ShopHomeData>(app, 'app/mp/home', { rows: 8 })
    expect(body.code).toBe(200)
    expect(ids(body.datas.carousel)).toEqual(['l1', 'l2'])
    // The ampersand in the link's query must come back unescaped.
    expect(body.datas.carousel[1].url).toBe('https://example.com/a?b=1&c=2')
    // An exact match: place and sort serve to pick and order the links and are not sent along.
    expect(body.datas.category).toEqual([{ _id: 'l3', img: '/c1.jpg', type: '商品', id: 'g1' }])
    // These are the sale's prices; the goods' own are 5900 and 3900. g-off is missing although the
    // sale names it.
    expect(body.datas.limited.map((g) => [g._id, g.price])).toEqual([['g2', 2900], ['g1', 1900]])
    // Ordered by sales, 80, 50 and 20. g3 stays in with a stock of 0, g4 is left out because it is
    // not marked hot, and g-off because it is not on sale.
    expect(ids(body.datas.hot)).toEqual(['g2', 'g1', 'g3'])
    expect(body.datas.parameter).toEqual({ classify_num: 4 })
  })

  it('cuts the hot goods at rows and refuses rows outside 1 to 20', async () => {
    const app = await shopServer()
    // With room for one, the best seller remains, so the cut comes after the ordering.
    expect(ids((await callAction<ShopHomeData>(app, 'app/mp/home', { rows: 1 })).body.datas.hot)).toEqual(['g2'])
    // 0 and 21 lie just outside the range and 'x' is no number at all; all three get the same
    // message.
    for (const rows of [0, 21, 'x']) expect((await callAction(app, 'app/mp/home', { rows })).body).toMatchObject({ code: 400, msg: 'rows 应为 1 到 20 的整数' })
  })
})

describe('marketing/seckill/data: the daily window in the shop time zone', () => {
  // The window includes its start and excludes its end: 10:00 runs, 13:59 runs, 14:00 does not.
  // The times are wall-clock times in Shanghai, so 10:00 is 02:00 UTC, and reading them as UTC
  // would fail these rows.
  it.each([
    ['before the window', shanghai(9, 59), false],
    ['at its start', shanghai(10), true],
    ['within it', shanghai(13, 59), true],
    ['at its end', shanghai(14), false],
    ['after it', shanghai(20), false],
  ])('%s', async (_name, at, running) => {
    const app = await shopServer(testClock(at))
    const { body } = await callAction<SeckillData>(app, 'marketing/seckill/data', {})
    expect(body.code).toBe(200)
    // Outside the window the reply is an empty object with code 200, not an error, and there is
    // nothing further to check.
    if (!running) return expect(body.datas).toEqual({})
    // The daily end time is turned into a moment of the current day: 14:00 on the 10th, which is
    // 06:00 UTC.
    expect(body.datas).toMatchObject({ _id: 'sk-noon', expires_time: shanghai(14) })
    // Stock is what the sale sets aside, 3 and 10, not the 5 and 30 of the goods. g2 has no market
    // price in the fixture, so the field stays undefined.
    expect(body.datas.goods_objs?.map((g) => [g._id, g.price, g.market_price, g.stock_num])).toEqual([
      ['g2', 2900, undefined, 3],
      ['g1', 1900, 4900, 10],
    ])
  })

  it('answers an empty object without any sale, and an all-day sale runs to midnight', async () => {
    // At 23:30 the noon sale is long over, so the first call finds nothing until the all-day sale
    // is added.
    const app = await shopServer(testClock(shanghai(23, 30)))
    expect((await callAction(app, 'marketing/seckill/data', {})).body.datas).toEqual({})
    // An end of 24:00 means the midnight that closes the day. shanghai(24) gives 16:00 UTC on the
    // 10th, which is 00:00 on the 11th in Shanghai.
    await app.store.insert('davidiz-seckill', [{ ...SALE, _id: 'sk-day', start_time: '00:00', end_time: '24:00' }])
    expect((await callAction<SeckillData>(app, 'marketing/seckill/data', {})).body.datas).toMatchObject({ _id: 'sk-day', expires_time: shanghai(24) })
  })
})

describe('marketing/groupbuy/datas', () => {
  it('pages the group buys by sort, with the newest open group or the end of today', async () => {
    const clock = testClock(shanghai(12))
    const app = await shopServer(clock)
    // Nine buys against a page of 8 leave exactly one for the second page.
    await app.store.insert(
      'davidiz-groupbuy',
      Array.from({ length: 9 }, (_, i) => ({ _id: `gb${i + 1}`, goods_id: 'g1', goods_price: 2900 + i, group_num: 3, group_hours: 24, sort: i + 1, state: '启用' })),
    )
    // At noon gb1 has two open groups, and t-new was created later. t-late was created last of
    // all, but its deadline of 11:00 has passed although its state still says 拼团中, so the state
    // alone does not decide whether a group is open.
    await app.store.insert('davidiz-groupbuy-team', [
      { _id: 't-old', groupbuy_id: 'gb1', state: '拼团中', members: [{ uheadimg: '/a.png' }], group_member_cnt: 1, expires_time: shanghai(20), create_time: 1 },
      { _id: 't-new', groupbuy_id: 'gb1', state: '拼团中', members: [{ uheadimg: '/b.png' }, { uheadimg: '/c.png' }], group_member_cnt: 2, expires_time: shanghai(22), create_time: 2 },
      { _id: 't-late', groupbuy_id: 'gb2', state: '拼团中', members: [], group_member_cnt: 1, expires_time: shanghai(11), create_time: 3 },
    ])
    const first = (await callAction<GroupBuyItem[]>(app, 'marketing/groupbuy/datas', { page: 1, rows: 8, sidx: 'sort', sord: 'asc' })).body.datas
    expect(ids(first)).toEqual(['gb1', 'gb2', 'gb3', 'gb4', 'gb5', 'gb6', 'gb7', 'gb8'])
    // Head count and deadline both come from t-new: 2 people and 22:00, not 1 and 20:00. The goods
    // keep their own price of 3900 beside the group price of 2900.
    expect(first[0]).toMatchObject({ goods_obj: { _id: 'g1', price: 3900 }, goods_price: 2900, group_num: 3, group_member_cnt: 2, expires_time: shanghai(22) })
    expect(first[0].group_members.map((m) => m.uheadimg)).toEqual(['/b.png', '/c.png'])
    // A group past its deadline is not open.
    expect(first[1]).toMatchObject({ group_members: [], group_member_cnt: 0, expires_time: shanghai(24) })
    // Sorting is left out here, and the page still continues where the first one ended.
    expect(ids((await callAction<GroupBuyItem[]>(app, 'marketing/groupbuy/datas', { page: 2, rows: 8 })).body.datas)).toEqual(['gb9'])
    expect((await callAction(app, 'marketing/groupbuy/datas', { rows: 21 })).body.code).toBe(400)
  })

  it('leaves out buys of goods gone or off sale before paging, so a page is short only at the end', async () => {
    const app = await shopServer(testClock(shanghai(12)))
    const buy = (id: string, goods: string, sort: number) => ({ _id: id, goods_id: goods, goods_price: 100, group_num: 2, group_hours: 24, sort, state: '启用' })
    // The two dead buys have the lowest sort, so they would fill the first places. Cutting pages
    // before filtering would give 6 buys on page 1 and 3 on page 2, where filtering first gives 8
    // and 1.
    await app.store.insert('davidiz-groupbuy', [
      buy('gb-off', 'g-off', 1),
      buy('gb-gone', 'g-gone', 2),
      ...Array.from({ length: 9 }, (_, i) => buy(`gb${i + 1}`, 'g1', i + 3)),
    ])
    const page = async (n: number) => ids((await callAction<GroupBuyItem[]>(app, 'marketing/groupbuy/datas', { page: n, rows: 8 })).body.datas)
    expect(await page(1)).toEqual(['gb1', 'gb2', 'gb3', 'gb4', 'gb5', 'gb6', 'gb7', 'gb8'])
    expect(await page(2)).toEqual(['gb9'])
  })

  it('answers an empty list when no buy has goods on sale', async () => {
    const app = await shopServer(testClock(shanghai(12)))
    await app.store.insert('davidiz-groupbuy', [{ _id: 'gb-off', goods_id: 'g-off', goods_price: 100, group_num: 2, sort: 1, state: '启用' }])
    // A shop without usable group buys is a normal state, so the reply is 200 with an empty list.
    expect((await callAction<GroupBuyItem[]>(app, 'marketing/groupbuy/datas', { page: 1, rows: 8 })).body).toMatchObject({ code: 200, datas: [] })
  })
})

describe('goods/list', () => {
  const list = async (app: VelmoraApp, data: Record<string, unknown>) => {
    const { body } = await callAction<GoodsRecord[]>(app, 'goods/list', data)
    // The reply's message is passed as the assertion's label, so an unexpected refusal shows its
    // reason in the test output.
    expect(body.code, body.msg as string).toBe(200)
    return ids(body.datas)
  }

  // Rows hold the request and the ids in the exact order expected. A condition typed into cid is
  // compared as plain text and matches no category. "%" finds only g2, whose name_pw holds that
  // character; as a wildcard it would find everything, as would "." in a pattern. An unknown hot
  // word gives an empty list rather than the unfiltered one.
  it.each([
    ['all on sale in the shop order', {}, ['g2', 'g3', 'g1', 'g4']],
    ['a category, by its id in cids', { cid: 'c-book' }, ['g2', 'g1', 'g4']],
    ['a category spelled as a condition finds nothing', { cid: "c-book' || '1" }, []],
    ['best sellers first', { filterIndex: 1 }, ['g2', 'g1', 'g3', 'g4']],
    ['price up', { filterIndex: 2, priceOrder: 1 }, ['g4', 'g3', 'g1', 'g2']],
    ['price down', { filterIndex: 2, priceOrder: 2 }, ['g2', 'g1', 'g3', 'g4']],
    ['a keyword in name, in any case', { keyword: 'topik' }, ['g2']],
    ['a keyword in name_pw', { keyword: 'A5' }, ['g4']],
    ['"%" taken literally', { keyword: '%' }, ['g2']],
    ['"." taken literally', { keyword: '.' }, []],
    ['a keyword only an off-sale goods holds', { keyword: '旧版' }, []],
    ['a hot word by its id', { sid: 'hot-topik' }, ['g2']],
    ['an unknown hot word', { sid: 'nope' }, []],
    ['the running sale, by price', { limited: 1, filterIndex: 2 }, ['g1', 'g2']],
  ])('%s', async (_name, data, expected) => {
    expect(await list(await shopServer(), data)).toEqual(expected)
  })

  it('pages by 20, refuses two filters at once and a keyword over 20 characters', async () => {
    const app = await shopServer()
    // The 21 extra goods share a category nobody else uses. Their sort values run from 100 to 120
    // in step with the padded ids, so the one left for page 2 is p20.
    await app.store.insert('davidiz-goods', Array.from({ length: 21 }, (_, i) => ({ _id: `p${String(i).padStart(2, '0')}`, name: `卡片 ${i}`, sort: 100 + i, cids: ['c-many'], ...onSale })))
    expect(await list(app, { cid: 'c-many' })).toHaveLength(20)
    expect(await list(app, { cid: 'c-many', page: 2 })).toEqual(['p20'])
    // Both filters would be valid alone, and 韩 is even found in the book category; it is the
    // combination that is refused.
    expect((await callAction(app, 'goods/list', { cid: 'c-book', keyword: '韩' })).body).toMatchObject({ code: 400, msg: '一次只能按一个条件查找商品' })
    // One character over the limit of 20.
    expect((await callAction(app, 'goods/list', { keyword: 'x'.repeat(21) })).body).toMatchObject({ code: 400, msg: '关键词应为 1 到 20 个字' })
  })

  it('lists no sale goods outside the window', async () => {
    // At 15:00 the sale has ended, and limited goods must come back as none, not fall back to the
    // whole shop.
    expect(await list(await shopServer(testClock(shanghai(15))), { limited: 1 })).toEqual([])
  })
})

describe('goods/detail', () => {
  // The login is optional, as the detail is open to guests; only the favourite flag needs a
  // caller.
  const detail = async (app: VelmoraApp, data: Record<string, unknown>, as?: Awaited<ReturnType<typeof loginAs>>) =>
    (await callAction<GoodsDetailData>(app, 'goods/detail', data, as)).body

  it('answers the goods, its variants, the normal offer and the review count with the two newest', async () => {
    const app = await shopServer()
    // Creation times rise with the number, so r3 is the newest. The reply counts all three reviews
    // but carries only r3 and r2.
    await app.store.insert('davidiz-goods-comment', [1, 2, 3].map((n) => ({ _id: `r${n}`, goods_id: 'g4', review_cnt: 5, review_type: '好评', create_time: n })))
    const body = await detail(app, { id: 'g4' })
    expect(body.code).toBe(200)
    expect(body.datas.goods).toMatchObject({ _id: 'g4', name: '韩文笔记本' })
    expect(ids(body.datas.skus)).toEqual(['k4-red', 'k4-blue'])
    // Without a promotion the offer takes the goods' own figures: 990 and 12, not the 1090 and 3
    // of the red variant. The missing market price and the missing deadline are both given as 0.
    expect(body.datas.offer).toEqual({ type: 'normal', price: 990, market_price: 0, stock: 12, expires_time: 0 })
    expect(body.datas).toMatchObject({ collect: false, comment_cnt: 3 })
    expect(ids(body.datas.comments)).toEqual(['r3', 'r2'])
  })

  it('gives the sale price only within the window of the named sale', async () => {
    // The request only names a sale. Whether its price applies is decided by the server, as the
    // cases below show.
    const asked = { id: 'g2', __type: 'seckill', seckill_id: 'sk-noon' }
    expect((await detail(await shopServer(testClock(shanghai(12))), asked)).datas.offer).toMatchObject({ type: 'seckill', price: 2900, stock: 3, expires_time: shanghai(14), limit_num: 1 })
    // At 14:00 exactly the window is closed, and the same request falls back to 5900 and the
    // goods' stock of 5.
    expect((await detail(await shopServer(testClock(shanghai(14))), asked)).datas.offer).toMatchObject({ type: 'normal', price: 5900, stock: 5 })
    // g3 is not among the sale's goods, so naming a running sale does not help. An unknown sale id
    // ends the same way, with the normal offer and no error.
    expect((await detail(await shopServer(), { ...asked, id: 'g3' })).datas.offer.type).toBe('normal')
    expect((await detail(await shopServer(), { ...asked, seckill_id: 'nope' })).datas.offer.type).toBe('normal')
  })

  it('gives the group price of a group buy of these goods, and shows off-sale goods as they are', async () => {
    const app = await shopServer()
    await app.store.insert('davidiz-groupbuy', [{ _id: 'gb1', goods_id: 'g1', goods_price: 2500, group_num: 3, group_hours: 24, sort: 1, state: '启用' }])
    // No group has been opened, so the deadline falls back to the end of today, as in the
    // group-buy list.
    expect((await detail(app, { id: 'g1', __type: 'group', group_id: 'gb1' })).datas.offer).toMatchObject({ type: 'group', price: 2500, group_num: 3, expires_time: shanghai(24) })
    // gb1 is a buy of g1. Asked for together with g2 it gives the normal offer, so a group price
    // cannot be carried over to other goods.
    expect((await detail(app, { id: 'g2', __type: 'group', group_id: 'gb1' })).datas.offer.type).toBe('normal')
    // Unlike the list, the detail does not filter by state: off-sale goods are shown with their
    // state, and only an unknown id gives a 404.
    expect((await detail(app, { id: 'g-off' })).datas.goods.state).toBe('已下架')
    expect(await detail(app, { id: 'nope' })).toMatchObject({ code: 404, msg: '商品不存在' })
  })
})

describe('goods/collect', () => {
  it('toggles one favourite per member and goods; the detail shows it and counts the visits', async () => {
    const app = await shopServer()
    const member = await loginAs(app)
    // The same request every time; the stored state decides whether it adds or withdraws.
    const toggle = async () => (await callAction<{ collect: boolean }>(app, 'goods/collect', { goods_id: 'g1' }, member)).body
    expect((await toggle()).datas).toEqual({ collect: true })
    expect((await callAction<GoodsDetailData>(app, 'goods/detail', { id: 'g1' }, member)).body.datas.collect).toBe(true)
    expect((await toggle()).datas).toEqual({ collect: false })
    expect((await callAction<GoodsDetailData>(app, 'goods/detail', { id: 'g1' }, member)).body.datas.collect).toBe(false)
    const rows = await app.store.find('davidiz-member-collect', {})
    expect(rows).toHaveLength(1)
    // Withdrawing keeps the row and marks it 已取消, so one row serves every later toggle. visit_cnt
    // is 2 because the member opened the detail twice, once while the favourite was on and once
    // after it was withdrawn.
    expect(rows[0]).toMatchObject({ create_uid: member.uid, goods: 'g1', state: '已取消', visit_cnt: 2 })
    expect((await callAction(app, 'goods/collect', { goods_id: 'g1' })).body.code).toBe(401)
    expect((await callAction(app, 'goods/collect', { goods_id: 'nope' }, member)).body.code).toBe(404)
  })
})

describe('cart/add', () => {
  it('merges into the one row of the goods and variant, up to the stock', async () => {
    const app = await shopServer()
    const member = await loginAs(app)
    const add = async (data: Record<string, unknown>) => (await callAction<{ cart_id: string; goods_num: number }>(app, 'cart/add', data, member)).body
    const first = await add({ goods_id: 'g4', sku_id: 'k4-red', num: 2 })
    expect(first).toMatchObject({ code: 200, datas: { goods_num: 2 } })
    // The second call finds the row by goods and variant and raises it from 2 to 3, under the same
    // cart_id.
    expect(await add({ goods_id: 'g4', sku_id: 'k4-red', num: 1 })).toMatchObject({ datas: { cart_id: first.datas.cart_id, goods_num: 3 } })
    // The red variant has 3 in stock and the cart already holds 3, so even one more is refused:
    // the check covers the merged quantity, not just the one asked for.
    expect(await add({ goods_id: 'g4', sku_id: 'k4-red', num: 1 })).toMatchObject({ code: 400, msg: '库存不足' })
    // g2 has no variants, so none is named, and a quantity equal to its stock of 5 is still
    // accepted.
    expect(await add({ goods_id: 'g2', num: 5 })).toMatchObject({ datas: { goods_num: 5 } })
    // Sorted by goods so that the comparison does not rest on stored order. Exactly two rows after
    // three successful adds show the merge, and the 3 shows that the refused call changed nothing.
    const rows = await app.store.find('davidiz-goods-cart', {}, { sort: [['goods', 'asc']] })
    expect(rows.map((r) => [r.create_uid, r.goods, r.goods_sku_id, r.goods_num])).toEqual([
      [member.uid, 'g2', '', 5],
      [member.uid, 'g4', 'k4-red', 3],
    ])
  })

  // Stock is judged on what is really bought: the blue variant is refused although g4 itself has
  // 12. g4 without a variant is refused as well, because its variants differ in stock. For g2, 6
  // is one above its stock, and the variant offered with it belongs to g4.
  it.each([
    ['off-sale goods', { goods_id: 'g-off', num: 1 }, 400, '商品已下架'],
    ["another goods' variant", { goods_id: 'g2', sku_id: 'k4-red', num: 1 }, 400, '规格不属于该商品'],
    ['no variant for goods that have variants', { goods_id: 'g4', num: 1 }, 400, '请选择规格'],
    ['a sold-out variant', { goods_id: 'g4', sku_id: 'k4-blue', num: 1 }, 400, '库存不足'],
    ['sold-out goods', { goods_id: 'g3', num: 1 }, 400, '库存不足'],
    ['more than the stock', { goods_id: 'g2', num: 6 }, 400, '库存不足'],
    ['a quantity of 0', { goods_id: 'g2', num: 0 }, 400, '购买数量应为 1 到 9999 的整数'],
    ['unknown goods', { goods_id: 'nope', num: 1 }, 404, '商品不存在'],
  ])('refuses %s and adds nothing', async (_name, data, code, msg) => {
    const app = await shopServer()
    expect((await callAction(app, 'cart/add', data, await loginAs(app))).body).toMatchObject({ code, msg })
    // Every row starts from a server without cart rows, so any row found here was written by the
    // refused call.
    expect(await app.store.count('davidiz-goods-cart', {})).toBe(0)
  })

  it('refuses a signed-out caller', async () => {
    const app = await shopServer()
    // The goods and quantity would be accepted from a member, so the refusal can only come from
    // the missing login.
    expect((await callAction(app, 'cart/add', { goods_id: 'g2', num: 1 })).body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})
