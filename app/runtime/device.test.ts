/*
 * Checks how the device module turns a window width or a profile into what the app sees: rpx and
 * text scales, frame size, orientation, angle and platform. Most tests call its functions
 * directly; one mounts a runtime to see the values reach the root element and the frame. Profile,
 * platform and angle are module state shared by the tests, so a hook puts them back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createTestRuntime } from '@test/page'
import { getOrientationAngle, getPlatform, getSystemInfoSync, rpxFor, setDeviceProfile, textScaleFor, setOrientationAngle, setPlatform } from './device'

afterEach(() => {
  // This also clears an angle override, so the angle needs no reset of its own.
  setDeviceProfile('phone')
  setPlatform(null)
  history.replaceState(null, '', '/')
})

describe('rpx', () => {
  it.each([
    [375, '0.5px'],
    [600, '0.8px'],
    [601, '0.4px'],
    [768, '0.4px'],
    [1024, '0.4px'],
  ])('a window %i px wide makes --rpx %s', (width, rpx) => {
    // Up to 600 px the width itself is divided by 750, so 600 gives 0.8px; from 601 on the base is
    // 300, which gives 0.4px at any width.
    expect(rpxFor(width)).toBe(rpx)
  })

  it.each([
    [375, { rpxText: '0px', textMin: '12px' }],
    [600, { rpxText: '0px', textMin: '12px' }],
    [601, { rpxText: '0.5px', textMin: '12px' }],
    [1024, { rpxText: '0.5px', textMin: '12px' }],
  ])('a window %i px wide reads text at %o', (width, scale) => {
    // With 0px, text follows `--rpx`; above 600 px it gets 375 / 750 = 0.5px per rpx, more than
    // the 0.4px used for layout there.
    expect(textScaleFor(width)).toEqual(scale)
  })

  it('the shell sets --rpx on the root from the device profile', async () => {
    setDeviceProfile('tablet-portrait')
    const Page = defineComponent({ render: () => h('p', 'a') })
    const rt = await createTestRuntime({
      pages: [{ route: 'p/a', package: 'main', title: '', style: {} }],
      loaders: { 'p/a': () => Promise.resolve({ default: Page }) },
    })
    const root = document.documentElement.style
    expect(root.getPropertyValue('--rpx')).toBe('0.4px')
    expect([root.getPropertyValue('--rpx-text'), root.getPropertyValue('--text-min')]).toEqual(['0.5px', '12px'])
    expect((rt.wrapper.find('.rt-frame').element as HTMLElement).style.width).toBe('768px')
    setDeviceProfile('phone')
    // The shell follows the reactive profile on Vue's next flush; reading earlier would still find
    // the tablet values.
    await nextTick()
    expect(root.getPropertyValue('--rpx')).toBe('0.5px')
    expect([root.getPropertyValue('--rpx-text'), root.getPropertyValue('--text-min')]).toEqual(['0px', '12px'])
    expect((rt.wrapper.find('.rt-frame').element as HTMLElement).style.width).toBe('375px')
  })
})

describe('device profile', () => {
  it.each([
    ['phone', 375, 667, 0, 'portrait'],
    ['tablet-portrait', 768, 1024, 0, 'portrait'],
    ['tablet-landscape', 1024, 768, 90, 'landscape'],
  ] as const)('%s is %i×%i at angle %i', (name, width, height, angle, orientation) => {
    setDeviceProfile(name)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: width, windowHeight: height, deviceOrientation: orientation })
    expect(getOrientationAngle()).toBe(angle)
  })

  it('a test may turn the device to any angle', () => {
    setDeviceProfile('tablet-portrait')
    setOrientationAngle(-90)
    expect(getOrientationAngle()).toBe(-90)
    // Setting a profile drops the override even when the name is unchanged, so the angle falls
    // back to the profile's 0.
    setDeviceProfile('tablet-portrait')
    expect(getOrientationAngle()).toBe(0)
  })

  it('takes the profile and the platform from the address', async () => {
    history.replaceState(null, '', '/?device=tablet-landscape&platform=ios')
    // The `device` parameter is read once, while the module loads, so only a newly evaluated copy
    // sees the address set above.
    vi.resetModules()
    const fresh = await import('./device')
    expect(fresh.getSystemInfoSync()).toMatchObject({ windowWidth: 1024, platform: 'ios' })
  })

  it('counts an unknown platform as android', () => {
    setPlatform(null)
    expect(getPlatform()).toBe('android')
  })
})
