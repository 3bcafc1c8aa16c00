// The kept invite against the real server: spent by a sign-in that binds, and by a refusal.
import { beforeEach, describe, expect, it } from 'vitest'
import { serveMembers, type Members } from '@test/favourites'
import { runtime } from '@app/runtime'
import { readSetting, SHARE_MID_KEY, writeSetting } from './keptSettings'
import { bindKeptInviter } from './referral'
import { clearLogin } from './session'
import { createPinia } from 'pinia'
import { useVelmoraStore } from './store'

let served: Members

// Storage is emptied so that no invite from an earlier test is left. The member signs in through
// the store with an expiry one hour ahead, since an expired token would not be sent and the bind
// needs a signed-in member.
beforeEach(async () => {
  clearLogin()
  runtime.clearStorageSync()
  served = await serveMembers()
  const store = useVelmoraStore(createPinia())
  store.token(served.me.token, Date.now() + 3600_000)
})

describe('the kept inviter', () => {
  it('binds the signed-in member once and forgets the invite', async () => {
    await writeSetting(SHARE_MID_KEY, served.other.uid)
    await bindKeptInviter()
    expect(readSetting(SHARE_MID_KEY)).toBeNull()
    const [bound] = await served.app.store.find('davidiz-fxs-member', { member_id: served.me.uid })
    expect(bound).toMatchObject({ distributor: served.other.uid })
  })

  // The invite is dropped only on code 200 or 400. An empty setting together with no stored row
  // therefore shows a refusal with 400, not a failed request, after which the invite would have
  // been kept.
  it('forgets an invite the server refuses (the member themself)', async () => {
    await writeSetting(SHARE_MID_KEY, served.me.uid)
    await bindKeptInviter()
    expect(readSetting(SHARE_MID_KEY)).toBeNull()
    expect(await served.app.store.count('davidiz-fxs-member', {})).toBe(0)
  })
})
