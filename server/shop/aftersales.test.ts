// After-sales against the real server: each type to "已完成", refusal, cancellation, one open request
// per line, outside pictures, the line and order marks 1 and 2, and refunds of a coupon order line by
// line summing to what it paid, each line once.
import { describe, expect, it } from 'vitest'
import type { AftersaleApplyRequest } from '../../model/order'
import { callAction, loginAs, type TestLogin } from '../../test/server'
import { giveCoupon, orderBody, setWallet, shopWorld, type ShopWorld } from '../../test/shop-fixture'

/**
 * What a test needs after the purchase: `lineIds` in the order the store returns the lines, and
 * `paid` as the order total after the coupon.
 */
interface Bought {
  world: ShopWorld
  operator: TestLogin
  orderId: string
  lineIds: string[]
  paid: number
}

/** A shipped order of three lines with a coupon, paid from the wallet (or the sandbox). */
async function bought(way: '钱包支付' | '支付宝' = '钱包支付'): Promise<Bought> {
  const world = await shopWorld()
  const { app, member } = world
  const cartIds: string[] = []
  // Two rows share the goods `book` but differ in variant, so the cart keeps three rows and the
  // order gets three lines of different prices.
  for (const item of [{ goods_id: 'book', sku_id: 'book-own' }, { goods_id: 'cards' }, { goods_id: 'book', sku_id: 'book-bare' }]) {
    cartIds.push((await callAction<{ cart_id: string }>(app, 'cart/add', { ...item, num: 1 }, member)).body.datas.cart_id)
  }
  const couponId = await giveCoupon(app, member.uid, 'off-10')
  const made = await callAction<{ order_id: string; total: number }>(app, 'order/create', orderBody(world, { cart_ids: cartIds.join(','), coupon_id: couponId }), member)
  const orderId = made.body.datas.order_id
  // The balance must be there before a wallet payment. It far exceeds the order total, and tests
  // compare balances before and after instead of relying on this figure.
  await setWallet(app, member.uid, 100_000)
  if (way === '钱包支付') await callAction(app, 'pay/create', { order_id: orderId, pay_way: way }, member)
  else {
    // This way takes two calls: the first opens a payment and returns its number, and the second
    // confirms that number in the sandbox.
    const pay = await callAction<{ pay_no: string }>(app, 'pay/create', { order_id: orderId, pay_way: way }, member)
    await callAction(app, 'pay/sandboxConfirm', { pay_no: pay.body.datas.pay_no }, member)
  }
  const operator = await loginAs(app, { admin: true })
  // Checked here because applications are accepted only in the states 待收货 and 待评价; a failed
  // shipment would otherwise show up later as a puzzling refusal.
  expect((await callAction(app, 'order/ship', { order_id: orderId, express_company: '顺丰速运', express_no: 'SF1' }, operator)).body.code).toBe(200)
  const lines = await app.store.find('davidiz-order-detail', { order_id: orderId })
  return { world, operator, orderId, lineIds: lines.map((l) => l._id), paid: made.body.datas.total }
}

/**
 * The defaults form a valid 退款 request on the first line. Tests of other types pass `goods_state:
 * undefined`, which the spread lets override the default, and `as` sends the same request as
 * another member.
 */
const apply = (b: Bought, fields: Partial<AftersaleApplyRequest> = {}, as = b.world.member) =>
  callAction<{ aftersale_id: string }>(b.world.app, 'aftersale/apply', { order_id: b.orderId, detail_id: b.lineIds[0], type: '退款', goods_state: '未收到货', reason: '快递一直未送到', ...fields }, as)
/**
 * Sent as the operator, whatever the request's state, so tests can also try decisions that come
 * too early or too late.
 */
const handle = (b: Bought, id: string, decision: string, extra: Record<string, string> = {}) => callAction(b.world.app, 'aftersale/handle', { aftersale_id: id, decision, ...extra }, b.operator)
const recordOf = async (b: Bought, id: string) => b.world.app.store.findById('davidiz-order-aftersale', id)
/**
 * Read anew on each call, so a test must take the starting balance before the step it measures.
 */
const wallet = async (b: Bought) => Number((await b.world.app.store.findById('davidiz-member', b.world.member.uid))?.member_money)
/**
 * A line that never had a request carries no mark, and `?? 0` makes it comparable as 0.
 */
const marks = async (b: Bought) => ({
  order: (await b.world.app.store.findById('davidiz-order', b.orderId))?.aftersale_state,
  lines: (await b.world.app.store.find('davidiz-order-detail', { order_id: b.orderId })).map((l) => l.aftersale_state ?? 0),
})

