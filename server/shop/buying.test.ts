// Buying against the real server in-process: prices from stored records only, stock and sale units
// that are there, coupons used once, repeated page tokens, and unpaid orders cancelled on time.
import { describe, expect, it } from 'vitest'
import type { OrderQuote } from '../../model/order'
import { addressOf, giveCoupon, NOON, orderBody, shopWorld } from '../../test/shop-fixture'
import { callAction, loginAs } from '../../test/server'
import { couponDiscount, paidShares } from './pricing'

/**
 * The part of the `order/create` reply that these tests read.
 */
type Created = { order_id: string; total: number }
const HOUR = 3_600_000

// The first cases call the pricing functions directly, and the later ones go through
// `order/quote`, which shows the price without placing an order.
describe('pricing', () => {
  // A coupon that is valid at `NOON`; the cases spread it and override the one field they are
  // about.
  const coupon = { state: '已领取', end_time: NOON + HOUR }
  // `undefined` means the coupon cannot be used, which differs from a discount of 0. The threshold
  // itself counts as reached, and a coupon whose `end_time` equals the current time is already
  // expired. For 折扣, 1999 × 850 / 1000 = 1699.15, so 1699 is paid and the discount is 300.
  it.each([
    ['满减 under its threshold', { ...coupon, type: '满减', price: 1000, min_amount: 5000 }, 4999, undefined],
    ['满减 at its threshold', { ...coupon, type: '满减', price: 1000, min_amount: 5000 }, 5000, 1000],
    ['满减 above the total takes the total', { ...coupon, type: '满减', price: 5000, min_amount: 0 }, 1990, 1990],
    ['折扣 850 pays 85 %, rounded down', { ...coupon, type: '折扣', price: 850, min_amount: 0 }, 1999, 1999 - 1699],
    ['a used coupon', { ...coupon, state: '已使用', type: '满减', price: 100, min_amount: 0 }, 1000, undefined],
    ['an expired coupon', { ...coupon, end_time: NOON, type: '满减', price: 100, min_amount: 0 }, 1000, undefined],
  ])('%s', (_name, terms, goodsAmount, discount) => {
    expect(couponDiscount(terms, goodsAmount, NOON)).toBe(discount)
  })

  it('shares the total by line amounts, the remainder on the last line, summing to the total', () => {
    // Each share is 1000 × 2000 / 3000 = 666.67, rounded down to 666; the last line takes 2000 −
    // 1332 = 668.
    expect(paidShares([1000, 1000, 1000], 2000)).toEqual([666, 666, 668])
    // These cover an uneven division, a single line with a total of 0, and amounts that are small
    // next to the rounding. Only the sum is checked, because refunds line by line depend on it.
    for (const [amounts, total] of [[[3900, 1990], 5000], [[1], 0], [[7, 11, 13], 29]] as const) {
      expect(paidShares([...amounts], total).reduce((a, b) => a + b, 0)).toBe(total)
    }
  })

  // Each case gives the request, the expected unit price and the expected total. A variant price
  // of 0 counts as not set, so the goods' price of 3900 applies, and the sale and group prices
  // replace the normal one when the request names them.
  it.each([
    ["a variant's own price", { goods_id: 'book', sku_id: 'book-own', num: 2 }, 4500, 9000],
    ["a variant priced 0 sells at the goods' price", { goods_id: 'book', sku_id: 'book-zero', num: 1 }, 3900, 3900],
    ["a variant without a price sells at the goods' price", { goods_id: 'book', sku_id: 'book-bare', num: 1 }, 3900, 3900],
    ['the flash sale within its window', { goods_id: 'cards', num: 2, __type: 'seckill', seckill_id: 'sale' }, 990, 1980],
    ['the group buy', { goods_id: 'book', num: 1, __type: 'group', group_id: 'gb' }, 2900, 2900],
  ])('quotes %s', async (_name, body, unit, total) => {
    const { app, member } = await shopWorld()
    const reply = await callAction<OrderQuote>(app, 'order/quote', body, member)
    expect(reply.body.code).toBe(200)
    expect(reply.body.datas.lines[0].goods_price).toBe(unit)
    expect(reply.body.datas.total).toBe(total)
  })

  it('sells at the normal price outside the sale window, and refuses a price sent by the client', async () => {
    const { app, member, clock } = await shopWorld()
    // Moves the server's clock past the end of the sale, while the request still asks for the
    // sale.
    clock.advance(3 * HOUR)
    const reply = await callAction<OrderQuote>(app, 'order/quote', { goods_id: 'cards', num: 1, __type: 'seckill', seckill_id: 'sale', goods_price: 1 }, member)
    // The request is still answered, as a normal purchase at the stored 1990; the `goods_price` of
    // 1 that was sent has no effect on the total.
    expect(reply.body.datas).toMatchObject({ type: 'normal', total: 1990 })
  })

  it('applies a coupon of the member only, and lists the usable ones first', async () => {
    const { app, member } = await shopWorld()
    const other = await loginAs(app)
    const small = await giveCoupon(app, member.uid, 'off-10')
    const pct = await giveCoupon(app, member.uid, 'pct-85')
    const foreign = await giveCoupon(app, other.uid, 'off-all')
    // The discount coupon pays 1990 × 0.85 = 1691.5, rounded down to 1691, which leaves a discount
    // of 299.
    const quote = await callAction<OrderQuote>(app, 'order/quote', { goods_id: 'cards', num: 1, coupon_id: pct }, member)
    expect(quote.body.datas).toMatchObject({ goods_amount: 1990, discount_amount: 1990 - 1691, total: 1691 })
    // `off-10` was given first but is not usable at this amount, so it comes after the usable one,
    // and the other member's coupon is not listed at all.
    expect(quote.body.datas.coupons.map((c) => [c._id, c.usable])).toEqual([[pct, true], [small, false]])
    // Naming another member's coupon is refused outright; the quote does not quietly continue
    // without it.
    expect((await callAction(app, 'order/quote', { goods_id: 'cards', num: 1, coupon_id: foreign }, member)).body.msg).toBe('优惠券不可用')
  })

  it('refuses goods off sale, too many units and a cart row of another member', async () => {
    const { app, member } = await shopWorld()
    const other = await loginAs(app)
    // The refusal names the goods, so a member with several lines can see which one to remove.
    expect((await callAction(app, 'order/quote', { goods_id: 'old', num: 1 }, member)).body.msg).toBe('旧版教程已下架')
    expect((await callAction(app, 'order/quote', { goods_id: 'book', sku_id: 'book-out', num: 1 }, member)).body.msg).toBe('韩国语教程库存不足')
    const row = await callAction<{ cart_id: string }>(app, 'cart/add', { goods_id: 'cards', num: 1 }, other)
    // Another member's cart row does not count as a selection, so the answer is the one for
    // choosing nothing.
    expect((await callAction(app, 'order/quote', { cart_ids: row.body.datas.cart_id }, member)).body.msg).toBe('请选择结算商品')
  })
})

