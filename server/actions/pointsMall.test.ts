// Points exchanges against the real server: the balance and the stock lowered together with the
// ledger row, refusals that change nothing, racing exchanges, repeated tokens and a refund once.
import { describe, expect, it } from 'vitest'
import type { PointsGoods, PointsOrder, PointsOrderCreateReply, PointsOrderDetail } from '../../model/pointsMall'
import { buildTestServer, callAction, loginAs, type TestLogin } from '../../test/server'
import type { VelmoraApp } from '../app'
import { shipPointsOrder } from '../shop/pointsMall'

/**
 * The numbers are chosen for the tests: g-mark has a single piece to race for, g-card has enough
 * stock for repeated exchanges, and g-off is cheap and plentiful, so its 下架 state is what refuses
 * it. The array order differs from the sort order on purpose of the list test.
 */
const GOODS = [
  { _id: 'g-card', name: '单词闪卡', name_pw: '初级 100 张', img: '/a.png', integral: 100, stock_num: 5, state: '上架', sort: 2, detail: '<p>卡</p>' },
  { _id: 'g-mark', name: '韩文书签', name_pw: '一套六枚', img: '/b.png', integral: 30, stock_num: 1, state: '上架', sort: 1, detail: '' },
  { _id: 'g-off', name: '旧贴纸', name_pw: '', img: '/c.png', integral: 1, stock_num: 9, state: '下架', sort: 0, detail: '' },
]

/**
 * Sets up one server with the goods, a member holding `points` and an address of theirs. Tests
 * insert the same goods ids and count whole collections, so each needs a store of its own. The
 * login comes first because the balance and the address both hang on its uid.
 */
async function mall(points: number) {
  const app = await buildTestServer()
  await app.store.insert('davidiz-integral-goods', GOODS)
  const member = await loginAs(app)
  await app.store.update('davidiz-member', { _id: member.uid }, { member_integral: points })
  const { ids } = await app.store.insert('davidiz-member-address', [{ create_uid: member.uid, consignee: '王小明', mobile: '13800001234', addr: '上海市 浦东新区', addr_detail: '世纪大道 1 号', is_default: 1, create_time: 1 }])
  return { app, member, addressId: ids[0] }
}

/**
 * The counter gives each exchange a fresh client_token, token-1-xyz and then token-2-xyz. With a
 * fixed one, a second exchange would be answered with the first order.
 */
let token = 0
/**
 * `body` is spread last, so a test can replace any default, including the goods, the address and
 * the token.
 */
const exchange = (app: VelmoraApp, member: TestLogin, addressId: string, body: Record<string, unknown> = {}) =>
  callAction<PointsOrderCreateReply>(app, 'integral/create', { goods_id: 'g-card', num: 1, address_id: addressId, client_token: `token-${++token}-xyz`, ...body }, member).then((a) => a.body)
/**
 * Balance, stock and ledger are read straight from the store, so the tests check what was saved
 * and not just what an action answered.
 */
const balance = async (app: VelmoraApp, member: TestLogin) => (await app.store.findById('davidiz-member', member.uid))?.member_integral
const stock = async (app: VelmoraApp, id: string) => (await app.store.findById('davidiz-integral-goods', id))?.stock_num
/**
 * Rows are cut to type, change and balance after it, oldest first: ['兑换', -200, 50] means 200
 * points were taken and 50 remained.
 */
const ledger = async (app: VelmoraApp, member: TestLogin) =>
  (await app.store.find('davidiz-integral-record', { create_uid: member.uid }, { sort: [['create_time', 'asc']] })).map((r) => [r.type, r.integral, r.balance])

describe('points goods', () => {
  it('lists the goods on sale in sort order and hides the others from list and detail', async () => {
    const { app } = await mall(0)
    const list = (await callAction<PointsGoods[]>(app, 'integral/goodsList', {})).body.datas
    // g-mark has sort 1 and g-card sort 2, so the list reverses the order they were inserted in.
    expect(list.map((g) => g._id)).toEqual(['g-mark', 'g-card'])
    expect((await callAction(app, 'integral/goodsDetail', { goods_id: 'g-card' })).body).toMatchObject({ code: 200, datas: { name: '单词闪卡', integral: 100, detail: '<p>卡</p>' } })
    expect((await callAction(app, 'integral/goodsDetail', { goods_id: 'g-off' })).body).toMatchObject({ code: 404, msg: '商品不存在或已下架' })
  })
})

