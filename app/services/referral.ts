// The invite kept from a distributor's link (`__use_share_mid`) is spent once the member has signed
// in: the server binds the member to the inviter, or says why it will not (then it never will).
import { readSetting, removeSetting, SHARE_MID_KEY } from './keptSettings'
import { func } from './func'

export async function bindKeptInviter(): Promise<void> {
  const mid = readSetting(SHARE_MID_KEY)
  if (!mid) return
  const reply = await func.davidiz.call('fxs/bind', { mid })
  if (reply.code === 200 || reply.code === 400) removeSetting(SHARE_MID_KEY)
}