describe('after-sale types to the end', () => {
  it('refunds a "退款" line at agreement, its paid share, once; a second request on the line is refused', async () => {
    const b = await bought()
    const before = await wallet(b)
    const { aftersale_id } = (await apply(b)).body.datas
    // Applying marks the line and the order together, while the other two lines stay untouched.
    expect(await marks(b)).toEqual({ order: 1, lines: [1, 0, 0] })
    // The expected refund is read from the stored share, which already includes this line's part
    // of the coupon, and not from the list price.
    const share = Number((await b.world.app.store.findById('davidiz-order-detail', b.lineIds[0]))?.paid_share)
    expect(await recordOf(b, aftersale_id)).toMatchObject({ refund_amount: share, refund_way: '退回钱包', state: '待处理' })
    // The second application finds the line marked 1, so the conditional update changes no row and
    // the request is refused.
    expect((await apply(b)).body).toMatchObject({ code: 400, msg: '该商品已有售后申请在处理' })
    // Two agreements race. Both expect the state 待处理, which the first one changes to 已完成, so the
    // second matches no row and pays nothing.
    const agreed = await Promise.all([1, 2].map(() => handle(b, aftersale_id, 'agree')))
    // Either call may win, so the codes are sorted before they are compared.
    expect(agreed.map((r) => r.body.code).sort()).toEqual([200, 400])
    expect(await recordOf(b, aftersale_id)).toMatchObject({ state: '已完成' })
    expect(await wallet(b)).toBe(before + share)
    // The order goes to 2 as soon as no line is marked 1; lines without a request do not hold it
    // back.
    expect(await marks(b)).toEqual({ order: 2, lines: [2, 0, 0] })
    expect(await b.world.app.store.findById('davidiz-order-detail', b.lineIds[0])).toMatchObject({ line_refund_state: '已退款' })
    // Mark 2 alone would allow a new request, so this refusal comes from the refund already stored
    // under the key of this order and line.
    expect((await apply(b)).body).toMatchObject({ code: 400, msg: '该商品已退款' })
  })

  it('takes a "退货" back before refunding, and ships an exchange for the member to sign', async () => {
    const b = await bought()
    const before = await wallet(b)
    const back = (await apply(b, { detail_id: b.lineIds[1], type: '退货', goods_state: undefined, reason: '商品质量问题' })).body.datas.aftersale_id
    // Receiving needs 处理中 with 待收货, but the request is still 待处理, so it is refused and stays as it
    // was.
    expect((await handle(b, back, 'receive')).body.code).toBe(400)
    expect((await handle(b, back, 'agree')).body.code).toBe(200)
    expect(await recordOf(b, back)).toMatchObject({ state: '处理中', sub_state: '待寄回' })
    expect((await callAction(b.world.app, 'aftersale/send', { aftersale_id: back, express_no: 'YT77' }, b.world.member)).body.code).toBe(200)
    // Agreement and the member's parcel move no money; only the operator's receipt pays the share
    // back.
    expect(await wallet(b)).toBe(before)
    expect((await handle(b, back, 'receive')).body.code).toBe(200)
    expect(await recordOf(b, back)).toMatchObject({ state: '已完成', express_no: 'YT77' })
    const share = Number((await b.world.app.store.findById('davidiz-order-detail', b.lineIds[1]))?.paid_share)
    expect(await wallet(b)).toBe(before + share)

    // An exchange needs one of the member's own addresses, checked before a record is inserted, so
    // the next attempt on the line is not blocked.
    expect((await apply(b, { detail_id: b.lineIds[2], type: '换货', goods_state: undefined, reason: '卖家发错货' })).body.msg).toBe('请选择收货地址')
    const swap = (await apply(b, { detail_id: b.lineIds[2], type: '换货', goods_state: undefined, reason: '卖家发错货', address_id: b.world.addressId })).body.datas.aftersale_id
    await handle(b, swap, 'agree')
    await callAction(b.world.app, 'aftersale/send', { aftersale_id: swap, express_no: 'YT78' }, b.world.member)
    // Shipping is possible only after the member has sent the goods back, and it needs an express
    // number.
    expect((await handle(b, swap, 'ship', { express_company: '中通快递', express_no: 'ZT9' })).body.code).toBe(200)
    // The consignee was copied into the request from the chosen address when the member applied.
    expect(await recordOf(b, swap)).toMatchObject({ sub_state: '待签收', consignee: '王芳' })
    expect((await callAction(b.world.app, 'aftersale/receipt', { aftersale_id: swap }, b.world.member)).body.code).toBe(200)
    expect(await recordOf(b, swap)).toMatchObject({ state: '已完成' })
    // An exchange finishes without a refund, so the balance still holds just the share of the
    // returned line.
    expect(await wallet(b)).toBe(before + share)
    // The first line never had a request, and the two closed ones are both 2, whether money went
    // back or not.
    expect(await marks(b)).toEqual({ order: 2, lines: [0, 2, 2] })
  })

  it('closes on refusal and on cancellation, both reopenable, and deletes only closed ones', async () => {
    const b = await bought()
    const first = (await apply(b)).body.datas.aftersale_id
    // The delete matches closed states only, so an open request changes no row and is refused.
    expect((await callAction(b.world.app, 'aftersale/delete', { aftersale_id: first }, b.world.member)).body.code).toBe(400)
    // A member is stopped with 403 for lacking the operator's role, unlike the 400 given for a
    // step that does not fit the state.
    expect((await callAction(b.world.app, 'aftersale/handle', { aftersale_id: first, decision: 'refuse' }, b.world.member)).body.code).toBe(403)
    expect((await handle(b, first, 'refuse')).body.code).toBe(200)
    expect(await marks(b)).toEqual({ order: 2, lines: [2, 0, 0] })
    const second = (await apply(b)).body.datas.aftersale_id
    const other = await loginAs(b.world.app)
    // Another member's request is reported as not found, and it stays open for its owner to
    // cancel.
    expect((await callAction(b.world.app, 'aftersale/cancel', { aftersale_id: second }, other)).body.code).toBe(400)
    expect((await callAction(b.world.app, 'aftersale/cancel', { aftersale_id: second }, b.world.member)).body.code).toBe(200)
    // Agreement expects 待处理, so a cancelled request can no longer lead to a refund.
    expect((await handle(b, second, 'agree')).body.code).toBe(400)
    expect((await callAction(b.world.app, 'aftersale/delete', { aftersale_id: second }, b.world.member)).body.code).toBe(200)
    const listed = await callAction<Array<{ aftersale: { _id: string; state: string } }>>(b.world.app, 'aftersale/list', { state: '全部' }, b.world.member)
    // Deleting sets a flag that the list filters out, so the refused request remains and the
    // cancelled one disappears.
    expect(listed.body.datas.map((e) => [e.aftersale._id, e.aftersale.state])).toEqual([[first, '已拒绝']])
  })

  it('opens one request of two racing on the same line', async () => {
    const b = await bought()
    // The requests differ in type, yet they compete for the same mark on the line, so only one can
    // succeed.
    const replies = await Promise.all([apply(b), apply(b, { type: '退货', goods_state: undefined, reason: '商品质量问题' })])
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 400])
    // The record is inserted before the line is marked, so a count of 1 shows that the loser's
    // record was rolled back.
    expect(await b.world.app.store.count('davidiz-order-aftersale', { detail_id: b.lineIds[0] })).toBe(1)
  })

  it('refuses outside pictures, an unshipped order and another member', async () => {
    const b = await bought()
    // Pictures are checked before the order is read, so nothing has been stored at this point.
    expect((await apply(b, { imgs: ['https://elsewhere.example/x.png'] })).body.msg).toBe('图片地址无效，请重新上传')
    // Someone else's order gets the same answer as one that does not exist.
    expect((await apply(b, {}, await loginAs(b.world.app))).body.msg).toBe('订单商品不存在')
    // This second order is paid but never shipped, so its payment passes the check and its state
    // is what gets it refused.
    const fresh = await callAction<{ order_id: string }>(b.world.app, 'order/create', orderBody(b.world, { goods_id: 'cards', num: 1 }), b.world.member)
    await callAction(b.world.app, 'pay/create', { order_id: fresh.body.datas.order_id, pay_way: '钱包支付' }, b.world.member)
    const line = (await b.world.app.store.find('davidiz-order-detail', { order_id: fresh.body.datas.order_id }))[0]
    expect((await apply(b, { order_id: fresh.body.datas.order_id, detail_id: line._id })).body.msg).toBe('当前订单不可申请售后')
  })
})

describe('refunds of a coupon order line by line', () => {
  it.each(['钱包支付', '支付宝'] as const)('sum to what it paid, by %s', async (way) => {
    const b = await bought(way)
    // The three lines cost 10390 and the coupon takes off 1000, so 9390 was paid.
    expect(b.paid).toBe(4500 + 1990 + 3900 - 1000)
    // The lines are refunded one after another, so the order must still accept applications after
    // its first and second refunds.
    for (const lineId of b.lineIds) {
      const { aftersale_id } = (await apply(b, { detail_id: lineId })).body.datas
      expect((await handle(b, aftersale_id, 'agree')).body.code).toBe(200)
    }
    const refunds = await b.world.app.store.find('davidiz-refund', { order_id: b.orderId })
    // Each refund goes back the way the order was paid, also when the member's wallet holds money.
    expect(refunds.map((r) => r.pay_way)).toEqual([way, way, way])
    // Shares are whole numbers, so this holds only if the amounts lost to rounding are put on one
    // of the lines.
    expect(refunds.reduce((sum, r) => sum + Number(r.amount), 0)).toBe(b.paid)
    expect((await apply(b, { detail_id: b.lineIds[0] })).body.msg).toBe('该商品已退款')
  })
})
