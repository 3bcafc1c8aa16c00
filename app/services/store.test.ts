/*
 * Exercises the store together with the session and the kept login. A new Pinia stands for a
 * restart: the store's state starts over while the saved login stays in storage, so a test signs
 * in on one store and checks what `loadToken` brings into the next. Expiry times are set from a
 * fake clock, which the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { runtime } from '@app/runtime'
import { useFakeClock, type FakeClock } from '@app/runtime/clock'
import { SAVED_LOGIN_KEY, getToken } from './session'
import { useVelmoraStore } from './store'

const DAY = 24 * 3600 * 1000

/** A fresh store, as at the next start of the app. */
function nextLaunch() {
  setActivePinia(createPinia())
  return useVelmoraStore()
}

describe('store', () => {
  let clock: FakeClock

  beforeEach(() => {
    clock = useFakeClock(1_700_000_000_000)
  })

  afterEach(() => {
    // Logging out clears the saved login, which could otherwise carry over into the next test.
    nextLaunch().logout()
    clock.restore()
  })

  it('starts signed out with an empty member record and the phone layout', () => {
    const store = nextLaunch()
    store.loadToken()
    expect(store.islogin).toBe(false)
    expect(store.member).toEqual({})
    expect(store.member._id).toBeUndefined()
    expect(store.mirenpad).toBe(10)
    expect([3, 5]).not.toContain(store.column)
    expect(getToken()).toBe('')
  })

  it('saves a sign-in with its member and restores it at the next launch', () => {
    const store = nextLaunch()
    // The token goes first: `putMember` saves nothing while signed out.
    store.token('tok-1', clock.now() + 30 * DAY)
    store.putMember({ _id: 'm1', member_name: '小金' })
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toEqual({
      token: 'tok-1',
      tokenExpired: clock.now() + 30 * DAY,
      member: { _id: 'm1', member_name: '小金' },
      islogin: true,
    })

    const again = nextLaunch()
    again.loadToken()
    expect(again.islogin).toBe(true)
    expect(again.member._id).toBe('m1')
    expect(getToken()).toBe('tok-1')
  })

  it('keeps the member when the token is renewed', () => {
    const store = nextLaunch()
    store.token('tok-1', clock.now() + DAY)
    store.putMember({ _id: 'm1' })
    store.token('tok-2', clock.now() + 30 * DAY)
    nextLaunch().loadToken()
    // `m1` was put only once, before the renewal, so replacing the token must leave the member in
    // the saved login alone.
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toMatchObject({ token: 'tok-2', member: { _id: 'm1' } })
    expect(getToken()).toBe('tok-2')
  })

  it('stays signed out after logout and the next launch', () => {
    const store = nextLaunch()
    store.token('tok-1', clock.now() + DAY)
    store.putMember({ _id: 'm1' })
    store.logout()
    expect(store.islogin).toBe(false)
    expect(store.member).toEqual({})
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')

    const again = nextLaunch()
    again.loadToken()
    expect(again.islogin).toBe(false)
    expect(getToken()).toBe('')
  })

  it('drops a saved login whose token has expired', () => {
    nextLaunch().token('tok-1', clock.now() + DAY)
    // The clock lands exactly on the expiry, so a token is already expired when now equals that
    // time, not only after it.
    clock.advance(DAY)
    const again = nextLaunch()
    again.loadToken()
    expect(again.islogin).toBe(false)
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
  })

  it('sends no token once its expiry has passed while the app runs', () => {
    nextLaunch().token('tok-1', clock.now() + 1000)
    expect(getToken()).toBe('tok-1')
    // No `loadToken` runs in between: `getToken` has to compare the expiry with the clock by
    // itself.
    clock.advance(1000)
    expect(getToken()).toBe('')
  })

  // The second login says `islogin: true`; taken as it stands it would sign the user in, so the
  // missing expiry has to make the whole record unusable.
  it.each([
    ['nothing usable', 'not a login'],
    ['a login without an expiry', { token: 'tok', member: {}, islogin: true }],
  ])('stays signed out when the saved login is %s', (_case, saved) => {
    runtime.setStorageSync(SAVED_LOGIN_KEY, saved)
    const store = nextLaunch()
    store.loadToken()
    expect(store.islogin).toBe(false)
    expect(getToken()).toBe('')
  })

  it('does not save a member while signed out', () => {
    const store = nextLaunch()
    store.putMember({ _id: 'm1' })
    expect(store.member._id).toBe('m1')
    expect(runtime.getStorageSync(SAVED_LOGIN_KEY)).toBe('')
  })
})