describe('order/create', () => {
  it('takes the stock, uses the coupon, removes the ordered cart rows and keeps the shares', async () => {
    const world = await shopWorld()
    const { app, member } = world
    const a = await callAction<{ cart_id: string }>(app, 'cart/add', { goods_id: 'book', sku_id: 'book-own', num: 2 }, member)
    const b = await callAction<{ cart_id: string }>(app, 'cart/add', { goods_id: 'cards', num: 1 }, member)
    const coupon = await giveCoupon(app, member.uid, 'off-10')
    // Both cart rows go into one order, and the coupon applies to their sum.
    const created = await callAction<Created>(app, 'order/create', orderBody(world, { cart_ids: `${a.body.datas.cart_id},${b.body.datas.cart_id}`, coupon_id: coupon }), member)
    // Two books at 4500 and one card set at 1990 make 10990, less 1000 for the coupon: 9990.
    expect(created.body.datas.total).toBe(9000 + 1990 - 1000)
    // Stock is kept on the variant when one was chosen, and on the goods otherwise, as the next
    // check on `cards` shows.
    expect((await app.store.findById('davidiz-goods-sku', 'book-own'))?.stock_num).toBe(1)
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(4)
    expect((await app.store.findById('davidiz-member-coupon', coupon))?.state).toBe('已使用')
    expect(await app.store.count('davidiz-goods-cart', { create_uid: member.uid })).toBe(0)
    const lines = await app.store.find('davidiz-order-detail', { order_id: created.body.datas.order_id })
    // After-sale refunds pay back `paid_share`, so the stored shares must add up to exactly what
    // the order cost.
    expect(lines.reduce((sum, line) => sum + Number(line.paid_share), 0)).toBe(created.body.datas.total)
    const order = await app.store.findById('davidiz-order', created.body.datas.order_id)
    // `order_sku_cnt` counts the two lines and not the three units. The consignee is stored on the
    // order itself.
    expect(order).toMatchObject({ state: '待付款', consignee: '王芳', order_sku_cnt: 2 })
  })

  it('rolls back everything when one line is short', async () => {
    const world = await shopWorld()
    const { app, member } = world
    const a = await callAction<{ cart_id: string }>(app, 'cart/add', { goods_id: 'cards', num: 2 }, member)
    const b = await callAction<{ cart_id: string }>(app, 'cart/add', { goods_id: 'book', sku_id: 'book-own', num: 3 }, member)
    // Stock is lowered only after the cart accepted three units, so the shortage is first met by
    // `order/create`.
    await app.store.update('davidiz-goods-sku', { _id: 'book-own' }, { stock_num: 2 })
    const coupon = await giveCoupon(app, member.uid, 'pct-85')
    const reply = await callAction(app, 'order/create', orderBody(world, { cart_ids: `${a.body.datas.cart_id},${b.body.datas.cart_id}`, coupon_id: coupon }), member)
    expect(reply.body.msg).toBe('韩国语教程库存不足')
    // The card line could have been filled, yet its stock is back at 5: stock, coupon, order and
    // cart rows change together or not at all.
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(5)
    expect((await app.store.findById('davidiz-member-coupon', coupon))?.state).toBe('已领取')
    expect(await app.store.count('davidiz-order', {})).toBe(0)
    expect(await app.store.count('davidiz-goods-cart', { create_uid: member.uid })).toBe(2)
  })

  it('sells exactly the last units to racing buyers', async () => {
    const world = await shopWorld()
    const { app } = world
    const buyers = await Promise.all(Array.from({ length: 8 }, () => loginAs(app)))
    // Every buyer needs an address of their own, since an order to another member's address is
    // refused.
    const addresses = await Promise.all(buyers.map((buyer) => addressOf(app, buyer)))
    const replies = await Promise.all(buyers.map((buyer, i) => callAction(app, 'order/create', orderBody(world, { goods_id: 'cards', num: 1, address_id: addresses[i] }), buyer)))
    // Eight buyers want one unit each and five are in stock, so five succeed and three are told it
    // is sold out. The stock must end at 0 and not below.
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(5)
    expect(replies.filter((r) => r.body.msg === '单词卡片库存不足')).toHaveLength(3)
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(0)
  })

  it('sells no more sale units than the sale holds, within each member limit', async () => {
    const world = await shopWorld()
    const { app, member } = world
    const sale = { goods_id: 'cards', __type: 'seckill' as const, seckill_id: 'sale' }
    // Three units exceed the limit of two for each member, although the sale still holds three;
    // the refused order uses up none of them.
    expect((await callAction(app, 'order/create', orderBody(world, { ...sale, num: 3 }), member)).body.msg).toBe('单词卡片每人限购2件')
    const buyers = await Promise.all(Array.from({ length: 4 }, () => loginAs(app)))
    const addresses = await Promise.all(buyers.map((buyer) => addressOf(app, buyer)))
    const replies = await Promise.all(buyers.map((buyer, i) => callAction(app, 'order/create', orderBody(world, { ...sale, num: 1, address_id: addresses[i] }), buyer)))
    // Four members within their limit compete for the three sale units, so one of them must fail
    // even though `cards` has five in stock.
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(3)
    // Units sold are counted in a record whose id joins the sale and the goods.
    expect((await app.store.findById('davidiz-seckill-sold', 'sale:cards'))?.sold).toBe(3)
    // Sale units also come out of the normal stock: 5 − 3 = 2.
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(2)
  })

  it('answers a repeated page token with the first order, also when the repeats race', async () => {
    const world = await shopWorld()
    const { app, member } = world
    // Built once and sent three times, so all three requests carry the same page token.
    const body = orderBody(world, { goods_id: 'cards', num: 1 })
    const replies = await Promise.all([1, 2, 3].map(() => callAction<Created>(app, 'order/create', body, member)))
    // The repeats are answered with the existing order and not with an error, so a client that
    // sends twice still gets its order id.
    expect(new Set(replies.map((r) => r.body.datas.order_id)).size).toBe(1)
    // The ids being equal would not prove this alone; one stored order and a stock of 4 show that
    // the purchase took effect once.
    expect(await app.store.count('davidiz-order', {})).toBe(1)
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(4)
  })

  it('uses one coupon on one order only', async () => {
    const world = await shopWorld()
    const { app, member } = world
    const coupon = await giveCoupon(app, member.uid, 'off-all')
    // The body is built anew for each request, so these are two separate orders competing for one
    // coupon and not a repeat of the same one.
    const replies = await Promise.all([1, 2].map(() => callAction(app, 'order/create', orderBody(world, { goods_id: 'cards', num: 1, coupon_id: coupon }), member)))
    // Which request wins is open, so the codes are sorted; the loser is refused and does not go
    // through at full price.
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 400])
    expect(replies.find((r) => r.body.code === 400)?.body.msg).toBe('优惠券不可用')
  })

  it("counts the member's orders by state for member/data", async () => {
    const world = await shopWorld()
    // Placed one after the other, with one and two units.
    for (const num of [1, 2]) await callAction(world.app, 'order/create', orderBody(world, { goods_id: 'cards', num }), world.member)
    const reply = await callAction<{ stats: { order: Array<{ _id: string; num: number }> } }>(world.app, 'member/data', {}, world.member)
    // `num` is the number of orders and not of units, so the result is 2 and not 3. States without
    // orders are left out.
    expect(reply.body.datas.stats.order).toEqual([{ _id: '待付款', num: 2 }])
  })

  it("refuses another member's address", async () => {
    const world = await shopWorld()
    const other = await loginAs(world.app)
    // An address that belongs to someone else is treated as if none had been chosen.
    const reply = await callAction(world.app, 'order/create', orderBody(world, { goods_id: 'cards', num: 1, address_id: await addressOf(world.app, other) }), world.member)
    expect(reply.body.msg).toBe('请选择收货地址')
  })
})

