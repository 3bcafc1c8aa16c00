// The device: window size, platform, safe area and orientation, under a device profile when one is set.
//
// A profile fixes the app's frame size and orientation angle: `?device=phone|tablet-portrait|
// tablet-landscape` in the address, or `setDeviceProfile` in tests. Without one, a touch device uses
// its real window, and a desktop browser (fine pointer) shows the phone frame.
// The platform is `?platform=android|ios`, else read from the user agent; anything else counts as
// "android", the app's default behaviour (the iOS review switch stays off).
import { ref } from 'vue'
import { later, succeed } from './completion'
import type { Completion, DeviceProfileName, OrientationLock, StatusBarStyle, SystemInfo } from './types'
import { deviceNamesOf } from './userAgent'

export type OrientationAngle = 0 | 90 | -90 | 180
export type Platform = 'android' | 'ios'

interface DeviceProfile {
  width: number
  height: number
  angle: OrientationAngle
}

export const DEVICE_PROFILES: Record<DeviceProfileName, DeviceProfile> = {
  phone: { width: 375, height: 667, angle: 0 },
  'tablet-portrait': { width: 768, height: 1024, angle: 0 },
  'tablet-landscape': { width: 1024, height: 768, angle: 90 },
}

/** Windows up to this width are 750 rpx wide; wider ones count as this base width. */
const RPX_MAX_WIDTH = 600
const RPX_BASE_WIDTH = 300

/** The `--rpx` length for a window width: width/750 up to 600 px, 300/750 (0.4px) above. */
export function rpxFor(width: number): string {
  const base = width <= RPX_MAX_WIDTH ? width : RPX_BASE_WIDTH
  return `${base / 750}px`
}

/** Text on windows wider than 600 px: per rpx at least a 375 px phone's rpx. */
const TABLET_TEXT_RPX = 375 / 750
/** No text is drawn under 12 px, at any width. */
const TEXT_MIN = 12

/**
 * The text scale for a window width, as the `--rpx-text` and `--text-min` that font sizes read: on
 * windows up to 600 px text follows `--rpx` (`--rpx-text` 0px), on wider ones at least a phone's rpx.
 */
export function textScaleFor(width: number): { rpxText: string; textMin: string } {
  return { rpxText: width <= RPX_MAX_WIDTH ? '0px' : `${TABLET_TEXT_RPX}px`, textMin: `${TEXT_MIN}px` }
}

function addressParameter(name: string): string | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get(name)
}

function isProfileName(value: string | null): value is DeviceProfileName {
  return value !== null && value in DEVICE_PROFILES
}

function initialProfile(): DeviceProfileName | null {
  const named = addressParameter('device')
  if (isProfileName(named)) return named
  const touch = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches
  return touch ? null : 'phone'
}

function detectPlatform(): Platform {
  const named = addressParameter('platform')
  if (named === 'android' || named === 'ios') return named
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent) || (/macintosh/i.test(agent) && navigator.maxTouchPoints > 1)) return 'ios'
  return 'android'
}

/** The profile in force; `null` means the real window. Reactive, so the shell follows a change. */
export const deviceProfile = ref<DeviceProfileName | null>(initialProfile())
/** The real window's size, kept current by the shell. */
export const realWindow = ref({ width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 667 })

let platform: Platform | null = null
let angleOverride: OrientationAngle | null = null
let orientationLock: OrientationLock | null = null
let statusBarStyle: StatusBarStyle | null = null

/** Sets the device profile; `null` returns to the real window. */
export function setDeviceProfile(name: DeviceProfileName | null): void {
  deviceProfile.value = name
  angleOverride = null
}

/** Tests: the platform to report; `null` detects it again. */
export function setPlatform(name: Platform | null): void {
  platform = name
}

/** Tests: an orientation angle to report in place of the profile's or the device's. */
export function setOrientationAngle(angle: OrientationAngle | null): void {
  angleOverride = angle
}

export function getPlatform(): Platform {
  return (platform ??= detectPlatform())
}

/** The app frame's size: the profile's, else the real window's. */
export function frameSize(): { width: number; height: number } {
  const profile = deviceProfile.value
  return profile ? { width: DEVICE_PROFILES[profile].width, height: DEVICE_PROFILES[profile].height } : { ...realWindow.value }
}

export function getOrientationAngle(): OrientationAngle {
  if (angleOverride !== null) return angleOverride
  const profile = deviceProfile.value
  if (profile) return DEVICE_PROFILES[profile].angle
  const angle = typeof screen === 'undefined' ? 0 : (screen.orientation?.angle ?? 0)
  if (angle === 270) return -90
  return angle === 90 || angle === 180 ? angle : 0
}

/** The safe-area insets the browser reports through CSS `env()`. */
function readSafeArea(): SystemInfo['safeAreaInsets'] {
  const none = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  const { width, height } = frameSize()
  const profiled = deviceProfile.value !== null
  const safeAreaInsets = profiled ? { top: 0, right: 0, bottom: 0, left: 0 } : readSafeArea()
  const os = getPlatform()
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: profiled || typeof screen === 'undefined' ? width : screen.width,
    screenHeight: profiled || typeof screen === 'undefined' ? height : screen.height,
    pixelRatio: globalThis.devicePixelRatio || 1,
    statusBarHeight: safeAreaInsets.top,
    platform: os,
    osName: os,
    safeAreaInsets,
    deviceOrientation: width > height ? 'landscape' : 'portrait',
    ...deviceNamesOf(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    language: typeof navigator === 'undefined' ? '' : navigator.language,
  }
}

/** Asks for the system information; the answer comes after the current task, and as a promise. */
export function getSystemInfo(options: Completion<SystemInfo> = {}): Promise<SystemInfo> {
  return new Promise((resolve) => {
    later(() => {
      const info = getSystemInfoSync()
      succeed(options, info)
      resolve(info)
    })
  })
}

interface LockableOrientation {
  lock?: (lock: string) => Promise<void>
  unlock?: () => void
  type?: string
}

function screenOrientation(): LockableOrientation | null {
  if (deviceProfile.value !== null || typeof screen === 'undefined') return null
  return (screen.orientation as LockableOrientation | undefined) ?? null
}

/** Locks the screen orientation; with no lock named, to the orientation it has now. */
export function lockOrientation(lock?: OrientationLock): void {
  const orientation = screenOrientation()
  const current = (orientation?.type as OrientationLock | undefined) ?? (getOrientationAngle() % 180 === 0 ? 'portrait-primary' : 'landscape-primary')
  orientationLock = lock ?? current
  // Browsers refuse the lock outside full-screen mode; the app then follows the device as it turns.
  orientation?.lock?.(orientationLock).catch(() => undefined)
}

export function unlockOrientation(): void {
  orientationLock = null
  screenOrientation()?.unlock?.()
}

/** The lock last set and not released, or null. */
export function getOrientationLock(): OrientationLock | null {
  return orientationLock
}

/** The status bar belongs to the native shell; the web build keeps the style for it. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  statusBarStyle = style
}

export function getStatusBarStyle(): StatusBarStyle | null {
  return statusBarStyle
}
