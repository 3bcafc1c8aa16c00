// Coupons and addresses against the real server: the last coupon to one of two racers, the member's
// limit, codes used once, the cards' form by state, and the address form's checks and one default.
import { describe, expect, it } from 'vitest'
import type { CentreCoupon, CouponMyReply, DeliveryAddress } from '../../model/order'
import { callAction, loginAs } from '../../test/server'
import { giveCoupon, NOON, shopWorld } from '../../test/shop-fixture'

describe('coupons', () => {
  // Both requests are sent together, so either member may win; the test fixes the pair of
  // outcomes, not who gets which.
  it('gives the last one to one of two racing members, and each member their limit only', async () => {
    const { app, member } = await shopWorld()
    const other = await loginAs(app)
    const replies = await Promise.all([member, other].map((who) => callAction(app, 'coupon/receive', { coupon_id: 'off-all' }, who)))
    // Sorting the messages makes the comparison independent of the winner; "已" sorts before "领" by
    // code unit.
    expect(replies.map((r) => r.body.msg).sort()).toEqual(['已抢光', '领取成功'])
    expect((await callAction(app, 'coupon/receive', { coupon_id: 'off-10' }, member)).body.code).toBe(200)
    expect((await callAction(app, 'coupon/receive', { coupon_id: 'off-10' }, member)).body.msg).toBe('已领取')
    const centre = await callAction<CentreCoupon[]>(app, 'coupon/centre', {}, member)
    // The centre was read as the first member, so its expected "off-all" action depends on whether
    // that member won: a holder sees "已领取" even though none are left, the loser sees "已抢光".
    const winner = replies[0].body.code === 200 ? member : other
    const actions = Object.fromEntries(centre.body.datas.map((c) => [c._id, c.action]))
    expect(actions).toEqual(winner === member ? { 'off-10': '已领取', 'off-all': '已领取', 'pct-85': '领取' } : { 'off-10': '已领取', 'off-all': '已抢光', 'pct-85': '领取' })
  })

  it('exchanges a code once', async () => {
    const { app, member } = await shopWorld()
    await app.store.insert('davidiz-coupon-code', [{ code: 'HANGUL2027', coupon_id: 'pct-85' }])
    // Lower case finds the stored upper-case code because exchangeCode upper-cases its input
    // before the lookup.
    expect((await callAction(app, 'coupon/exchange', { code: 'hangul2027' }, member)).body.datas).toEqual({ name: '85折券' })
    expect((await callAction(app, 'coupon/exchange', { code: 'HANGUL2027' }, await loginAs(app))).body.msg).toBe('兑换码已使用')
    expect((await callAction(app, 'coupon/exchange', { code: 'NOPE' }, member)).body.msg).toBe('兑换码无效')
  })

  it("answers the cards in the card's form, an unused one past its end under \"已过期\"", async () => {
    const { app, member, clock } = await shopWorld()
    await giveCoupon(app, member.uid, 'off-10')
    // Given eight days before noon, this one is already past its end, so it counts under "已过期"
    // although its stored state is still the taken one.
    await giveCoupon(app, member.uid, 'pct-85', NOON - 8 * 86_400_000)
    const taken = await callAction<CouponMyReply>(app, 'coupon/my', { state: '已领取', page: 1 }, member)
    expect(taken.body.datas.counts).toEqual({ 已领取: 1, 已使用: 0, 已过期: 1 })
    // The two amounts differ in unit: price stays in fen (1000 is 10 yuan), while order_amount is
    // answered as yuan text.
    expect(taken.body.datas.datas[0]).toMatchObject({ name: '满50减10', order_amount: '50', end_time: '2026-06-17', price: 1000 })
    // Moving the clock a week on expires the first coupon too, with no write to its record. The
    // expired tab sorts by latest end first, so it comes before the older one.
    clock.advance(7 * 86_400_000)
    const expired = await callAction<CouponMyReply>(app, 'coupon/my', { state: '已过期' }, member)
    expect(expired.body.datas.datas.map((c) => c.name)).toEqual(['满50减10', '85折券'])
  })
})

describe('addresses', () => {
  const form = { consignee: '李雷', mobile: '13900001111', addr: '北京市 北京市 海淀区', addr_detail: '中关村大街 5 号' }
  it.each([
    [{ consignee: ' ' }, '请输入收货人姓名'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
    [{ addr: '' }, '请选择所在地区'],
    [{ addr_detail: '' }, '请输入详细地址'],
  ])('refuses %o with its message', async (change, message) => {
    // Each case overrides one field of a valid form, so the message can only come from that
    // field's check.
    const { app, member } = await shopWorld()
    expect((await callAction(app, 'address/save', { ...form, ...change }, member)).body.msg).toBe(message)
  })

  it('keeps one default, the newest marked one, and hands it on when deleted', async () => {
    const { app, member, addressId } = await shopWorld()
    const second = await callAction<{ _id: string }>(app, 'address/save', { ...form, is_default: 1 }, member)
    const list = async () => (await callAction<DeliveryAddress[]>(app, 'address/list', {}, member)).body.datas
    // Saving a marked address takes the mark from the fixture's address and puts the new one first
    // in the list.
    expect((await list()).map((a) => [a._id, a.is_default])).toEqual([[second.body.datas._id, 1], [addressId, 0]])
    await callAction(app, 'address/del', { _id: second.body.datas._id }, member)
    expect((await list()).map((a) => [a._id, a.is_default])).toEqual([[addressId, 1]])
  })

  it('keeps at most 20', async () => {
    const { app, member } = await shopWorld()
    // The fixture already holds one address, so these 19 saves reach the limit of 20 and the save
    // after the loop is the 21st.
    for (let i = 1; i < 20; i++) expect((await callAction(app, 'address/save', form, member)).body.code).toBe(200)
    expect((await callAction(app, 'address/save', form, member)).body.msg).toBe('最多保存20个地址')
  })
})
