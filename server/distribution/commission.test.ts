// Referral binding and commission against the real server: entries opened when a referred member's
// order is paid, settled at completion through the order flow, voided by a refund first, held back
// for a line with an open after-sale; the centre's figures and lists answer the caller's own only.
import { describe, expect, it } from 'vitest'
import type { CommissionEntry, DistributionAccount, DistributionMember, DistributionOrder } from '../../model/wallet'
import { orderBody, setWallet, shopWorld, type ShopWorld } from '../../test/shop-fixture'
import { callAction, loginAs, type TestLogin } from '../../test/server'
import type { OrderState } from '../../model/order'
import { moveOrder } from '../shop/orderFlow'
import { closeLineCommission, lineCommission } from './commission'

/**
 * The shape of a list answer: the tests read its rows from body.datas.data.
 */
type Listed<T> = { data: T[] }

/**
 * Puts the two goods into distribution and signs in a second member as distributor. It leaves the
 * buyer (base.member) unbound, so a test can also pay an order before any binding; tests that need
 * commission call bind first.
 */
async function world() {
  const base = await shopWorld()
  // Book: 39 yuan at 10 %; cards: 19.9 yuan at 7 % (139.3 fen, rounded down).
  await base.app.store.update('davidiz-goods', { _id: 'book' }, { is_fxs: 1, fxs_rate: 10 })
  await base.app.store.update('davidiz-goods', { _id: 'cards' }, { is_fxs: 1, fxs_rate: 7 })
  const distributor = await loginAs(base.app)
  // Set before any order is paid, because openCommission copies the name and picture into the
  // entry, and the pending list is later expected to show that name.
  await base.app.store.update('davidiz-member', { _id: base.member.uid }, { member_name: '王芳', member_headimg: '/a.jpg' })
  return { ...base, distributor }
}

/**
 * `as` is the member being bound and `mid` the inviter. The answer is returned unchecked, so the
 * same helper serves both accepted and refused binds.
 */
const bind = (w: ShopWorld, as: TestLogin, mid: string) => callAction(w.app, 'fxs/bind', { mid }, as)

/**
 * Creates and pays one order per given line, not one order with several lines; the returned ids
 * follow the order of `lines`. The wallet is filled first, since payment is taken from it.
 */
async function paidOrder(w: ShopWorld, lines: Array<{ goods_id: string; num: number }>) {
  await setWallet(w.app, w.member.uid, 100_000)
  const ids: string[] = []
  for (const line of lines) {
    const created = await callAction<{ order_id: string }>(w.app, 'order/create', orderBody(w, { ...line, address_id: w.addressId }), w.member)
    expect(created.body.code).toBe(200)
    expect((await callAction(w.app, 'pay/create', { order_id: created.body.datas.order_id, pay_way: '钱包支付' }, w.member)).body.code).toBe(200)
    ids.push(created.body.datas.order_id)
    // Gives each order its own time. The lists below are expected with the later order first, and
    // equal times would leave that order open.
    w.clock.advance(1000)
  }
  return ids
}

/** Moves an order along the flow, one step after another. */
async function moveAlong(w: ShopWorld, orderId: string, steps: OrderState[]) {
  // Every step has its own transaction and reads the order again, so moveOrder starts from the
  // state the step before it wrote. A move that is not made fails here, not later in the figures.
  for (const to of steps) {
    await w.app.store.transaction(async (tx) => {
      const order = await tx.findById('davidiz-order', orderId)
      expect(await moveOrder({ tx, now: w.clock.now(), shop: w.app.actions.shop }, order!, to)).toBe(true)
    })
  }
}
/**
 * The way from a paid order to a completed one; entries settle on the last step. A test whose
 * order is already shipped must leave out the first state.
 */
const COMPLETE: OrderState[] = ['待收货', '待评价', '已完成']

/**
 * Reads the figures through the server as `as`, so the login decides whose account is answered.
 */
const account = async (w: ShopWorld, as: TestLogin) => (await callAction<Listed<DistributionAccount>>(w.app, 'fxs/data', {}, as)).body.datas.data[0]

describe('referral binding', () => {
  it('binds a member once, only to another existing member and never into a loop', async () => {
    const w = await world()
    const { distributor, member } = w
    expect((await bind(w, member, member.uid)).body.msg).toBe('不能绑定自己')
    expect((await bind(w, member, 'nobody')).body.msg).toBe('分销员不存在')
    // Either request may win, so the codes are sorted before they are compared: one bind succeeds
    // and the other is refused.
    const racing = await Promise.all([bind(w, member, distributor.uid), bind(w, member, distributor.uid)])
    expect(racing.map((r) => r.body.code).sort()).toEqual([200, 400])
    expect((await bind(w, member, distributor.uid)).body.msg).toBe('已绑定分销员')
    // The distributor's inviter may not be the member they invited, nor one invited by them.
    const third = await loginAs(w.app)
    // This makes the chain third → member → distributor. Binding the distributor to third walks
    // third, member, distributor and meets the distributor itself at the third look; binding to
    // the member meets it at the second. Both are loops.
    expect((await bind(w, third, member.uid)).body.code).toBe(200)
    expect((await bind(w, distributor, third.uid)).body.msg).toBe('不能绑定自己的下级成员')
    expect((await bind(w, distributor, member.uid)).body.msg).toBe('不能绑定自己的下级成员')
    // One, although several binds were tried: a refused bind raises nothing, and third's bind
    // counts for the member who invited them, not for the distributor further up.
    expect(await account(w, distributor)).toMatchObject({ fxs_member_cnt: 1 })
    const listed = await callAction<Listed<DistributionMember>>(w.app, 'fxs/member', {}, distributor)
    // The exact one-element list also shows that third, an indirect referral, is not among the
    // distributor's members.
    expect(listed.body.datas.data).toEqual([expect.objectContaining({ _id: member.uid, member_name: '王芳', myfxs_order_cnt: 0, myfxs_profit_amount: 0 })])
  })
})

