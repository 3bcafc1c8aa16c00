// Our phone-runtime layer: the one place the app reaches the browser. Pages and services call
// `runtime.*` in the phone runtime's style (options with success / fail / complete).
import { openAppAuthorizeSetting } from './appSettings'
import { getAppVersion } from './appVersion'
import { clock } from './clock'
import { fail } from './completion'
import {
  frameSize,
  getOrientationAngle,
  getSystemInfo,
  getSystemInfoSync,
  lockOrientation,
  setStatusBarStyle,
  unlockOrientation,
} from './device'
import { getDeviceUuid } from './deviceId'
import { $emit, $off, $on, $once } from './events'
import { loadFontFace, loadStylesheet } from './fonts'
import { getBackgroundAudioManager } from './media/backgroundAudio'
import { chooseImage } from './media/chooseImage'
import { chooseVideo } from './media/chooseVideo'
import { getClipboardData, setClipboardData } from './media/clipboard'
import { getImageInfo } from './media/imageInfo'
import { createInnerAudioContext } from './media/innerAudioContext'
import { setKeepScreenOn } from './media/keepScreenOn'
import { previewImage } from './media/previewImage'
import { getRecorderManager, releaseRecording } from './media/recorder'
import { saveImageToPhotosAlbum } from './media/saveImage'
import { scanCode } from './media/scanCode'
import { vibrateLong, vibrateShort } from './media/vibrate'
import { globalData } from './globalData'
import { hideKeyboard, offKeyboardHeightChange, onKeyboardHeightChange } from './keyboard'
import { downloadFile, request, uploadFile } from './http'
import { runningNavigator, type PageNavigator } from './navigator'
import { addPermissionInterceptor, permissionText } from './permissions'
import { random } from './random'
import { appOrigin, shareTopPage } from './share'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'
import { getUserProfile } from './userProfile'
import { webContent } from './webContent'
import type { BackOptions, Completion, CurrentPage, NavigateOptions, PageScrollOptions } from './types'
import {
  hideLoading,
  hideTabBar,
  hideTabBarRedDot,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showTabBar,
  showTabBarRedDot,
  showToast,
} from './ui'

/** Runs a page-stack call, or fails it when no stack is running (a unit test without the shell). */
function onStack(api: string, options: Pick<Completion, 'fail' | 'complete'>, act: (stack: PageNavigator) => Promise<void> | void): Promise<void> {
  // The stack is looked up at every call and not when the module loads, so `runtime` can be
  // imported before a stack runs, and a call reaches whichever stack is running at that moment.
  const stack = runningNavigator()
  if (!stack) {
    // The failure goes to the caller's callbacks only. The value `fail` returns is not thrown
    // here, and the promise below resolves, so code that merely awaits the call cannot tell from
    // it that nothing happened; it has to pass `fail`.
    fail(options, `${api}:fail the page stack is not running`)
    return Promise.resolve()
  }
  // `act` may return a promise or nothing. `Promise.resolve` follows the first until it settles
  // and turns the second into a promise already resolved, so callers can await either.
  return Promise.resolve(act(stack))
}

/**
 * Most members are the imported functions themselves, so a call goes straight to their module.
 * Those that need the page stack are wrapped, because the stack has to be found when the call is
 * made. A new facility is reachable as `runtime.*` only once it is listed here.
 */
