/*
 * Checks how a switch file reply turns into a yes or no for each platform. The cases vary one
 * condition at a time around a matching file: status, platform, installed version and the form of
 * the body. A body that is not a JSON object, or a field that is not text, counts as switched off.
 */
import { describe, expect, it } from 'vitest'
import { androidSwitchOn, parseReviewSwitch, reviewModeOn } from './reviewSwitch.logic'

describe('review switch', () => {
  // Both pairs of fields are on for 2.0.0, so the Android row is false because of the platform
  // check alone. In the last row the number 2 is left out by the parser, so it never equals the
  // installed '2'.
  const file = { newslist: '1', version: '2.0.0', andnewslist: '1', andversion: '2.0.0' }
  it.each([
    ['matching file on iOS', 200, file, 'ios', '2.0.0', true],
    ['file sent as JSON text', 200, JSON.stringify(file), 'ios', '2.0.0', true],
    ['other version', 200, { ...file, version: '1.9.0' }, 'ios', '2.0.0', false],
    ['switch off', 200, { ...file, newslist: '0' }, 'ios', '2.0.0', false],
    ['Android', 200, file, 'android', '2.0.0', false],
    ['status 404', 404, file, 'ios', '2.0.0', false],
    ['installed version not known yet', 200, file, 'ios', undefined, false],
    ['a script, not JSON', 200, 'globalThis.pwned = true; ({"newslist":"1","version":"2.0.0"})', 'ios', '2.0.0', false],
    ['a number as version', 200, { newslist: '1', version: 2 }, 'ios', '2', false],
  ])('%s -> %s', (_name, statusCode, data, platform, installed, on) => {
    expect(reviewModeOn({ statusCode, data }, platform, installed)).toBe(on)
  })

  it('never runs a script body', () => {
    parseReviewSwitch('globalThis.__switchRan = 1')
    expect((globalThis as Record<string, unknown>).__switchRan).toBeUndefined()
  })

  it('applies the Android page switch on Android only', () => {
    const reply = { statusCode: 200, data: { andnewslist: '1', andversion: '2.0.0' } }
    expect([androidSwitchOn(reply, 'android', '2.0.0'), androidSwitchOn(reply, 'ios', '2.0.0'), androidSwitchOn(reply, 'android', '2.0.1')]).toEqual([true, false, false])
  })
})