describe('integral/create', () => {
  it('takes the points and the stock, writes one ledger row and an order awaiting shipment with the address', async () => {
    const { app, member, addressId } = await mall(250)
    const answer = await exchange(app, member, addressId, { num: 2 })
    // Two cards at 100 cost 200, which leaves 50 of the 250 points and 3 of the 5 pieces.
    expect(answer).toMatchObject({ code: 200, datas: { order_integral: 200, member_integral: 50 } })
    expect(await balance(app, member)).toBe(50)
    expect(await stock(app, 'g-card')).toBe(3)
    expect(await ledger(app, member)).toEqual([['兑换', -200, 50]])
    const detail = (await callAction<PointsOrderDetail>(app, 'integral/orderDetail', { order_id: answer.datas.order_id }, member)).body.datas
    // The address text is expected in the order itself, matching the record that mall() inserted.
    expect(detail.order).toMatchObject({
      state: '待发货',
      order_id: answer.datas.order_id,
      order_pay_way: '积分兑换',
      order_pay_no: expect.stringMatching(/^JF\d+$/),
      order_total_money: 200,
      order_actural_paid: 200,
      order_refund_state: '',
      order_consignee: '王小明',
      order_consignee_tel: '13800001234',
      order_consignee_addr: '上海市 浦东新区',
      order_consignee_addr_detail: '世纪大道 1 号',
    })
    expect(detail.order_detail).toEqual([expect.objectContaining({ goods_name: '单词闪卡', goods_name_pw: '初级 100 张', goods_num: 2, goods_integral: 100 })])
  })

  // Each row breaks one condition. 99 points is one short of a card's 100, while the other rows
  // have 1000 points, so the balance can't be the cause: two bookmarks would cost just 60.
  it.each([
    ['short of points', 99, { goods_id: 'g-card' }, '积分不足'],
    ['more than the stock', 1000, { goods_id: 'g-mark', num: 2 }, '库存不足'],
    ['goods off sale', 1000, { goods_id: 'g-off' }, '商品不存在或已下架'],
    ["another member's address", 1000, { address_id: 'nobody-address' }, '请选择收货地址'],
  ])('refuses an exchange %s and changes nothing', async (_case, points, body, msg) => {
    const { app, member, addressId } = await mall(points)
    expect(await exchange(app, member, addressId, body)).toMatchObject({ code: 400, msg })
    expect(await balance(app, member)).toBe(points)
    expect([await stock(app, 'g-card'), await stock(app, 'g-mark')]).toEqual([5, 1])
    expect(await ledger(app, member)).toEqual([])
    // Counts the whole collection, so a half-made order left behind under any member would fail
    // the test.
    expect(await app.store.count('davidiz-integral-order', {})).toBe(0)
  })

  it('lets one of two members racing for the last piece have it', async () => {
    const { app, member, addressId } = await mall(100)
    // The rival logs in on the same app, so both exchanges compete for one stock. Each has 100
    // points against a price of 30, which leaves the stock as the sole reason to refuse.
    const rival = await loginAs(app)
    await app.store.update('davidiz-member', { _id: rival.uid }, { member_integral: 100 })
    const [rivalAddress] = (await app.store.insert('davidiz-member-address', [{ create_uid: rival.uid, consignee: '李', mobile: '13800005678', addr: '北京市', addr_detail: '1 号', create_time: 1 }])).ids
    const answers = await Promise.all([exchange(app, member, addressId, { goods_id: 'g-mark' }), exchange(app, rival, rivalAddress, { goods_id: 'g-mark' })])
    // Either member may win, so the codes are sorted before comparing.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400])
    expect(answers.find((a) => a.code === 400)?.msg).toBe('库存不足')
    expect(await stock(app, 'g-mark')).toBe(0)
    // The default sort compares numbers as text, so 100 comes before 70. The loser keeps all 100
    // points and the winner has paid 30.
    expect([await balance(app, member), await balance(app, rival)].sort()).toEqual([100, 70])
  })

  it('spends a balance once when the same member exchanges twice at once', async () => {
    // 150 points cover one card but not two, and 5 cards are in stock, so the second exchange can
    // fail only on the balance. The two calls carry different tokens and count as separate
    // exchanges.
    const { app, member, addressId } = await mall(150)
    const answers = await Promise.all([exchange(app, member, addressId), exchange(app, member, addressId)])
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400])
    expect(answers.find((a) => a.code === 400)?.msg).toBe('积分不足')
    expect(await balance(app, member)).toBe(50)
    expect(await stock(app, 'g-card')).toBe(4)
    expect(await ledger(app, member)).toEqual([['兑换', -100, 50]])
  })

  it('answers a repeated client_token, even racing, with the first order and spends once', async () => {
    const { app, member, addressId } = await mall(500)
    // Replaces the counter's token, so all three calls below look like the same purchase sent
    // again.
    const body = { client_token: 'same-visit-token' }
    const answers = await Promise.all([exchange(app, member, addressId, body), exchange(app, member, addressId, body)])
    const again = await exchange(app, member, addressId, body)
    // A set of the three order ids has size 1 only if the racing calls and the later one all name
    // the same order.
    expect(new Set([...answers, again].map((a) => a.datas.order_id)).size).toBe(1)
    expect(await balance(app, member)).toBe(400)
    expect(await app.store.count('davidiz-integral-order', {})).toBe(1)
    expect(await ledger(app, member)).toEqual([['兑换', -100, 400]])
  })
})

