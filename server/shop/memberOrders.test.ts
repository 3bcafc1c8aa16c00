// The member's orders against the real server: each move allowed once from the state it expects and
// refused from every other, another member's order unknown, racing moves changing things once, the
// refund before shipping returning exactly what was paid, evaluation and automatic completion.
import { describe, expect, it } from 'vitest'
import type { OrderEntry, OrderExpress, OrderState } from '../../model/order'
import { callAction, loginAs, type TestLogin } from '../../test/server'
import { giveCoupon, orderBody, setWallet, shopWorld, type ShopWorld } from '../../test/shop-fixture'
import { completeReceived } from './memberOrders'

const DAY = 86_400_000

/**
 * Leaves the order in "待付款". Success is judged by the `code` in the reply body, and checking it
 * here makes a broken setup fail at its cause instead of in a later assertion.
 */
async function placed(world: ShopWorld, fields: Record<string, unknown> = { goods_id: 'cards', num: 1 }): Promise<string> {
  const reply = await callAction<{ order_id: string }>(world.app, 'order/create', orderBody(world, fields), world.member)
  expect(reply.body.code).toBe(200)
  return reply.body.datas.order_id
}

/**
 * Ends in "待发货". The wallet is set to 100,000 on each call, replacing the earlier balance, which
 * covers the amounts used in these tests (1990 for one `cards`, 3383 for two with the coupon).
 */
async function paid(world: ShopWorld, fields?: Record<string, unknown>): Promise<string> {
  const orderId = await placed(world, fields)
  await setWallet(world.app, world.member.uid, 100_000)
  expect((await callAction(world.app, 'pay/create', { order_id: orderId, pay_way: '钱包支付' }, world.member)).body.code).toBe(200)
  return orderId
}

async function admin(world: ShopWorld): Promise<TestLogin> {
  return loginAs(world.app, { admin: true })
}

/**
 * Ends in "待收货". Shipping needs the administrator's login, while the steps before and after it use
 * the member's.
 */
async function shipped(world: ShopWorld): Promise<string> {
  const orderId = await paid(world)
  const reply = await callAction(world.app, 'order/ship', { order_id: orderId, express_company: '顺丰速运', express_no: 'SF1234567' }, await admin(world))
  expect(reply.body.code).toBe(200)
  return orderId
}

/**
 * Last link of the chain placed, paid, shipped, received; ends in "待评价" with `receipt_time` set,
 * which both evaluation and automatic completion start from.
 */
async function received(world: ShopWorld): Promise<string> {
  const orderId = await shipped(world)
  expect((await callAction(world.app, 'order/receipt', { order_id: orderId }, world.member)).body.code).toBe(200)
  return orderId
}

/**
 * Reads the record straight from the store. Going through the member's list or detail could change
 * what is being checked, since `listOrders` and `ownOrder` cancel an overdue unpaid order before
 * reading it.
 */
const stateOf = async (world: ShopWorld, orderId: string) => (await world.app.store.findById('davidiz-order', orderId))?.state
const linesOf = (world: ShopWorld, orderId: string) => world.app.store.find('davidiz-order-detail', { order_id: orderId })

/**
 * Builds one review per order line, because `evaluateOrder` refuses a set that misses a line or
 * names one twice. `fields` is spread last, so it overrides the defaults in each review.
 */
async function reviewBody(world: ShopWorld, orderId: string, fields: Record<string, unknown> = {}) {
  const lines = await linesOf(world, orderId)
  return { order_id: orderId, reviews: lines.map((line) => ({ detail_id: line._id, review_cnt: 5, review_content: '卡片印得很清楚，背单词方便多了。', ...fields })) }
}

type Action = 'order/cancel' | 'order/refund' | 'order/receipt' | 'order/delete' | 'order/evaluate'
/**
 * The bodies are complete for their action even where the state forbids it, so a 400 in the table
 * below comes from the state and not from a missing reason or review.
 */
const bodyOf = async (world: ShopWorld, action: Action, orderId: string) =>
  action === 'order/refund' ? { order_id: orderId, reason: '不想要了' } : action === 'order/evaluate' ? reviewBody(world, orderId) : { order_id: orderId }

/**
 * Brings a new order to each starting state through the real actions, so it carries the times and
 * payment records those moves write, which a state set directly in the store would lack.
 */
const reach: Record<'待付款' | '待发货' | '待收货' | '待评价' | '已取消', (world: ShopWorld) => Promise<string>> = {
  待付款: (world) => placed(world),
  待发货: paid,
  待收货: shipped,
  待评价: received,
  已取消: async (world) => {
    const orderId = await placed(world)
    await callAction(world.app, 'order/cancel', { order_id: orderId }, world.member)
    return orderId
  },
}