describe('commission', () => {
  it('rounds down to whole fen', () => {
    // The last case is 9 × 10 / 100 = 0.9, which rounds down to 0; openCommission skips such a
    // line, so it gets no entry.
    expect([lineCommission(1990, 7), lineCommission(3900, 10), lineCommission(9, 10)]).toEqual([139, 390, 0])
  })

  it('opens nothing for a buyer without a distributor or goods outside distribution', async () => {
    const w = await world()
    await w.app.store.update('davidiz-goods', { _id: 'cards' }, { is_fxs: 0 })
    // Paid while the buyer has no distributor, so openCommission returns before it looks at the
    // lines. The bind that follows does not open entries for this earlier order, as the second
    // count of 0 shows.
    await paidOrder(w, [{ goods_id: 'book', num: 1 }])
    expect(await w.app.store.count('davidiz-fxs-record', {})).toBe(0)
    await bind(w, w.member, w.distributor.uid)
    // Now the buyer is bound, but the goods' is_fxs is 0. That flag alone keeps the line out; the
    // rate set in world() was not changed.
    await paidOrder(w, [{ goods_id: 'cards', num: 1 }])
    expect(await w.app.store.count('davidiz-fxs-record', {})).toBe(0)
  })

  it('opens an entry per line when paid and settles it once when the order completes', async () => {
    const w = await world()
    await bind(w, w.member, w.distributor.uid)
    const [bookOrder, cardsOrder] = await paidOrder(w, [{ goods_id: 'book', num: 1 }, { goods_id: 'cards', num: 1 }])
    // Both amounts wait as unsettled, 529 together, and nothing can be withdrawn yet. The order
    // count rises at payment, once per order.
    expect(await account(w, w.distributor)).toMatchObject({ fxs_unsettled_amount: 390 + 139, fxs_cashout_amount: 0, fxs_order_cnt: 2 })
    const pending = await callAction<Listed<CommissionEntry>>(w.app, 'fxs/pending', {}, w.distributor)
    expect(pending.body.datas.data.map((e) => [e.profit_amount, e.state, e.member_name])).toEqual([[139, '待结算', '王芳'], [390, '待结算', '王芳']])
    // Completing the book order alone moves its 390 across: 529 − 390 = 139 stays unsettled, while
    // the cards order is untouched.
    await moveAlong(w, bookOrder, COMPLETE)
    expect(await account(w, w.distributor)).toMatchObject({ fxs_unsettled_amount: 139, fxs_cashout_amount: 390 })
    const orders = await callAction<Listed<DistributionOrder>>(w.app, 'fxs/order', {}, w.distributor)
    expect(orders.body.datas.data.map((o) => [o.order_id, o.is_settlement, o.order_fxs_amount, o.order_details.map((d) => d.is_fxs)])).toEqual([
      [cardsOrder, '否', 139, ['是']],
      [bookOrder, '是', 390, ['是']],
    ])
    // The commission is the distributor's alone.
    expect((await callAction<Listed<CommissionEntry>>(w.app, 'fxs/record', {}, w.member)).body.datas.data).toEqual([])
    // The member's two figures move at different times: both orders counted when paid, but profit
    // is added only on settlement, so it holds 390 and not 529.
    expect((await callAction<Listed<DistributionMember>>(w.app, 'fxs/member', {}, w.distributor)).body.datas.data[0]).toMatchObject({ myfxs_order_cnt: 2, myfxs_profit_amount: 390 })
  })

  it('voids the entry when the money goes back before completion', async () => {
    const w = await world()
    await bind(w, w.member, w.distributor.uid)
    const [orderId] = await paidOrder(w, [{ goods_id: 'book', num: 1 }])
    // Cancelling a paid order reaches voidCommission through the refunded hook. The entry stays as
    // a record with its void state, and its 390 is taken off the unsettled amount without reaching
    // the withdrawable one.
    await moveAlong(w, orderId, ['已取消'])
    expect(await account(w, w.distributor)).toMatchObject({ fxs_unsettled_amount: 0, fxs_cashout_amount: 0 })
    expect((await w.app.store.find('davidiz-fxs-record', { order_id: orderId })).map((e) => e.state)).toEqual(['已失效'])
  })

  it('holds a line with an open after-sale at completion until it closes: settled without a refund, void with one', async () => {
    const w = await world()
    await bind(w, w.member, w.distributor.uid)
    const [kept, refunded] = await paidOrder(w, [{ goods_id: 'book', num: 1 }, { goods_id: 'cards', num: 1 }])
    // Taking the first line is enough, because paidOrder gives every order a single line.
    const lineOf = async (orderId: string) => (await w.app.store.find('davidiz-order-detail', { order_id: orderId }))[0]._id
    for (const orderId of [kept, refunded]) {
      // State 1 is what settleCommission reads as an open after-sale. It is written straight to
      // the line, so that closeLineCommission can be called by hand below, apart from the
      // after-sale flow.
      await w.app.store.update('davidiz-order-detail', { _id: await lineOf(orderId) }, { aftersale_state: 1 })
      await moveAlong(w, orderId, COMPLETE)
    }
    // Both orders are completed, yet 390 + 139 = 529 is still unsettled, as both lines were
    // skipped.
    expect(await account(w, w.distributor)).toMatchObject({ fxs_unsettled_amount: 529, fxs_cashout_amount: 0 })
    const [keptLine, refundedLine] = [await lineOf(kept), await lineOf(refunded)]
    await w.app.store.transaction(async (tx) => {
      await closeLineCommission(tx, keptLine, false, w.clock.now())
      await closeLineCommission(tx, refundedLine, true, w.clock.now())
      // A second close of either changes nothing.
      await closeLineCommission(tx, keptLine, false, w.clock.now())
      // Closing the refunded line as not refunded must not revive it: closeLineCommission looks
      // for unsettled entries, and this one is already void.
      await closeLineCommission(tx, refundedLine, false, w.clock.now())
    })
    // 529 − 390 − 139 = 0 unsettled, and only the kept line's 390 became withdrawable.
    expect(await account(w, w.distributor)).toMatchObject({ fxs_unsettled_amount: 0, fxs_cashout_amount: 390 })
  })
})

