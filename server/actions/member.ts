// Member actions: the caller's own member record, and the profile fields they may change.
import type { MemberDataReply, MemberUpdateRequest } from '../../model/api'
import { nicknameFault } from '../../model/account'
import type { MemberRecord } from '../../model/member'
import { findMember, MEMBER_COLLECTION } from '../auth/accounts'
import { type ActionHandler, type ActionTable, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

const memberData: ActionHandler = async ({ store, session }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const member = await findMember(store, session.uid)
  // Order counts by state join here once the shop keeps orders.
  const reply: MemberDataReply = { member, stats: { order: [] } }
  return ok(reply)
}

/** The profile fields a member may change: those of `MemberUpdateRequest` and the signature. */

interface ProfileField {
  request: keyof MemberUpdateRequest
  member: keyof MemberRecord
  /** The refusal's message, or undefined for an acceptable value. */
  check(value: unknown): string | undefined
}

const text = (label: string, min: number, max: number, pattern?: RegExp) => (value: unknown) =>
  typeof value !== 'string' || [...value].length < min || [...value].length > max
    ? `${label}应为 ${min} 到 ${max} 个字`
    : pattern && !pattern.test(value)
      ? `${label}格式不正确`
      : undefined

const PROFILE_FIELDS: ProfileField[] = [
  { request: 'nickname', member: 'member_nickname', check: nicknameFault },
  {
    request: 'gender',
    member: 'member_gender',
    check: (value) => ([0, 1, 2].includes(value as number) ? undefined : '性别应为 0、1 或 2'),
  },
  { request: 'avatar', member: 'member_headimg', check: text('头像地址', 1, 1024, /^(https?:\/\/|\/)\S*$/) },
  { request: 'comment', member: 'member_city', check: text('地区', 0, 100) },
  // An empty signature clears it.
  { request: 'slogan', member: 'slogan', check: text('个人签名', 0, 30) },
]

const memberUpdate: ActionHandler = async ({ store, session }, data) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const changes: Record<string, string | number> = {}
  for (const field of PROFILE_FIELDS) {
    const value = data[field.request]
    if (value === undefined) continue
    const refusal = field.check(value)
    if (refusal) return fail(400, refusal)
    changes[field.member] = value as string | number
  }
  if (Object.keys(changes).length === 0) return fail(400, '没有要修改的资料')
  const { updated } = await store.update(MEMBER_COLLECTION, { _id: session.uid }, changes)
  return updated > 0 ? ok(null, '修改成功') : fail(404, '会员不存在')
}

export const memberActions: ActionTable = {
  'member/data': memberData,
  'member/update': memberUpdate,
}