export const runtime = {
  // Navigation; each call resolves once the navigation is done (or has failed).
  navigateTo: (options: NavigateOptions) => onStack('navigateTo', options, (s) => s.open('navigateTo', options)),
  // The name is given twice: `onStack` puts it in the failure text, as in `redirectTo:fail the
  // page stack is not running`, and `open` takes it as the kind of navigation. Both must name the
  // same call, or a failure would be reported under another one.
  redirectTo: (options: NavigateOptions) => onStack('redirectTo', options, (s) => s.open('redirectTo', options)),
  reLaunch: (options: NavigateOptions) => onStack('reLaunch', options, (s) => s.open('reLaunch', options)),
  switchTab: (options: NavigateOptions) => onStack('switchTab', options, (s) => s.open('switchTab', options)),
  // Every option may be left out, so `navigateBack()` works bare; the empty object also gives
  // `onStack` something to read callbacks from. It goes to `back`, not to `open` like the four
  // calls above.
  navigateBack: (options: BackOptions = {}) => onStack('navigateBack', options, (s) => s.back(options)),
  // Without a running stack this is an empty list and not a failure, so code that takes the last
  // page must be ready for undefined.
  getCurrentPages: (): CurrentPage[] => runningNavigator()?.getCurrentPages() ?? [],

  // Interface.
  showToast,
  hideToast,
  showModal,
  showActionSheet,
  showLoading,
  hideLoading,
  hideTabBar,
  showTabBar,
  showTabBarRedDot,
  hideTabBarRedDot,
  // `void` discards the promise, so this call returns undefined and cannot be awaited; its outcome
  // reaches the caller through the callbacks in `options`. The scroll and refresh-start calls
  // below do the same.
  setNavigationBarTitle: (options: { title: string } & Completion) =>
    void onStack('setNavigationBarTitle', options, (s) => s.setNavigationBarTitle(options)),
  pageScrollTo: (options: PageScrollOptions) => void onStack('pageScrollTo', options, (s) => s.pageScrollTo(options)),
  // The default lets a page start the refresh without arguments, while the title and scroll calls
  // need their options because these carry the value to apply.
  startPullDownRefresh: (options: Completion = {}) =>
    void onStack('startPullDownRefresh', options, (s) => s.startPullDownRefresh(options)),
  // It takes no options, so there is no callback to tell of a missing stack: the call then does
  // nothing, and quietly. That is why it does not go through `onStack`.
  stopPullDownRefresh: () => runningNavigator()?.stopPullDownRefresh(),
  /** Shares the top page through its `onShareAppMessage`. */
  shareCurrentPage: shareTopPage,
  appOrigin,

  // Storage.
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorage,
  setStorage,
  removeStorage,

  // Network.
  request,
  uploadFile,
  downloadFile,

  // Media and device facilities.
  createInnerAudioContext,
  getBackgroundAudioManager,
  getRecorderManager,
  releaseRecording,
  chooseImage,
  chooseVideo,
  previewImage,
  saveImageToPhotosAlbum,
  getImageInfo,
  setClipboardData,
  getClipboardData,
  vibrateShort,
  vibrateLong,
  setKeepScreenOn,
  scanCode,
  /** The web-content facility of the in-app browser. */
  webContent,

  // System.
  getSystemInfo,
  getSystemInfoSync,
  getDeviceUuid,
  getOrientationAngle,
  /** The app frame's size, cheaply, for polls that follow a turn of the device. */
  getWindowSize: frameSize,
  lockOrientation,
  unlockOrientation,
  setStatusBarStyle,
  getAppVersion,
  getUserProfile,
  openAppAuthorizeSetting,
  onKeyboardHeightChange,
  offKeyboardHeightChange,
  hideKeyboard,
  addPermissionInterceptor,
  permissionText,
  loadFontFace,
  loadStylesheet,

  // The app-wide event bus.
  $on,
  $once,
  $off,
  $emit,

  globalData,
  clock,
  random,
}

/**
 * Derived from the object, so a member added, removed or changed above alters this type at once,
 * and code typed against it is checked without a second list to keep up.
 */
export type Runtime = typeof runtime

export { clock, useFakeClock, type Clock, type FakeClock, type TimerId } from './clock'
export { random, setRandomSource } from './random'
export {
  setDeviceProfile,
  setPlatform,
  setOrientationAngle,
  getOrientationLock,
  getStatusBarStyle,
  rpxFor,
  type OrientationAngle,
  type Platform,
} from './device'
export { installRuntime } from './hooks'
export { mountRuntime, DEFAULT_SCENE, type MountOptions, type RuntimeHandle } from './mount'
export { withPermission } from './permissions'
export { RuntimeFailure } from './completion'
export { globalData, type GlobalData } from './globalData'
export type { ModalResult } from './ui'
export type { InnerAudioContext } from './media/innerAudioContext'
export type { BackgroundAudioManager } from './media/backgroundAudio'
export type { RecorderManager } from './media/recorder'
export { RECORDING_UNSUPPORTED } from './media/recorder'
export { boxInPage, PAGE_BODY, watchBoxSize, watchHeights, watchViewportBox, type HeightWatch, type PageBox, type ViewportBox } from './viewport'
export { reportKeyboardHeight } from './keyboard'
export { setWebContentFacility, type ResourceRedirect, type WebContentFacility, type WebContentStyle, type WebContentView } from './webContent'
