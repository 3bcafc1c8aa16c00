// Buying: the quote and the order of a purchase, the team of a group order, payments and the sandbox.
import { actionContracts } from '../../model/actions'
import { ORDER_MESSAGES, type GroupTeamView } from '../../model/order'
import { fenToYuan } from '../../model/shop'
import { amount, GOODS_COLLECTION, GROUPBUY_COLLECTION, TEAM_COLLECTION } from '../shop/catalogue'
import { createOrder, expireIfDue } from '../shop/orders'
import { ORDER_COLLECTION } from '../shop/orderStore'
import { acceptNotice, enabledWays, noticeKey, openPayment, PaymentRefusal, payByWallet, sandboxNotice, WALLET } from '../shop/payments'
import { PurchaseRefusal, quotePurchase } from '../shop/pricing'
import { MEMBER_COLLECTION } from '../shop/points'
import type { Doc } from '../store/types'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/** A refusal's text as a 400 answer; anything else is the server's fault and passes on. */
function refused(error: unknown) {
  // Pricing and payments each have their own refusal class, and the actions below share this one
  // handler for both.
  if (error instanceof PurchaseRefusal || error instanceof PaymentRefusal) return fail(400, error.message)
  throw error
}

const quote = defineAction(actionContracts['order/quote'], async ({ store, session, now, shop }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    // quotePurchase resolves to an object of which just the `quote` part is sent to the client.
    return ok((await quotePurchase(store, session.uid, body, now(), shop)).quote)
  } catch (error) {
    return refused(error)
  }
})

const create = defineAction(actionContracts['order/create'], async ({ store, session, now, shop }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    return ok(await createOrder(store, session.uid, body, now(), shop))
  } catch (error) {
    return refused(error)
  }
})

/** The caller's order, after cancelling it if it lay unpaid past its time. */
async function ownOrder(ctx: Parameters<typeof create.handler>[0], uid: string, orderId: string): Promise<Doc | undefined> {
  // This has to run before the read. In the other order, a late order could still be seen as 待付款
  // and go on to payment.
  await expireIfDue(ctx.store, orderId, ctx.now(), ctx.shop)
  const order = await ctx.store.findById(ORDER_COLLECTION, orderId)
  // A missing order and another member's order both give undefined, so callers answer the same 404
  // and don't reveal that the id exists.
  return order && order.create_uid === uid ? order : undefined
}

const payInfo = defineAction(actionContracts['pay/info'], async (ctx, { order_id }) => {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const order = await ownOrder(ctx, ctx.session.uid, order_id)
  if (!order) return fail(404, ORDER_MESSAGES.notFound)
  const member = await ctx.store.findById(MEMBER_COLLECTION, ctx.session.uid)
  // Money is held in fen. The reply gives each sum twice, converted and raw: 1250 fen is 12.5 yuan
  // in `money` and 1250 in `amount`.
  const money = amount(order.order_actural_paid)
  const balance = amount(member?.member_money)
  // An order in another state has nothing left to pay, so it gets a time of 0 and an empty list of
  // ways.
  const awaiting = order.state === '待付款'
  return ok({
    order_id: order._id,
    state: String(order.state),
    money: fenToYuan(money),
    userMoney: fenToYuan(balance),
    amount: money,
    balance,
    time_remaining: awaiting ? amount(order.pay_expire_time) : 0,
    ways: awaiting ? enabledWays(ctx.shop) : [],
  })
})

