/*
 * Runs `deviceNamesOf` over a table of user-agent texts and compares model and system together,
 * from phones and tablets to desktops and an empty text.
 */
import { describe, expect, it } from 'vitest'
import { deviceNamesOf } from './userAgent'

describe('deviceNamesOf', () => {
  // The Android rows also contain "Linux", so they hold only while Android is tested first.
  // "Build/…" is cut from the model, and the bare "K" counts as no model, giving "".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007; wv) AppleWebKit/537.36', { model: 'SM-S918B', system: 'Android 14' }],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', { model: 'Pixel 7', system: 'Android 13' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', { model: '', system: 'Android 10' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', { model: 'iPhone', system: 'iOS 17.2' }],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', { model: 'iPad', system: 'iOS 16.6' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', { model: '', system: 'macOS 10.15.7' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', { model: '', system: 'Windows' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156', { model: '', system: 'Linux' }],
    ['', { model: '', system: '' }],
  ])('%s', (userAgent, names) => {
    expect(deviceNamesOf(userAgent)).toEqual(names)
  })
})
