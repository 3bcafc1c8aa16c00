// Payments and the order flow against the real server: the wallet charged once, the stand-in provider's
// signed notices, group teams opened, joined, filled and failed, and moves the flow does not allow.
import { describe, expect, it } from 'vitest'
import type { PayCreateReply, PayInfo, PayNotice } from '../../model/order'
import { addressOf, giveCoupon, orderBody, setWallet, shopWorld, type ShopWorld } from '../../test/shop-fixture'
import { callAction, dbRequest, loginAs, type TestLogin } from '../../test/server'
import { failExpiredTeams } from './groups'
import { moveOrder, OrderMoveRefused } from './orderFlow'
import { expireOrders } from './orders'
import { noticeKey, signNotice } from './payments'

type Created = { order_id: string; total: number }

/**
 * Orders through the real action and fails at once when it is refused, so callers can rely on the
 * returned id. A call for another member must pass that member's own address too, since
 * `createOrder` refuses an address with a different `create_uid`.
 */
async function order(world: ShopWorld, fields: Record<string, unknown> = { goods_id: 'cards', num: 1 }, as: TestLogin = world.member, addressId = world.addressId) {
  const reply = await callAction<Created>(world.app, 'order/create', orderBody(world, { ...fields, address_id: addressId }), as)
  expect(reply.body.code).toBe(200)
  return reply.body.datas
}

/**
 * Sent without any login headers: the signature in the body is what the route goes by.
 */
const notify = (world: ShopWorld, notice: PayNotice) => world.app.inject({ method: 'POST', url: '/api/pay/notify', payload: notice })

/**
 * Signs with the key derived from the running server's own secret, so the result passes the
 * signature check unless a test alters it afterwards.
 */
function signed(world: ShopWorld, fields: Omit<PayNotice, 'sign'>): PayNotice {
  return { ...fields, sign: signNotice(noticeKey(world.app.actions.shop.noticeSecret), fields) }
}

/**
 * Leaves the payment open: the order stays unpaid until a notice or a sandbox confirmation arrives
 * for the returned `pay_no`.
 */
async function providerPayment(world: ShopWorld, orderId: string, as = world.member): Promise<string> {
  const reply = await callAction<PayCreateReply>(world.app, 'pay/create', { order_id: orderId, pay_way: '支付宝' }, as)
  expect(reply.body.datas.sandbox).toBe(true)
  return String(reply.body.datas.pay_no)
}

describe('wallet payments', () => {
  it('charge once for two racing payments, with one "消费" record', async () => {
    const world = await shopWorld()
    const { app, member } = world
    await setWallet(app, member.uid, 5000)
    const { order_id } = await order(world)
    // Both requests are started before either is awaited. The one that loses still answers 200, so
    // the single charge has to be proved from the stored balance and records below.
    const replies = await Promise.all([1, 2].map(() => callAction(app, 'pay/create', { order_id, pay_way: '钱包支付' }, member)))
    expect(replies.map((r) => r.body.code)).toEqual([200, 200])
    expect((await app.store.findById('davidiz-member', member.uid))?.member_money).toBe(5000 - 1990)
    expect(await app.store.count('davidiz-wallet-record', { create_uid: member.uid, type: '消费' })).toBe(1)
    expect(await app.store.findById('davidiz-order', order_id)).toMatchObject({ state: '待发货', order_pay_state: '已付款' })
    // The sales count is raised by the `paid` hook, so 1 shows that the hook ran once for the two
    // requests.
    expect((await app.store.findById('davidiz-goods', 'cards'))?.sale_cnt).toBe(1)
  })

  it('refuse a balance short of the amount, changing nothing', async () => {
    const world = await shopWorld()
    // One unit short of the order's total of 1990, the closest balance that must still be refused.
    await setWallet(world.app, world.member.uid, 1989)
    const { order_id } = await order(world)
    const info = await callAction<PayInfo>(world.app, 'pay/info', { order_id }, world.member)
    // Amounts are stored as whole hundredths and shown as decimal strings, 1990 as '19.9'. Despite
    // its name, `time_remaining` is a point in time, the order's creation plus 30 minutes, and not
    // a duration.
    expect(info.body.datas).toMatchObject({ money: '19.9', userMoney: '19.89', time_remaining: world.clock.now() + 30 * 60_000 })
    expect((await callAction(world.app, 'pay/create', { order_id, pay_way: '钱包支付' }, world.member)).body.msg).toBe('余额不足')
    expect((await world.app.store.findById('davidiz-order', order_id))?.state).toBe('待付款')
  })
})