describe('order moves by state', () => {
  // Each state with the member actions it allows, and where they lead.
  const allowed: Record<keyof typeof reach, Partial<Record<Action, OrderState>>> = {
    待付款: { 'order/cancel': '已取消' },
    待发货: { 'order/refund': '已取消' },
    待收货: { 'order/receipt': '待评价' },
    待评价: { 'order/evaluate': '已完成' },
    已取消: { 'order/delete': '已取消' },
  }
  const actions: Action[] = ['order/cancel', 'order/refund', 'order/receipt', 'order/delete', 'order/evaluate']
  // Five states by five actions give 25 cases: the five pairs listed in `allowed` must succeed,
  // the other 20 must be refused.
  const cases = (Object.keys(reach) as Array<keyof typeof reach>).flatMap((state) => actions.map((action) => [state, action] as const))

  it.each(cases)('from %s, %s is allowed once or refused, changing nothing', async (state, action) => {
    const world = await shopWorld()
    const orderId = await reach[state](world)
    // Built once, before the first call, so the repeat at the end sends exactly the same request.
    const body = await bodyOf(world, action, orderId)
    const first = await callAction(world.app, action, body, world.member)
    const to = allowed[state][action]
    if (to === undefined) {
      expect(first.body.code).toBe(400)
      // A refusal must also leave the state as it was, not merely answer 400.
      expect(await stateOf(world, orderId)).toBe(state)
      return
    }
    expect(first.body.code).toBe(200)
    // For `order/delete` the expected state equals the starting one: deleting sets `is_delete` and
    // leaves "已取消" alone.
    expect(await stateOf(world, orderId)).toBe(to)
    // The repeat fails because the order has left the state the move expects. A second delete
    // fails differently: its update asks for `is_delete: 0`, matches no row and is refused.
    expect((await callAction(world.app, action, body, world.member)).body.code).toBe(400)
  })

  it("answers another member's order as unknown, for reads and moves alike", async () => {
    const world = await shopWorld()
    const orderId = await placed(world)
    const other = await loginAs(world.app)
    for (const action of ['order/detail', 'order/cancel', 'order/express', 'order/delete'] as const) {
      // Someone else's order gets the reply of one that does not exist, so the answer does not
      // reveal that the id is in use.
      expect((await callAction(world.app, action, { order_id: orderId }, other)).body).toMatchObject({ code: 404, msg: '订单不存在' })
    }
    // The order was still cancellable, so had the stranger's `order/cancel` gone through, it would
    // show here.
    expect(await stateOf(world, orderId)).toBe('待付款')
  })

  it('lets two racing receipts move the order once', async () => {
    const world = await shopWorld()
    const orderId = await shipped(world)
    // Both requests are sent before either is awaited. The later one either finds "待评价" already or
    // loses the conditional update in `moveOrder`; both ways end in the same refusal.
    const replies = await Promise.all([1, 2].map(() => callAction(world.app, 'order/receipt', { order_id: orderId }, world.member)))
    // Sorted because either request may win; what matters is one success and one refusal.
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 400])
    expect(await stateOf(world, orderId)).toBe('待评价')
  })

  it('lets a refund racing the shipping either refund or ship, never both', async () => {
    const world = await shopWorld()
    const orderId = await paid(world)
    const operator = await admin(world)
    const [refunded, shippedReply] = await Promise.all([
      callAction(world.app, 'order/refund', { order_id: orderId, reason: '不想要了' }, world.member),
      callAction(world.app, 'order/ship', { order_id: orderId, express_company: '顺丰速运', express_no: 'SF9' }, operator),
    ])
    expect([refunded.body.code, shippedReply.body.code].sort()).toEqual([200, 400])
    const refunds = await world.app.store.count('davidiz-refund', { order_id: orderId })
    // The state and the refund count must agree with whichever side won: cancelled with one
    // refund, or shipped with none. A mix such as "待收货" with a refund would mean goods sent and
    // money returned.
    expect([await stateOf(world, orderId), refunds]).toEqual(refunded.body.code === 200 ? ['已取消', 1] : ['待收货', 0])
  })

  it('ships only as an administrator, only a paid order, once', async () => {
    const world = await shopWorld()
    const orderId = await paid(world)
    const ship = { order_id: orderId, express_company: '中通快递', express_no: 'ZT998' }
    // Tried on a paid order that could be shipped, so the 403 is due to the login alone. The
    // unpaid order after it tests the opposite: right login, wrong state.
    expect((await callAction(world.app, 'order/ship', ship, world.member)).body.code).toBe(403)
    const operator = await admin(world)
    expect((await callAction(world.app, 'order/ship', { ...ship, order_id: await placed(world) }, operator)).body.code).toBe(400)
    expect((await callAction(world.app, 'order/ship', ship, operator)).body.code).toBe(200)
    expect((await callAction(world.app, 'order/ship', ship, operator)).body.code).toBe(400)
    const express = await callAction<OrderExpress>(world.app, 'order/express', { order_id: orderId }, world.member)
    expect(express.body.datas).toMatchObject({ express_company: '中通快递', express_no: 'ZT998' })
    // `orderEvents` reverses its steps before a stable sort by time, so the later step comes first
    // even when steps share one clock reading.
    expect(express.body.datas.events.map((e) => e.text)).toEqual(['商家已发货：中通快递 ZT998', '订单已支付，等待商家发货', '订单已提交'])
  })
})

