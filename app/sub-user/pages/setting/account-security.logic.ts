// Decisions of the account and security screen: the header's name and line, and the account-deletion
// request it hands to the deletion page under `popup1`.
import type { AccountDeletionRequest } from '@model/handoff'
import type { MemberRecord } from '@model/member'
import type { Route } from '@app/config/pages'

export const DELETION_PAGE = 'sub-user/pages/setting/zhuxiao' satisfies Route
export const HEADER_FALLBACK_NAME = 'Velmora'

/** The name, else the nickname (which the profile editor sets), else "Velmora". */
export function headerName(member: MemberRecord): string {
  return member.member_name || member.member_nickname || HEADER_FALLBACK_NAME
}

/** The signature, else the region, else nothing. */
export function headerLine(member: MemberRecord): string {
  return member.slogan || member.member_city || ''
}

/** The request's two texts, built from the store member; an absent field adds nothing. */
export function deletionRequest(member: MemberRecord): AccountDeletionRequest {
  return { title: `用户id====${member._id ?? ''}`, srl: `名称======${member.member_name ?? ''}` }
}
