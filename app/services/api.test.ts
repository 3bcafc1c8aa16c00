/*
 * Checks the version comparison, the URLs that the goods and login openers hand to the runtime,
 * and the environment records passed to callbacks. No page opens, because `navigateTo` is replaced
 * by a spy that the file-wide hook removes again. Platform and device profile are shared runtime
 * state, so the environment tests set them before calling the service and a hook of their own
 * resets them to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { setDeviceProfile, setPlatform } from '@app/runtime/device'
import { api, compareVersion } from './api'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('compareVersion', () => {
  // Segments compare as numbers: 2.0.10 beats 2.0.9 because 10 > 9, where a text comparison would
  // say the opposite. A missing segment counts as 0, so 2.0 equals 2.0.0.
  it.each([
    ['2.0.0', '2.0.0', 0],
    ['2.0', '2.0.0', 0],
    ['2.0.0', '1.9.9', 1],
    ['2.0.0', '1.10.0', 1],
    ['2.0.10', '2.0.9', 1],
    ['1.10.0', '2.0.0', -1],
    ['2.0.0', '2.0.1', -1],
  ])('%s against %s is %d', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})

describe('navigation', () => {
  // `filledQuery` drops only empty texts, so the undefined `group_id` of the second row passes it
  // and must still be absent from the final URL.
  it.each([
    [() => api.togoods({ id: 'g 1', __type: 'group', group_id: 'p2' }), '/sub-goods/pages/detail?id=g%201&group_id=p2&__type=group'],
    [() => api.togoods({ id: 'g1' }), '/sub-goods/pages/detail?id=g1'],
    [() => api.togoodslist({ keyword: '韩语' }), `/sub-goods/pages/list?keyword=${encodeURIComponent('韩语')}`],
    [() => api.togoodslist({ limited: 1 }), '/sub-goods/pages/list?limited=1'],
    [() => api.tologin(true), '/pages/login/login'],
  ])('opens the route with its query (%#)', (open, url) => {
    const navigate = vi.spyOn(runtime, 'navigateTo').mockResolvedValue(undefined)
    open()
    // The openers return nothing to await, so the runtime call must already have happened when
    // `open()` returns.
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url }))
  })
})

describe('environment', () => {
  afterEach(() => {
    setPlatform(null)
    setDeviceProfile(null)
  })

  it.each(['android', 'ios'] as const)('on %s the environment names the platform as mobileType', (platform) => {
    setPlatform(platform)
    const seen = vi.fn()
    api.register_env(seen)
    // An exact match: an extra field in this record fails the test, while the `get_env` check
    // below tolerates its icon and name fields.
    expect(seen).toHaveBeenCalledWith({ mobileType: platform, is_app: true, is_mp: false, platform })
  })

  it('gives get_env callbacks the screen width and the system name', () => {
    setPlatform('ios')
    setDeviceProfile('phone')
    const seen = vi.fn()
    api.get_env(seen)
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ screenWidth: 375, is_mp: false, platform: 'ios', os: { name: 'ios' } }))
  })
})
