// Coupons: the centre's templates (conditional `remain`, the member's limit), exchange codes (each used
// once), and a member's coupons by state in the card's form (fen and ms kept, yuan and day answered).
import { COUPON_ROWS, type CentreCoupon, type CouponCard, type CouponMyReply, type CouponState } from '../../model/order'
import { fenToYuan } from '../../model/shop'
import type { ShopSettings } from '../settings'
import type { Doc, DocumentStore, Filter } from '../store/types'
import { amount } from './catalogue'
import { shopDay } from './clock'
import { COUPON_CODE_COLLECTION, COUPON_COLLECTION, COUPON_ENABLED, COUPON_TAKEN, COUPON_USED, MEMBER_COUPON_COLLECTION } from './couponStore'

/**
 * A refusal the member can cause; its message is the reply text itself, as the tests read it from
 * the reply's msg.
 */
export class CouponRefusal extends Error {}
const DAY_MS = 86_400_000

/**
 * The state comes from the caller, not from the record, because "已过期" is worked out from end_time
 * and the record of such a coupon still holds COUPON_TAKEN.
 */
const cardOf = (doc: Doc, state: string, shop: ShopSettings): CouponCard => ({
  _id: doc._id,
  name: String(doc.name ?? ''),
  type: String(doc.type ?? ''),
  price: amount(doc.price),
  order_amount: fenToYuan(amount(doc.min_amount)),
  end_time: shopDay(amount(doc.end_time), shop.timeZone),
  remark: typeof doc.remark === 'string' ? doc.remark : undefined,
  state,
})

/** The condition of each tab; an unused coupon past its end is "已过期". */
function stateFilter(uid: string, state: CouponState, now: number): Filter {
  if (state === '已使用') return { create_uid: uid, state: COUPON_USED }
  // This filter and the one below split unused coupons at now: one ending exactly now is expired,
  // so no coupon shows in both tabs.
  if (state === '已过期') return { create_uid: uid, state: COUPON_TAKEN, end_time: { $lte: now } }
  return { create_uid: uid, state: COUPON_TAKEN, end_time: { $gt: now } }
}

/**
 * Pages count from 1: page 3 with 10 rows skips 20. Pass undefined for rows to get the default, as
 * the parameters after it are required.
 */
export async function myCoupons(store: DocumentStore, uid: string, state: CouponState, page: number, rows: number = COUPON_ROWS, now: number, shop: ShopSettings): Promise<CouponMyReply> {
  // Usable coupons come soonest-ending first; the other tabs show the latest end first.
  const docs = await store.find(MEMBER_COUPON_COLLECTION, stateFilter(uid, state, now), { sort: [['end_time', state === '已领取' ? 'asc' : 'desc']], skip: (page - 1) * rows, limit: rows })
  // The counts cover all three tabs whichever is asked for, and use the same now as the page so
  // the two agree on what has expired.
  const [taken, used, expired] = await Promise.all((['已领取', '已使用', '已过期'] as const).map((s) => store.count(MEMBER_COUPON_COLLECTION, stateFilter(uid, s, now))))
  return { datas: docs.map((doc) => cardOf(doc, state, shop)), counts: { 已领取: taken, 已使用: used, 已过期: expired } }
}

/** The member's copy of a template, valid `valid_days` from now. */
const memberCoupon = (template: Doc, uid: string, now: number, via: string) => ({
  create_uid: uid,
  coupon_id: template._id,
  name: template.name,
  type: template.type,
  price: amount(template.price),
  min_amount: amount(template.min_amount),
  remark: template.remark,
  state: COUPON_TAKEN,
  end_time: now + Math.max(1, amount(template.valid_days)) * DAY_MS,
  via,
  create_time: now,
})

/**
 * Counts the member's copies in any state, so a used or expired coupon still takes up part of the
 * limit.
 */
