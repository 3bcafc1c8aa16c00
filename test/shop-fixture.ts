// A small shop for the buying tests: goods with and without variants, a flash sale over the whole day,
// a group buy, coupons of both kinds, and a member with an address and a wallet.
import type { OrderCreateRequest } from '../model/order'
import type { VelmoraApp } from '../server/app'
import { buildTestServer, callAction, loginAs, testClock, type TestClock, type TestLogin } from './server'

/** 2026-06-10 12:00 in Shanghai. */
export const NOON = Date.UTC(2026, 5, 10, 4)
/**
 * Milliseconds in a day; `giveCoupon` adds seven of them to its `now`.
 */
const DAY = 86_400_000

/**
 * Prices are whole fen, so 3900 is 39.00 yuan. The three cover goods with variants (`book`), goods
 * without (`cards`) and goods off sale (`old`), which still has stock, so a refusal to sell it
 * cannot come from an empty shelf.
 */
export const SHOP_GOODS = [
  { _id: 'book', name: '韩国语教程', name_pw: '初级', price: 3900, market_price: 4900, stock_num: 20, sale_cnt: 0, state: '销售中', fxs_rate: 10 },
  { _id: 'cards', name: '单词卡片', price: 1990, stock_num: 5, sale_cnt: 0, state: '销售中' },
  { _id: 'old', name: '旧版教程', price: 100, stock_num: 9, state: '已下架' },
]
/**
 * Four price and stock cases of one book: an own price, a price of 0, neither price nor stock, and
 * a price with stock 0. Keep the zero and the absent price apart, since a truthiness check would
 * treat them alike.
 */
export const SHOP_SKUS = [
  { _id: 'book-own', goods_id: 'book', sku1_spec: '精装', price: 4500, stock_num: 3 },
  { _id: 'book-zero', goods_id: 'book', sku1_spec: '平装', price: 0, stock_num: 4 },
  { _id: 'book-bare', goods_id: 'book', sku1_spec: '电子版' },
  { _id: 'book-out', goods_id: 'book', sku1_spec: '签名版', price: 9900, stock_num: 0 },
]
/**
 * The window runs from 10:00 to 14:00 and `NOON` falls inside it; moving the clock two hours
 * reaches its end. `limit_num` 2 is below `seckill_stock` 3, so the two bounds are reached at
 * different quantities.
 */
export const SHOP_SALE = { _id: 'sale', name: '全天秒杀', state: '启用', start_time: '10:00', end_time: '14:00', goods: [{ goods_id: 'cards', seckill_price: 990, seckill_stock: 3, limit_num: 2 }] }
export const SHOP_GROUP = { _id: 'gb', goods_id: 'book', goods_price: 2900, group_num: 2, group_hours: 24, sort: 1, state: '启用' }
/**
 * For 满减, `price` is an amount in fen: 满50减10 is 1000 off from 5000. For 折扣 it is a rate, 850 for
 * 85折. `off-all` takes off 5000, more than one book at 3900, and has a single coupon remaining.
 */
export const SHOP_COUPONS = [
  { _id: 'off-10', name: '满50减10', type: '满减', price: 1000, min_amount: 5000, remain: 100, per_member: 1, valid_days: 7, state: '启用', sort: 1 },
  { _id: 'off-all', name: '全场立减50', type: '满减', price: 5000, min_amount: 0, remain: 1, per_member: 1, valid_days: 7, state: '启用', sort: 2 },
  { _id: 'pct-85', name: '85折券', type: '折扣', price: 850, min_amount: 0, remain: 100, per_member: 2, valid_days: 7, state: '启用', sort: 3 },
]

export interface ShopWorld {
  app: VelmoraApp
  clock: TestClock
  member: TestLogin
  addressId: string
}

/**
 * The clock exists first because the server receives `clock.now` when it is built. Call this
 * inside a test or a `beforeEach`, as `buildTestServer` registers its clean-up with the running
 * test.
 */
export async function shopWorld(): Promise<ShopWorld> {
  const clock = testClock(NOON)
  const app = await buildTestServer({}, { auth: { now: clock.now } })
  await app.store.insert('davidiz-goods', SHOP_GOODS)
  await app.store.insert('davidiz-goods-sku', SHOP_SKUS)
  await app.store.insert('davidiz-seckill', [SHOP_SALE])
  await app.store.insert('davidiz-groupbuy', [SHOP_GROUP])
  await app.store.insert('davidiz-coupon', SHOP_COUPONS)
  const member = await loginAs(app)
  return { app, clock, member, addressId: await addressOf(app, member) }
}

/** Saves an address for the member and answers its id. */
export async function addressOf(app: VelmoraApp, member: TestLogin): Promise<string> {
  const reply = await callAction<{ _id: string }>(app, 'address/save', { consignee: '王芳', mobile: '13800138000', addr: '浙江省 杭州市 西湖区', addr_detail: '文三路 1 号' }, member)
  return reply.body.datas._id
}

/** Gives a member a coupon of a template directly, valid a week. */
export async function giveCoupon(app: VelmoraApp, uid: string, templateId: string, now = NOON): Promise<string> {
  // Looks in the constant, not the store, so a template that a test changed in the database is
  // still given with its original values.
  const template = SHOP_COUPONS.find((c) => c._id === templateId)
  if (!template) throw new Error(`[velmora:test] no coupon ${templateId}`)
  // Writes the record straight to the store: this function neither lowers the template's `remain`
  // nor checks `per_member`. The end time is `now` plus 604,800,000 ms.
  const { ids } = await app.store.insert('davidiz-member-coupon', [
    { create_uid: uid, coupon_id: template._id, name: template.name, type: template.type, price: template.price, min_amount: template.min_amount, state: '已领取', end_time: now + 7 * DAY },
  ])
  return ids[0]
}

/**
 * Counts across the whole module, so two bodies in one test file get different tokens. A test that
 * must repeat a token passes `client_token` in `fields`, which is spread last and wins.
 */
let tokens = 0
/** An order-creation body with a fresh page-visit token. */
export const orderBody = (world: ShopWorld, fields: Partial<OrderCreateRequest>): OrderCreateRequest => ({ address_id: world.addressId, client_token: `visit-${++tokens}-token`, ...fields })

/**
 * Sets the balance to this amount instead of adding to it.
 */
export const setWallet = (app: VelmoraApp, uid: string, fen: number) => app.store.update('davidiz-member', { _id: uid }, { member_money: fen })