describe('a payment racing the expiry', () => {
  it('either pays or cancels, never both: the balance and the stock agree with the outcome', async () => {
    const world = await shopWorld()
    const { app, member, clock } = world
    await setWallet(app, member.uid, 5000)
    const { order_id } = await order(world)
    // One millisecond before `pay_expire_time`, so the payment starts while the order may still be
    // paid.
    clock.advance(30 * 60_000 - 1)
    const [paid] = await Promise.all([
      callAction(app, 'pay/create', { order_id, pay_way: '钱包支付' }, member),
      (async () => {
        // This last millisecond makes the order due, because the sweep selects `pay_expire_time`
        // up to and including now.
        clock.advance(1)
        await expireOrders(app.store, clock.now(), app.actions.shop)
      })(),
    ])
    const state = (await app.store.findById('davidiz-order', order_id))?.state
    const balance = (await app.store.findById('davidiz-member', member.uid))?.member_money
    const stock = (await app.store.findById('davidiz-goods', 'cards'))?.stock_num
    // Either side may win, so both outcomes are accepted, but each only as a whole. Cancelled
    // means a refused payment, the full 5000 and the unit back in stock (5); paid means 3010 left
    // and 4 in stock.
    if (state === '已取消') expect([paid.body.code, balance, stock]).toEqual([400, 5000, 5])
    else expect([state, paid.body.code, balance, stock]).toEqual(['待发货', 200, 5000 - 1990, 4])
  })
})

describe('the stand-in provider', () => {
  it('pays on the first valid notice and answers repeats with success, changing nothing', async () => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    const payNo = await providerPayment(world, order_id)
    // Asking again for the same order and way hands back the open payment instead of making a
    // second one.
    expect(await providerPayment(world, order_id)).toBe(payNo)
    expect((await world.app.store.findById('davidiz-order', order_id))?.order_pay_state).toBe('待核实')
    const notice = signed(world, { pay_no: payNo, amount: 1990, status: 'SUCCESS', time: world.clock.now() })
    // The identical notice is posted twice. Only `msg` tells the two apart; the code is SUCCESS
    // both times, which keeps the provider from sending it again.
    for (const outcome of ['paid', 'repeat']) {
      const reply = await notify(world, notice)
      expect(reply.json()).toEqual({ code: 'SUCCESS', msg: outcome })
    }
    expect(await world.app.store.findById('davidiz-order', order_id)).toMatchObject({ state: '待发货', pay_way: '支付宝' })
    expect((await world.app.store.findById('davidiz-goods', 'cards'))?.sale_cnt).toBe(1)
  })

  // The wrong amount and the stale time are signed anew after the change. Otherwise the signature
  // check could refuse them first and the checks meant here would go untested.
  it.each([
    ['a bad signature', (n: PayNotice) => ({ ...n, sign: '0'.repeat(64) }), '签名无效'],
    ['a wrong amount', (n: PayNotice, w: ShopWorld) => signed(w, { pay_no: n.pay_no, amount: 1, status: n.status, time: n.time }), '金额不符'],
    ['a stale notice', (n: PayNotice, w: ShopWorld) => signed(w, { pay_no: n.pay_no, amount: n.amount, status: n.status, time: n.time - 6 * 60_000 }), '通知已过期'],
  ])('refuses %s', async (_name, spoil, message) => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    const payNo = await providerPayment(world, order_id)
    const reply = await notify(world, spoil(signed(world, { pay_no: payNo, amount: 1990, status: 'SUCCESS', time: world.clock.now() }), world))
    expect(reply.statusCode).toBe(400)
    expect(reply.json().msg).toBe(message)
    expect((await world.app.store.findById('davidiz-order', order_id))?.state).toBe('待付款')
  })

  it('keeps and refunds a payment for an order cancelled meanwhile', async () => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    const payNo = await providerPayment(world, order_id)
    // Exactly the payment time, which already counts as expired, so the sweep reports one
    // cancelled order while the provider's payment is still open.
    world.clock.advance(30 * 60_000)
    expect(await expireOrders(world.app.store, world.clock.now(), world.app.actions.shop)).toBe(1)
    // The notice is stamped after the clock moved; with the earlier time it would be refused as
    // stale.
    const reply = await notify(world, signed(world, { pay_no: payNo, amount: 1990, status: 'SUCCESS', time: world.clock.now() }))
    expect(reply.json()).toEqual({ code: 'SUCCESS', msg: 'refunded' })
    expect((await world.app.store.find('davidiz-pay', { pay_no: payNo }))[0]?.state).toBe('已退款')
    // A cancelled order has no moves left, so the late money cannot revive it and goes back
    // instead.
    expect((await world.app.store.findById('davidiz-order', order_id))?.state).toBe('已取消')
  })

  it('confirms in the sandbox for the payer only', async () => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    const payNo = await providerPayment(world, order_id)
    const stranger = await loginAs(world.app)
    // Another member gets the message for a payment that does not exist, so the reply does not
    // reveal that the number is real.
    expect((await callAction(world.app, 'pay/sandboxConfirm', { pay_no: payNo }, stranger)).body.msg).toBe('支付单不存在')
    const reply = await callAction(world.app, 'pay/sandboxConfirm', { pay_no: payNo }, world.member)
    expect(reply.body.datas).toEqual({ order_id, state: '待发货' })
  })

  it('answers "支付方式未配置" for the provider ways without the sandbox', async () => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    // Switched off after the order was made, so this passes only if `pay/create` reads the setting
    // on each call and not once at start.
    world.app.actions.shop.paySandbox = false
    for (const way of ['支付宝', '微信支付']) expect((await callAction(world.app, 'pay/create', { order_id, pay_way: way }, world.member)).body.msg).toBe('支付方式未配置')
  })
})

