/*
 * Checks setKeepScreenOn over a stubbed navigator.wakeLock whose sentinels record whether they
 * were released. The code under test keeps its lock in a module variable, which outlives a single
 * case, so the cleanup lets the lock go after each one. The cases follow a lock from request to
 * release, including one lost to the browser and one given up while still being asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setKeepScreenOn } from './keepScreenOn'
import { restoreNavigator, stubNavigator } from '@test/fake-navigator'

class FakeSentinel {
  released = false

  release(): Promise<void> {
    this.released = true
    return Promise.resolve()
  }
}

/** A wake lock whose requests the test may answer at once or later. */
function fakeWakeLock() {
  const made: FakeSentinel[] = []
  // Each request makes a new sentinel, so `made[0]` is the first lock, and the number of calls
  // tells how often the browser was asked.
  const request = vi.fn(() => {
    const sentinel = new FakeSentinel()
    made.push(sentinel)
    return Promise.resolve(sentinel)
  })
  stubNavigator({ wakeLock: { request } })
  return { made, request }
}

afterEach(async () => {
  // A lock left over from one case would make the next case's call return early, without a
  // request.
  await setKeepScreenOn({ keepScreenOn: false })
  restoreNavigator()
})

describe('keep the screen on', () => {
  it('holds one screen lock however often it is asked, and lets it go when told', async () => {
    const lock = fakeWakeLock()
    await setKeepScreenOn({ keepScreenOn: true })
    await setKeepScreenOn({ keepScreenOn: true })
    expect(lock.request).toHaveBeenCalledExactlyOnceWith('screen')
    await setKeepScreenOn({ keepScreenOn: false })
    expect(lock.made[0].released).toBe(true)
  })

  it('asks again once the browser has let the lock go (the app was hidden)', async () => {
    const lock = fakeWakeLock()
    await setKeepScreenOn({ keepScreenOn: true })
    // Only the flag changes, as when the browser drops the lock by itself. The module still
    // remembers this sentinel, so it has to look at `released` before it counts the lock as held.
    lock.made[0].released = true
    await setKeepScreenOn({ keepScreenOn: true })
    expect(lock.request).toHaveBeenCalledTimes(2)
  })

  it('lets go of a lock that was still being asked for when the screen may sleep again', async () => {
    const lock = fakeWakeLock()
    // Not awaited, so the second call arrives while the first is still under way. It takes over
    // the pending request, waits for its sentinel and releases that.
    const asked = setKeepScreenOn({ keepScreenOn: true })
    await setKeepScreenOn({ keepScreenOn: false })
    await asked
    expect(lock.made[0].released).toBe(true)
  })

  it('fails with "not supported" without a wake lock, and fails a refused request', async () => {
    stubNavigator({ wakeLock: undefined })
    await expect(setKeepScreenOn({ keepScreenOn: true })).rejects.toMatchObject({ errMsg: 'setKeepScreenOn:fail not supported' })
    // Here the wake lock exists but the request rejects; the error's message becomes the text
    // after "fail", and the rejected request is not kept as the held lock.
    stubNavigator({ wakeLock: { request: () => Promise.reject(new Error('Document is hidden')) } })
    const fail = vi.fn()
    await expect(setKeepScreenOn({ keepScreenOn: true, fail })).rejects.toThrow()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'setKeepScreenOn:fail Document is hidden' }))
  })
})