async function heldOf(store: DocumentStore, uid: string, couponId: string): Promise<number> {
  return store.count(MEMBER_COUPON_COLLECTION, { create_uid: uid, coupon_id: couponId })
}

export async function couponCentre(store: DocumentStore, uid: string | undefined): Promise<CentreCoupon[]> {
  const templates = await store.find(COUPON_COLLECTION, { state: COUPON_ENABLED }, { sort: [['sort', 'asc']], limit: 100 })
  const list: CentreCoupon[] = []
  for (const doc of templates) {
    // Without a uid nothing counts as held, so a visitor is only shown "领取" or "已抢光".
    const held = uid ? await heldOf(store, uid, doc._id) : 0
    // A missing or zero limit means one per member, the same rule receiveCoupon applies.
    const perMember = amount(doc.per_member) || 1
    // The action tests the member's limit before the stock, so a member who took the last one sees
    // "已领取" rather than "已抢光".
    list.push({
      _id: doc._id,
      name: String(doc.name ?? ''),
      type: String(doc.type ?? ''),
      price: amount(doc.price),
      order_amount: fenToYuan(amount(doc.min_amount)),
      valid_days: amount(doc.valid_days),
      remark: typeof doc.remark === 'string' ? doc.remark : undefined,
      action: held >= perMember ? '已领取' : amount(doc.remain) <= 0 ? '已抢光' : '领取',
    })
  }
  return list
}

/** Takes one coupon of a template: one left (a conditional decrement) and the member under their limit. */
export async function receiveCoupon(store: DocumentStore, uid: string, couponId: string, now: number): Promise<void> {
  // The decrement and the member's copy belong to one transaction, so stock is not used up without
  // a coupon being given.
  await store.transaction(async (tx) => {
    const template = await tx.findById(COUPON_COLLECTION, couponId)
    if (!template || template.state !== COUPON_ENABLED) throw new CouponRefusal('优惠券不存在')
    if ((await heldOf(tx, uid, couponId)) >= (amount(template.per_member) || 1)) throw new CouponRefusal('已领取')
    // The stock test is part of the update itself. With remain at 1, the first taker brings it to
    // 0 and the second matches no record, so updated is 0 and the coupon is refused.
    const { updated } = await tx.update(COUPON_COLLECTION, { _id: couponId, remain: { $gte: 1 } }, { remain: { $inc: -1 } })
    if (updated !== 1) throw new CouponRefusal('已抢光')
    // The copy carries its own amounts and end, so later edits to the template don't reach it.
    // With valid_days 7 it ends 604,800,000 ms from now; a missing or zero value gives one day.
    await tx.insert(MEMBER_COUPON_COLLECTION, [memberCoupon(template, uid, now, '领取')])
  })
}

/** Exchanges a code for its coupon; each code is used once. */
export async function exchangeCode(store: DocumentStore, uid: string, code: string, now: number): Promise<string> {
  return store.transaction(async (tx) => {
    // Codes have to be stored in upper case, since only the typed text is normalised.
    const [entry] = await tx.find(COUPON_CODE_COLLECTION, { code: code.trim().toUpperCase() }, { limit: 1 })
    if (!entry) throw new CouponRefusal('兑换码无效')
    // Claims the code only while used_uid is absent, so of two members sending it together one
    // gets updated 0.
    const { updated } = await tx.update(COUPON_CODE_COLLECTION, { _id: entry._id, used_uid: { $exists: false } }, { used_uid: uid, used_time: now })
    if (updated !== 1) throw new CouponRefusal('兑换码已使用')
    const template = await tx.findById(COUPON_COLLECTION, String(entry.coupon_id))
    // The code is already marked as used here; throwing leaves it to the transaction to undo that
    // mark.
    if (!template) throw new CouponRefusal('兑换码无效')
    await tx.insert(MEMBER_COUPON_COLLECTION, [memberCoupon(template, uid, now, '兑换')])
    return String(template.name ?? '')
  })
}