describe('group buys', () => {
  const groupBuy = { goods_id: 'book', num: 1, __type: 'group' as const, group_id: 'gb' }

  // Gives the member a balance of 10000 and an address of their own, then pays from the wallet.
  // The order is read back after the payment, so it carries the state and team that the payment
  // led to.
  async function paidGroupOrder(world: ShopWorld, as: TestLogin, teamId?: string) {
    await setWallet(world.app, as.uid, 10000)
    const { order_id } = await order(world, { ...groupBuy, team_id: teamId }, as, await addressOf(world.app, as))
    expect((await callAction(world.app, 'pay/create', { order_id, pay_way: '钱包支付' }, as)).body.code).toBe(200)
    return world.app.store.findById('davidiz-order', order_id)
  }

  it('opens a team, is joined once per member, and the last member moves every order on', async () => {
    const world = await shopWorld()
    const first = await paidGroupOrder(world, world.member)
    // Paid but waiting for the team. The `timestamp` lies 24 hours ahead, the same span after
    // which the next test finds the team expired.
    expect(first).toMatchObject({ state: '待成团', timestamp: world.clock.now() + 24 * 3_600_000 })
    const teamId = String(first?.team_id)
    // The refusal comes from the member list of the stored team, so the first payment must already
    // have entered the member there.
    const again = await callAction(world.app, 'order/create', orderBody(world, { ...groupBuy, team_id: teamId }), world.member)
    expect(again.body.msg).toBe('您已参与该拼团')
    const second = await paidGroupOrder(world, await loginAs(world.app), teamId)
    // The second member completes the team, so this order goes straight from unpaid to 待发货 and
    // never waits in 待成团.
    expect(second).toMatchObject({ state: '待发货', team_id: teamId })
    // The first order was moved by the other member's payment, not by any request of its own
    // member.
    expect((await world.app.store.findById('davidiz-order', String(first?._id)))?.state).toBe('待发货')
    expect((await world.app.store.findById('davidiz-groupbuy-team', teamId))?.state).toBe('拼团成功')
  })

  it('fails a team past its deadline: its orders refunded to the wallet and cancelled', async () => {
    const world = await shopWorld()
    const first = await paidGroupOrder(world, world.member)
    world.clock.advance(24 * 3_600_000)
    expect(await failExpiredTeams(world.app.store, world.clock.now(), world.app.actions.shop)).toBe(1)
    // The order was already paid when it was cancelled, so `moveOrder` runs the `refunded` hooks
    // before the `cancelled` ones; the refund state is set by the former.
    expect(await world.app.store.findById('davidiz-order', String(first?._id))).toMatchObject({ state: '已取消', order_refund_state: '已退款' })
    expect((await world.app.store.findById('davidiz-member', world.member.uid))?.member_money).toBe(10000)
    expect(await world.app.store.count('davidiz-wallet-record', { create_uid: world.member.uid, type: '退款' })).toBe(1)
    // The unit returns to the variant, not to the goods, because the order line recorded in
    // `stock_of` and `stock_id` where it was taken from.
    expect((await world.app.store.findById('davidiz-goods-sku', 'book-own'))?.stock_num).toBe(3)
  })
})