const payCreate = defineAction(actionContracts['pay/create'], async (ctx, { order_id, pay_way }) => {
  if (!ctx.session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // The way is checked before the order is looked up, so a way that is switched off answers 400
  // even for an unknown order.
  if (!enabledWays(ctx.shop).includes(pay_way)) return fail(400, ORDER_MESSAGES.wayOff)
  const order = await ownOrder(ctx, ctx.session.uid, order_id)
  if (!order) return fail(404, ORDER_MESSAGES.notFound)
  // An order that ownOrder has just cancelled for lateness ends here, as does one cancelled
  // earlier; both get the same message.
  if (order.state === '已取消') return fail(400, ORDER_MESSAGES.expired)
  try {
    // The wallet is settled within this request, so the answer is already `paid: true` and has no
    // payment number.
    if (pay_way === WALLET) {
      await payByWallet(ctx.store, ctx.session.uid, order_id, ctx.now(), ctx.shop)
      return ok({ paid: true, sandbox: false })
    }
    // Other ways merely open a payment here. The client gets its number with `paid: false`, and in
    // the sandbox passes that number to pay/sandboxConfirm to finish.
    const payNo = await openPayment(ctx.store, ctx.session.uid, order_id, pay_way, ctx.now())
    return ok({ paid: false, pay_no: payNo, sandbox: ctx.shop.paySandbox })
  } catch (error) {
    return refused(error)
  }
})

const sandboxConfirm = defineAction(actionContracts['pay/sandboxConfirm'], async ({ store, session, now, shop }, { pay_no }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // Checked before a key or notice is made, so with the sandbox off this action can't mark
  // anything as paid.
  if (!shop.paySandbox) return fail(400, ORDER_MESSAGES.wayOff)
  try {
    const key = noticeKey(shop.noticeSecret)
    // The notice is made and then accepted under the same key, so a sandbox payment goes through
    // acceptNotice instead of writing the order's state here.
    const { notice, orderId } = await sandboxNotice(store, key, session.uid, pay_no, now())
    await acceptNotice(store, key, notice, now(), shop)
    // Read after acceptNotice, so the reply shows the state the payment left behind.
    const order = await store.findById(ORDER_COLLECTION, orderId)
    return ok({ order_id: orderId, state: String(order?.state ?? '') })
  } catch (error) {
    return refused(error)
  }
})

/**
 * No sign-in is required: a signed-out visitor can view a team, and `joined` is then false.
 */
const groupTeam = defineAction(actionContracts['order/groupTeam'], async ({ store, session, now, shop }, { order_id }) => {
  await expireIfDue(store, order_id, now(), shop)
  const order = await store.findById(ORDER_COLLECTION, order_id)
  // An order without a string team_id isn't part of a team. It leaves `team` undefined and gets
  // the same 404 as an unknown order.
  const team = typeof order?.team_id === 'string' ? await store.findById(TEAM_COLLECTION, order.team_id) : undefined
  if (!order || !team) return fail(404, '拼团不存在')
  // The goods or the group offer may be gone while the team remains; the name and picture then
  // become undefined instead of failing the request.
  const [goods, buy] = await Promise.all([store.findById(GOODS_COLLECTION, String(team.goods_id)), store.findById(GROUPBUY_COLLECTION, String(team.groupbuy_id))])
  const members = (Array.isArray(team.members) ? team.members : []) as Doc[]
  // Members are cut down to name and picture. Their member_id is compared for `joined` but stays
  // out of the reply.
  const view: GroupTeamView = {
    team_id: team._id,
    state: String(team.state),
    goods_id: String(team.goods_id ?? ''),
    goods_name: typeof goods?.name === 'string' ? goods.name : undefined,
    goods_img: typeof goods?.img === 'string' ? goods.img : undefined,
    goods_price: amount(buy?.goods_price),
    group_id: String(team.groupbuy_id),
    group_num: amount(team.group_num),
    group_member_cnt: amount(team.group_member_cnt),
    expires_time: amount(team.expires_time),
    members: members.map((m) => ({ member_name: typeof m.member_name === 'string' ? m.member_name : undefined, uheadimg: typeof m.uheadimg === 'string' ? m.uheadimg : undefined })),
    joined: !!session && members.some((m) => m.member_id === session.uid),
  }
  return ok(view)
})

export const orderActions: ActionTable = {
  'order/quote': quote,
  'order/create': create,
  'order/groupTeam': groupTeam,
  'pay/info': payInfo,
  'pay/create': payCreate,
  'pay/sandboxConfirm': sandboxConfirm,
}