describe('unpaid orders', () => {
  it('are cancelled at their time by the first action touching them, returning stock, sale units and coupon', async () => {
    const world = await shopWorld()
    const { app, member, clock } = world
    const coupon = await giveCoupon(app, member.uid, 'pct-85')
    // Combines a sale with a coupon, so that one cancellation has three things to give back.
    const created = await callAction<Created>(app, 'order/create', orderBody(world, { goods_id: 'cards', num: 2, __type: 'seckill', seckill_id: 'sale', coupon_id: coupon }), member)
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(3)
    // Exactly thirty minutes later, which shows that the order is already expired at the limit and
    // not only after it.
    clock.advance(30 * 60_000)
    // Nothing else runs between the clock change and this call, so reading the payment page is
    // what cancels the order, and the reply already shows the new state.
    const info = await callAction<{ state: string }>(app, 'pay/info', { order_id: created.body.datas.order_id }, member)
    expect(info.body.datas.state).toBe('已取消')
    // The two units return to the stock, 3 back to 5, and the sale's count falls to 0, so others
    // can buy them at the sale price.
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(5)
    expect((await app.store.findById('davidiz-seckill-sold', 'sale:cards'))?.sold).toBe(0)
    // The coupon is usable again, as long as its own end has not passed.
    expect((await app.store.findById('davidiz-member-coupon', coupon))?.state).toBe('已领取')
    // A late payment is refused, because the returned units may already belong to another buyer.
    expect((await callAction(app, 'pay/create', { order_id: created.body.datas.order_id, pay_way: '钱包支付' }, member)).body.msg).toBe('订单已超时取消')
  })
})
