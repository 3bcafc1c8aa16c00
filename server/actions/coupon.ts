// Coupons of the centre, exchange codes and a member's coupons; delivery addresses.
import { actionContracts } from '../../model/actions'
import { AddressRefusal, deleteAddress, listAddresses, saveAddress } from '../shop/addresses'
import { couponCentre, CouponRefusal, exchangeCode, myCoupons, receiveCoupon } from '../shop/coupons'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/**
 * Gives the two kinds of refusal a 400 with their own message and rethrows the rest. It returns
 * the reply, so callers must write `return refused(error)`.
 */
function refused(error: unknown) {
  if (error instanceof CouponRefusal || error instanceof AddressRefusal) return fail(400, error.message)
  throw error
}

/**
 * The centre is open to guests, so there is no session check: without a session the uid passed on
 * is undefined.
 */
const centre = defineAction(actionContracts['coupon/centre'], async ({ store, session }) => ok(await couponCentre(store, session?.uid)))

const receive = defineAction(actionContracts['coupon/receive'], async ({ store, session, now }, { coupon_id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    await receiveCoupon(store, session.uid, coupon_id, now())
    // The second argument is the message shown to the member; there is no data to return.
    return ok(null, '领取成功')
  } catch (error) {
    return refused(error)
  }
})

const exchange = defineAction(actionContracts['coupon/exchange'], async ({ store, session, now }, { code }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    // The code is exchanged before the reply is built, so a refusal raised by `exchangeCode` lands
    // in the catch and no success message goes out.
    return ok({ name: await exchangeCode(store, session.uid, code, now()) }, '兑换成功')
  } catch (error) {
    return refused(error)
  }
})

/**
 * `page` counts from 1 and defaults to the first page. The current time and the shop settings are
 * handed in, not read by the callee from elsewhere.
 */
const my = defineAction(actionContracts['coupon/my'], async ({ store, session, now, shop }, { state, page = 1, rows }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  return ok(await myCoupons(store, session.uid, state, page, rows, now(), shop))
})

const addressList = defineAction(actionContracts['address/list'], async ({ store, session }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  return ok(await listAddresses(store, session.uid))
})

/**
 * Answers the id of the saved address, which a client needs after adding a new one.
 */
const addressSave = defineAction(actionContracts['address/save'], async ({ store, session, now }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    return ok({ _id: await saveAddress(store, session.uid, body, now()) }, '保存成功')
  } catch (error) {
    return refused(error)
  }
})

const addressDel = defineAction(actionContracts['address/del'], async ({ store, session }, { _id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // Deletion reports a missing address through its result, not by throwing, so the 404 is chosen
  // here and no catch is needed.
  return (await deleteAddress(store, session.uid, _id)) ? ok(null, '删除成功') : fail(404, '地址不存在')
})

/**
 * Address actions share this table because they share `refused`.
 */
export const couponActions: ActionTable = {
  'coupon/centre': centre,
  'coupon/receive': receive,
  'coupon/exchange': exchange,
  'coupon/my': my,
  'address/list': addressList,
  'address/save': addressSave,
  'address/del': addressDel,
}