describe('the refund before shipping', () => {
  it('returns to the wallet exactly what a coupon order paid, returns stock and coupon, once', async () => {
    const world = await shopWorld()
    const { app, member } = world
    const couponId = await giveCoupon(app, member.uid, 'pct-85')
    const orderId = await paid(world, { goods_id: 'cards', num: 2, coupon_id: couponId })
    const order = await app.store.findById('davidiz-order', orderId)
    const paidFen = Number(order?.order_actural_paid)
    // Two `cards` at 1990 make 3980, and 85% of that is 3383. The refund is compared with this
    // amount actually paid, not with the list price.
    expect(paidFen).toBe(Math.round(3980 * 0.85))
    // Taken after paying, so the check below measures just the refund: 3383 more if it ran once,
    // 6766 more if both requests had paid out.
    const before = Number((await app.store.findById('davidiz-member', member.uid))?.member_money)
    const replies = await Promise.all([1, 2].map(() => callAction(app, 'order/refund', { order_id: orderId, reason: '拍错了' }, member)))
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 400])
    expect((await app.store.findById('davidiz-member', member.uid))?.member_money).toBe(before + paidFen)
    // `toMatchObject` on an array also compares its length, so this proves there is a single
    // refund entry in the wallet ledger.
    expect(await app.store.find('davidiz-wallet-record', { create_uid: member.uid, type: '退款' })).toMatchObject([{ amount: paidFen, order_id: orderId }])
    expect(await app.store.findById('davidiz-order', orderId)).toMatchObject({ state: '已取消', order_refund_state: '已退款', refund_reason: '拍错了' })
    expect((await app.store.findById('davidiz-goods', 'cards'))?.stock_num).toBe(5)
    expect((await app.store.findById('davidiz-member-coupon', couponId))?.state).toBe('已领取')
  })

  it('marks a sandbox payment refunded', async () => {
    const world = await shopWorld()
    const { app, member } = world
    const orderId = await placed(world)
    // Unlike the wallet, this payment is only opened here; the order counts as paid once
    // `pay/sandboxConfirm` is called with its `pay_no`.
    const pay = await callAction<{ pay_no: string }>(app, 'pay/create', { order_id: orderId, pay_way: '支付宝' }, member)
    expect((await callAction(app, 'pay/sandboxConfirm', { pay_no: pay.body.datas.pay_no }, member)).body.code).toBe(200)
    expect((await callAction(app, 'order/refund', { order_id: orderId, reason: '不想要了' }, member)).body.code).toBe(200)
    expect(await app.store.find('davidiz-pay', { order_id: orderId })).toMatchObject([{ state: '已退款' }])
    expect(await app.store.find('davidiz-refund', { order_id: orderId })).toMatchObject([{ amount: 1990, pay_way: '支付宝' }])
  })
})

describe('the order list', () => {
  it('lists newest first by tab, cancels expired unpaid ones first, leaves deleted ones out and counts by state', async () => {
    const world = await shopWorld()
    const { app, member, clock } = world
    const first = await placed(world)
    // Separates the two creation times, so newest first is decided by `create_time` and not by the
    // tie-break.
    clock.advance(60_000)
    const second = await paid(world)
    // The first order is now 31 minutes old and still unpaid, past its payment time. The second is
    // paid, so the expiry search, which looks for "待付款", passes it by.
    clock.advance(30 * 60_000)
    const list = async (state: string) => (await callAction<OrderEntry[]>(app, 'order/list', { state }, member)).body.datas
    const all = await list('全部')
    // No sweep is run in this test: the list call itself cancels the first order before reading,
    // so it already appears as "已取消".
    expect(all.map((e) => [e.order._id, e.order.state])).toEqual([
      [second, '待发货'],
      [first, '已取消'],
    ])
    expect(all[0].order_detail).toMatchObject([{ goods_id: 'cards', goods_num: 1, paid_share: 1990 }])
    expect((await list('待发货')).map((e) => e.order._id)).toEqual([second])
    expect(await list('待付款')).toEqual([])
    expect((await callAction(app, 'order/delete', { order_id: first }, member)).body.code).toBe(200)
    expect((await list('全部')).map((e) => e.order._id)).toEqual([second])
    const data = await callAction<{ stats: { order: unknown[] } }>(app, 'member/data', {}, member)
    // The deleted order is missing from the counts too; otherwise "已取消" would appear with 1.
    expect(data.body.datas.stats.order).toEqual([{ _id: '待发货', num: 1 }])
    // Deleting hides the order from the list, but its detail still opens, as `ownOrder` does not
    // look at `is_delete`.
    expect((await callAction(app, 'order/detail', { order_id: first }, member)).body.datas).toMatchObject({ order: { state: '已取消' } })
  })
})

