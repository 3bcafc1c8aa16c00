/*
 * Replaces the browser's navigator in each test to check that both vibration calls pass on their
 * own length and report success, whether or not the browser can vibrate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { restoreNavigator, stubNavigator } from '@test/fake-navigator'
import { LONG_VIBRATION, SHORT_VIBRATION, vibrateLong, vibrateShort } from './vibrate'

afterEach(() => restoreNavigator())

describe('vibration', () => {
  it.each([
    ['vibrateShort', vibrateShort, SHORT_VIBRATION],
    ['vibrateLong', vibrateLong, LONG_VIBRATION],
  ])('%s vibrates for its length and succeeds', async (_name, call, ms) => {
    const vibrate = vi.fn(() => true)
    stubNavigator({ vibrate })
    const success = vi.fn()
    await call({ success })
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(ms)
    expect(success).toHaveBeenCalledOnce()
  })

  it('succeeds quietly where the browser cannot vibrate', async () => {
    // The key is there but holds undefined, so the typeof check skips the vibration and the call
    // goes on to success.
    stubNavigator({ vibrate: undefined })
    const success = vi.fn()
    const fail = vi.fn()
    await vibrateShort({ success, fail })
    expect(success).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
  })
})
