// The daily check-in: the page's state, and the day's check-in with its points.
import { actionContracts } from '../../model/actions'
import { AlreadySignedError, signData, signIn } from '../shop/checkin'
import { NoMemberError } from '../shop/points'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/** Answered to a repeated check-in of the day. */
export const ALREADY_SIGNED_CODE = 409
/**
 * Answered with 404 by both actions when the session's uid has no member record.
 */
const NO_MEMBER_MESSAGE = '会员资料不存在'

const data = defineAction(actionContracts['integral/signData'], async ({ store, session, now, shop }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    // Awaiting inside the `try` is what lets a rejection from `signData` reach the `catch` below.
    return ok(await signData(store, session.uid, now(), shop))
  } catch (error) {
    if (error instanceof NoMemberError) return fail(404, NO_MEMBER_MESSAGE)
    // Only the missing member is an expected outcome; any other error is passed on.
    throw error
  }
})

const sign = defineAction(actionContracts['integral/sign'], async ({ store, session, now, shop }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    return ok(await signIn(store, session.uid, now(), shop), '打卡成功')
  } catch (error) {
    // The message comes from the error itself (今日已打卡 in the tests), while the code lets a caller
    // tell a repeat from other refusals.
    if (error instanceof AlreadySignedError) return fail(ALREADY_SIGNED_CODE, error.message)
    if (error instanceof NoMemberError) return fail(404, NO_MEMBER_MESSAGE)
    throw error
  }
})

export const integralActions: ActionTable = {
  'integral/signData': data,
  'integral/sign': sign,
}