describe('evaluation', () => {
  // Covers each star value, and so both boundaries: between 1 and 2, and between 3 and 4.
  it.each([
    [1, '差评'],
    [2, '中评'],
    [3, '中评'],
    [4, '好评'],
    [5, '好评'],
  ])('stores %i stars as %s and completes the order once', async (stars, type) => {
    const world = await shopWorld()
    const orderId = await received(world)
    const body = await reviewBody(world, orderId, { review_cnt: stars })
    expect((await callAction(world.app, 'order/evaluate', body, world.member)).body.code).toBe(200)
    // The test member has set no name: the review still names its writer.
    expect(await world.app.store.find('davidiz-goods-comment', { order_id: orderId })).toMatchObject([{ goods_id: 'cards', review_cnt: stars, review_type: type, member_name: 'Velmora用户' }])
    expect((await callAction(world.app, 'order/evaluate', body, world.member)).body.code).toBe(400)
    // The refused second submission must not leave a review behind; the insert shares a
    // transaction with the move to "已完成".
    expect(await world.app.store.count('davidiz-goods-comment', { order_id: orderId })).toBe(1)
    expect(await stateOf(world, orderId)).toBe('已完成')
  })

  it('stores no name for an anonymous review; refuses empty text and outside pictures; the goods counts it', async () => {
    const world = await shopWorld()
    const { app, member } = world
    // Gives the member a name and picture that could leak; without them the anonymous check below
    // would prove nothing.
    await app.store.update('davidiz-member', { _id: member.uid }, { member_nickname: '小王', member_headimg: '/storage/pictures/me.png' })
    const orderId = await received(world)
    // Both faults are refused before the transaction starts, so the order stays in "待评价" and the
    // valid review afterwards can still complete it. Text made of blanks counts as empty because
    // it is trimmed first.
    for (const [fields, msg] of [
      [{ review_content: '   ' }, '请填写评价内容'],
      [{ review_imgs: ['https://elsewhere.example/a.png'] }, '图片地址无效，请重新上传'],
    ] as const) {
      expect((await callAction(app, 'order/evaluate', await reviewBody(world, orderId, fields), member)).body).toMatchObject({ code: 400, msg })
    }
    expect((await callAction(app, 'order/evaluate', await reviewBody(world, orderId, { review_anonymity: true }), member)).body.code).toBe(200)
    const [review] = await app.store.find('davidiz-goods-comment', { order_id: orderId })
    expect(review).toMatchObject({ member_name: '匿名用户', member_headimg: '' })
    // Searches the whole stored record, so the nickname may not turn up in another field either.
    // `create_uid` is still kept on an anonymous review.
    expect(JSON.stringify(review)).not.toContain('小王')
    const detail = await callAction<{ comment_cnt: number }>(app, 'goods/detail', { id: 'cards' })
    expect(detail.body.datas.comment_cnt).toBe(1)
  })
})

describe('automatic completion', () => {
  it('completes a received order after the set days, not before', async () => {
    const world = await shopWorld()
    const orderId = await received(world)
    const { app, clock } = world
    // The time is passed in, so the clock stays put. One millisecond short of seven days
    // `receipt_time` is still above the limit; at exactly seven days it equals it, and `$lte` lets
    // the order through.
    expect(await completeReceived(app.store, clock.now() + 7 * DAY - 1, app.actions.shop)).toBe(0)
    expect(await completeReceived(app.store, clock.now() + 7 * DAY, app.actions.shop)).toBe(1)
    // `finish_time` is the moment handed to the sweep, not the server clock's current reading.
    expect(await app.store.findById('davidiz-order', orderId)).toMatchObject({ state: '已完成', finish_time: clock.now() + 7 * DAY })
  })
})
