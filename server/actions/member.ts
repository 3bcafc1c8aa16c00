// Member actions: the caller's own member record, and the profile fields they may change.
import { actionContracts, type MemberUpdateRequest } from '../../model/actions'
import type { MemberRecord } from '../../model/member'
import { findMember, MEMBER_COLLECTION } from '../auth/accounts'
import { orderCounts } from '../shop/orders'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

const memberData = defineAction(actionContracts['member/data'], async ({ store, session }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  // Neither read needs the other's result, so they run side by side; if one rejects, the whole
  // action rejects and no partial answer goes out.
  const [member, order] = await Promise.all([findMember(store, session.uid), orderCounts(store, session.uid)])
  return ok({ member, stats: { order } })
})

/** Where each profile field of the body is kept in the member record. */
const PROFILE_FIELDS: ReadonlyArray<[keyof MemberUpdateRequest, keyof MemberRecord]> = [
  ['nickname', 'member_nickname'],
  ['gender', 'member_gender'],
  ['avatar', 'member_headimg'],
  ['comment', 'member_city'],
  ['slogan', 'slogan'],
]

/**
 * The body is copied field by field through PROFILE_FIELDS, so a key outside that list never
 * reaches the member record.
 */
const memberUpdate = defineAction(actionContracts['member/update'], async ({ store, session }, body) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const changes: Record<string, string | number> = {}
  for (const [field, memberField] of PROFILE_FIELDS) {
    const value = body[field]
    // Only undefined counts as left out: a body of { gender: 0 } still writes member_gender 0.
    if (value !== undefined) changes[memberField] = value
  }
  // With nothing to change, the action answers here and the store isn't called with an empty
  // change set.
  if (Object.keys(changes).length === 0) return fail(400, '没有要修改的资料')
  // The filter is the session's uid, not a value from the body.
  const { updated } = await store.update(MEMBER_COLLECTION, { _id: session.uid }, changes)
  return updated > 0 ? ok(null, '修改成功') : fail(404, '会员不存在')
})

export const memberActions: ActionTable = {
  'member/data': memberData,
  'member/update': memberUpdate,
}