describe('points orders', () => {
  it('returns the points and the stock of a cancelled order exactly once, however often asked', async () => {
    const { app, member, addressId } = await mall(100)
    const { order_id } = (await exchange(app, member, addressId)).datas
    // The three cancels start together, so a check of the state that isn't tied to its change
    // would let points be returned twice.
    const cancels = await Promise.all([1, 2, 3].map(() => callAction<{ member_integral: number }>(app, 'integral/orderCancel', { order_id }, member).then((a) => a.body)))
    expect(cancels.map((a) => a.code).sort()).toEqual([200, 400, 400])
    expect(cancels.find((a) => a.code === 200)?.datas.member_integral).toBe(100)
    expect(await balance(app, member)).toBe(100)
    expect(await stock(app, 'g-card')).toBe(5)
    // The refund is a row of its own: -100 brings the balance to 0 and +100 brings it back to 100,
    // with no third row from the refused cancels.
    expect(await ledger(app, member)).toEqual([['兑换', -100, 0], ['退还', 100, 100]])
  })

  it('moves shipped → received only in order, keeps orders private and hides a finished one on delete', async () => {
    const { app, member, addressId } = await mall(300)
    const { order_id } = (await exchange(app, member, addressId)).datas
    const stranger = await loginAs(app)
    expect((await callAction(app, 'integral/orderDetail', { order_id }, stranger)).body).toMatchObject({ code: 404, msg: '订单编号不存在' })
    expect((await callAction(app, 'integral/orderDetail', { order_id: '' }, member)).body).toMatchObject({ code: 404, msg: '订单编号不存在' })
    // Receipt is refused while the order still awaits shipment.
    expect((await callAction(app, 'integral/receipt', { order_id }, member)).body.code).toBe(400)
    // Shipping is called as a function, not through callAction; it resolves to true when the order
    // was moved.
    expect(await shipPointsOrder(app.store, order_id, { express_name: '顺丰', express_no: 'SF100' }, Date.now())).toBe(true)
    expect((await callAction(app, 'integral/orderCancel', { order_id }, member)).body.code).toBe(400)
    // The stranger tries before the owner confirms, so this refusal comes from ownership and not
    // from the order being received already.
    expect((await callAction(app, 'integral/receipt', { order_id }, stranger)).body.code).toBe(400)
    expect((await callAction(app, 'integral/receipt', { order_id }, member)).body.code).toBe(200)
    const waiting = (await callAction<PointsOrder[]>(app, 'integral/orders', { state: '待评价' }, member)).body.datas
    expect(waiting.map((o) => [o._id, o.express_no])).toEqual([[order_id, 'SF100']])
    // A received order still waiting for its review can't be deleted, whereas the cancelled one
    // below can. The 300 points are enough for both exchanges.
    expect((await callAction(app, 'integral/orderDelete', { order_id }, member)).body.code).toBe(400)
    const second = (await exchange(app, member, addressId)).datas.order_id
    await callAction(app, 'integral/orderCancel', { order_id: second }, member)
    expect((await callAction(app, 'integral/orderDelete', { order_id: second }, member)).body.code).toBe(200)
    expect((await callAction<PointsOrder[]>(app, 'integral/orders', {}, member)).body.datas.map((o) => o._id)).toEqual([order_id])
  })

  it('completes a received order with its review, its verdict from the stars, and awards the review points once', async () => {
    const { app, member, addressId } = await mall(100)
    // The award comes from review_gift_integral, so the 10 here is the 10 expected in the ledger.
    await app.store.insert('davidiz-integral-setting', [{ _id: 'sign-setting', continuous_sign_in_day: 7, extra_gift_integral: 0, sign_integral: 5, review_gift_integral: 10, yearly_integral_reset: '否' }])
    const { order_id } = (await exchange(app, member, addressId)).datas
    const review = { order_id, review_cnt: 2, review_content: ' 卡片很实用 ', review_anonymity: true }
    // The same review is refused before receipt and accepted after it, which shows that the state
    // decides and not the content.
    expect((await callAction(app, 'integral/orderEvaluate', review, member)).body.code).toBe(400)
    await shipPointsOrder(app.store, order_id, { express_name: '顺丰', express_no: 'SF1' }, Date.now())
    await callAction(app, 'integral/receipt', { order_id }, member)
    expect((await callAction(app, 'integral/orderEvaluate', { ...review, order_id: '' }, member)).body).toMatchObject({ code: 400, msg: '订单编号不存在' })
    // Two identical reviews race; one must be refused or the award would be paid twice.
    const answers = await Promise.all([1, 2].map(() => callAction<{ gift_integral: number }>(app, 'integral/orderEvaluate', review, member).then((a) => a.body)))
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400])
    // The exchange empties the balance and the single award lifts it to 10.
    expect(await ledger(app, member)).toEqual([['兑换', -100, 0], ['评价', 10, 10]])
    const order = await app.store.findById('davidiz-integral-order', order_id)
    // Two stars give 中评, the spaces around the text are trimmed, and an anonymous review stores
    // 匿名用户 as the member's name.
    expect(order).toMatchObject({ state: '已完成', review_cnt: 2, review_type: '中评', review_content: '卡片很实用', member_name: '匿名用户' })
  })
})

