// The member's record read back from the server (`member/data`) into the store (`putMember`), so
// every screen shows what the server now holds.
import type { ActionReply } from '@model/actions'
import type { ActionCaller } from './func'
import type { VelmoraStore } from './store'

export interface MemberServices {
  func: ActionCaller
  store: Pick<VelmoraStore, 'putMember'>
}

/** Done, or the refusal's message (`getSecMessage` makes it a text to show). */
export type MemberRefresh = { done: true } | { done: false; msg: ActionReply['msg'] }

/** Reads the record into the store; a refused or unanswered call leaves the store as it was. */
export async function refreshMember({ func, store }: MemberServices): Promise<MemberRefresh> {
  const reply = await func.davidiz.call('member/data')
  if (reply.code !== 200 || !reply.datas.member) return { done: false, msg: reply.msg }
  store.putMember(reply.datas.member)
  return { done: true }
}

/** The learning maps' refresh on show (`loadData`): signed out, nothing is asked. */
export async function refreshSignedIn(services: MemberServices & { store: Pick<VelmoraStore, 'putMember' | 'islogin'> }): Promise<void> {
  if (services.store.islogin) await refreshMember(services)
}