describe('the invite link', () => {
  it('opens the home with an existing inviter as mid, and the plain home for an unknown or malformed id', async () => {
    const w = await world()
    // inject returns the redirect itself without following it, so the target can be read from the
    // header.
    const location = async (path: string) => (await w.app.inject({ method: 'GET', url: path })).headers.location
    expect(await location(`/wxmp/fxs_${w.distributor.uid}`)).toBe(`/#/pages/tabbar/home?mid=${w.distributor.uid}`)
    expect(await location('/wxmp/fxs_nobody')).toBe('/#/pages/tabbar/home')
    // %22 decodes to a double quote, which the route's id pattern does not allow, so this id goes
    // to the plain home without a member lookup. The id "nobody" above passes the pattern but
    // finds no member.
    expect(await location('/wxmp/fxs_a%22b')).toBe('/#/pages/tabbar/home')
  })

  it('follows the after-sale flow: a refund agreed voids its line, a request refused lets the line settle at completion', async () => {
    const w = await world()
    const operator = await loginAs(w.app, { admin: true })
    await bind(w, w.member, w.distributor.uid)
    const [refunded, kept] = await paidOrder(w, [{ goods_id: 'book', num: 1 }, { goods_id: 'cards', num: 1 }])
    // Ships the order and then applies for a refund of its one line, as the buyer. Shipping
    // already moves the order to 待收货, which is why moveAlong starts from 待评价 further down.
    const apply = async (orderId: string) => {
      expect((await callAction(w.app, 'order/ship', { order_id: orderId, express_company: '顺丰速运', express_no: 'SF1' }, operator)).body.code).toBe(200)
      const [line] = await w.app.store.find('davidiz-order-detail', { order_id: orderId })
      const body = { order_id: orderId, detail_id: line._id, type: '退款', goods_state: '未收到货', reason: '不想要了' }
      const applied = await callAction<{ aftersale_id: string }>(w.app, 'aftersale/apply', body, w.member)
      expect(applied.body.code).toBe(200)
      return applied.body.datas.aftersale_id
    }
    const [toRefund, toRefuse] = [await apply(refunded), await apply(kept)]
    expect((await callAction(w.app, 'aftersale/handle', { aftersale_id: toRefund, decision: 'agree' }, operator)).body.code).toBe(200)
    // The order has not completed when this request is refused, so closeLineCommission leaves the
    // entry unsettled; completion settles it afterwards.
    expect((await callAction(w.app, 'aftersale/handle', { aftersale_id: toRefuse, decision: 'refuse' }, operator)).body.code).toBe(200)
    expect((await w.app.store.find('davidiz-fxs-record', { order_id: refunded })).map((e) => e.state)).toEqual(['已失效'])
    await moveAlong(w, kept, ['待评价', '已完成'])
    // Here the book is refunded and the cards are kept, so 390 is void and 139 is withdrawable.
    expect(await account(w, w.distributor)).toMatchObject({ fxs_unsettled_amount: 0, fxs_cashout_amount: 139 })
  })
})
