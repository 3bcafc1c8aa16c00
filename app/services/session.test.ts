// Token renewal as the session keeps it, with no application object mounted: the real server renews a
// session near its expiry, and whatever service sent the request, the device keeps the new token.
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { SESSION_IDLE_MS } from '@server/auth/sessions'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, loginAs, testClock } from '@test/server'
import { database } from './database'
import { func } from './func'
import { clearLogin, getToken, restoreLogin, SAVED_LOGIN_KEY, saveToken } from './session'

/** The server's clock stands 20 days after the sign-in: a session used now is renewed. */
async function signedInNearExpiry() {
  config.debug = false
  const clock = testClock(Date.now() + 20 * 24 * 3600_000)
  const app = await buildTestServer({}, { auth: { now: clock.now } })
  useOrigin((await serveOnLoopback(app)).origin)
  const me = await loginAs(app)
  saveToken(me.token, Date.now() + SESSION_IDLE_MS)
  const authenticates = async (token: string) =>
    (await app.inject({ method: 'POST', url: '/api/action', payload: { action: 'member/data' }, headers: { authorization: `Bearer ${token}` } })).json<{
      code: number
    }>().code === 200
  return { me, clock, authenticates }
}

const saved = () => runtime.getStorageSync(SAVED_LOGIN_KEY) as { token?: string; islogin?: boolean } | ''

afterEach(() => clearLogin())

describe('a renewed token', () => {
  it.each([
    ['an action', () => func.davidiz.call('member/data')],
    ['a database read', () => database.collection('davidiz-member').get()],
  ])('sent with the answer to %s is kept in memory and in the saved login', async (_what, request) => {
    const { me, clock, authenticates } = await signedInNearExpiry()
    await request()
    const renewed = getToken()
    expect(renewed).not.toBe(me.token)
    expect(saved()).toMatchObject({ token: renewed, islogin: true })
    // The next start signs in with the renewed token, which the server takes after the old one's grace.
    clearLogin()
    runtime.setStorageSync(SAVED_LOGIN_KEY, { token: renewed, tokenExpired: Date.now() + SESSION_IDLE_MS, member: {}, islogin: true })
    expect(restoreLogin()?.token).toBe(renewed)
    clock.advance(3 * 60_000)
    expect([await authenticates(renewed), await authenticates(me.token)]).toEqual([true, false])
  })

  it('that arrives after a logout is dropped and not reported: the device stays signed out', async () => {
    await signedInNearExpiry()
    const renewals: unknown[] = []
    const off = database.on('refreshToken', (renewal) => void renewals.push(renewal))
    const answer = func.davidiz.call('member/data')
    clearLogin()
    await answer
    off()
    expect([getToken(), saved(), renewals]).toEqual(['', '', []])
  })
})