describe('the order flow', () => {
  // These cover skipping a step, leaving either final state, and cancelling once the goods are on
  // their way.
  it.each([
    ['待付款', '待收货'],
    ['待发货', '待评价'],
    ['已取消', '待发货'],
    ['已完成', '已取消'],
    ['待收货', '已取消'],
  ] as const)('refuses the move from %s to %s', async (from, to) => {
    const world = await shopWorld()
    // No such order is stored, and none is needed: the move is checked against the table before
    // any update. A permitted move on a missing record would give false instead of throwing.
    await expect(world.app.store.transaction((tx) => moveOrder({ tx, now: 1, shop: world.app.actions.shop }, { _id: 'o', state: from }, to))).rejects.toBeInstanceOf(OrderMoveRefused)
  })

  it('moves only from the state it expects: of two racing moves one wins', async () => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    const read = await world.app.store.findById('davidiz-order', order_id)
    const ctx = (tx: typeof world.app.store) => ({ tx, now: world.clock.now(), shop: world.app.actions.shop })
    // Both moves start from the same earlier read, and both are permitted from 待付款, so neither
    // throws. The slower update finds the state already changed, matches no record and gives
    // false.
    const moved = await Promise.all(['待发货', '已取消'].map((to) => world.app.store.transaction((tx) => moveOrder(ctx(tx), read!, to as '待发货'))))
    // Sorted because either move may win; false sorts before true.
    expect(moved.sort()).toEqual([false, true])
  })
})

describe("another member's records", () => {
  it('are unreachable by action and by /api/db', async () => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    const stranger = await loginAs(world.app)
    expect((await callAction(world.app, 'pay/info', { order_id }, stranger)).body.code).toBe(404)
    expect((await callAction(world.app, 'pay/create', { order_id, pay_way: '钱包支付' }, stranger)).body.code).toBe(404)
    expect((await callAction(world.app, 'address/del', { _id: world.addressId }, stranger)).body.code).toBe(404)
    const orders = await dbRequest(world.app, { collection: 'davidiz-order', op: 'get', where: { _id: order_id } }, stranger)
    // The generic database route raises no error for a foreign id; the record is simply absent
    // from the result.
    expect(orders.body.data).toEqual({ data: [] })
    const addresses = await dbRequest(world.app, { collection: 'davidiz-member-address', op: 'get' }, stranger)
    // This query has no condition at all, and searching the whole serialized reply would catch the
    // name in whichever field it turned up.
    expect(JSON.stringify(addresses.body)).not.toContain('王芳')
  })
})

describe('a deleted account', () => {
  it('keeps orders and payments without consignee, phone and address, and removes addresses and coupons', async () => {
    const world = await shopWorld()
    const { order_id } = await order(world)
    // An open payment and an unused coupon are set up first, so the counts after the deletion have
    // something to keep and something to remove.
    await providerPayment(world, order_id)
    await giveCoupon(world.app, world.member.uid, 'off-10')
    expect((await world.app.inject({ method: 'POST', url: '/api/auth/delete', headers: world.member.headers })).statusCode).toBe(200)
    const kept = await world.app.store.findById('davidiz-order', order_id)
    expect(kept).toMatchObject({ state: '待付款', order_actural_paid: 1990 })
    // The keys themselves must be gone; blanking them to an empty string would fail.
    for (const field of ['consignee', 'mobile', 'addr', 'addr_detail']) expect(kept).not.toHaveProperty(field)
    expect(await world.app.store.count('davidiz-pay', { order_id })).toBe(1)
    expect(await world.app.store.count('davidiz-member-address', { create_uid: world.member.uid })).toBe(0)
    expect(await world.app.store.count('davidiz-member-coupon', { create_uid: world.member.uid })).toBe(0)
  })
})
