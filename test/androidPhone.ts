// The device the tab pages' tests run on: an Android phone for each test, and afterwards no member
// signed in, no profile or platform set and every mock restored.
import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@app/config/config'
import { setDeviceProfile, setPlatform } from '@app/runtime'
import { clearLogin } from '@app/services/session'

/** `quiet`: with the debug log off as well. */
export function onAndroidPhone({ quiet = false } = {}): void {
  beforeEach(() => {
    if (quiet) config.debug = false
    setDeviceProfile('phone')
    setPlatform('android')
  })
  afterEach(() => {
    clearLogin()
    setDeviceProfile(null)
    setPlatform(null)
    vi.restoreAllMocks()
  })
}
