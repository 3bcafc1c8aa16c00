// The start-up step that tab and list pages run when they are created: the platform and its top
// offset, then the signed-out gate on the kept guest pass, which lets a guest past once.
import type { Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { GUEST_PASS_KEY, hasSetting, readSetting, writeSetting } from './keptSettings'
import { open } from './open'

/** Where a signed-out user without a guest pass is sent. */
export const LANDING_PAGE = 'pages/tabbar/weidenglu' satisfies Route

export interface TopOffsets {
  android: number
  ios: number
}

/** The pages' usual offsets: none on Android, 20 px under the iOS status bar. */
export const DEFAULT_TOP_OFFSETS: TopOffsets = { android: 0, ios: 20 }

/** The column hub's and the phrase exams' offsets: 10 px on Android, 30 px on iOS. */
export const HUB_TOP_OFFSETS: TopOffsets = { android: 10, ios: 30 }

/** The fields the step writes and the store it reads. */
export interface TabStartupPage {
  shebei: string
  dingbutop: number
  weidenglu: string
  $store: { islogin: boolean }
}

export type GuestGate = 'pass' | 'use-pass' | 'landing'

/** Signed in: nothing to do; a guest pass "1" is used up; any other value goes to the landing page. */
export function guestGate(islogin: boolean, passValue: string): GuestGate {
  if (islogin) return 'pass'
  return passValue === '1' ? 'use-pass' : 'landing'
}

/** "android" and "ios" set the platform and its offset; another platform sets neither. */
export function platformOf(platform: string, offsets: TopOffsets): { shebei: 'android' | 'ios'; dingbutop: number } | null {
  if (platform === 'android') return { shebei: 'android', dingbutop: offsets.android }
  if (platform === 'ios') return { shebei: 'ios', dingbutop: offsets.ios }
  return null
}

export function runTabStartup(page: TabStartupPage, offsets: TopOffsets = DEFAULT_TOP_OFFSETS): void {
  const platform = platformOf(runtime.getSystemInfoSync().platform, offsets)
  if (platform) {
    page.shebei = platform.shebei
    page.dingbutop = platform.dingbutop
  }
  // The gate runs after the page's creation. A missing key changes nothing: the signed-out user meets
  // the login page instead; a stored pass that cannot be read is no pass.
  void Promise.resolve().then(() => {
    if (!hasSetting(GUEST_PASS_KEY)) return
    page.weidenglu = readSetting(GUEST_PASS_KEY)?.weidenglu ?? ''
    const gate = guestGate(page.$store.islogin, page.weidenglu)
    if (gate === 'use-pass') void writeSetting(GUEST_PASS_KEY, { weidenglu: '0' })
    // The landing page is told which tab to return to once the user signs in or enters as a guest.
    else if (gate === 'landing') void open(LANDING_PAGE, { from: runtime.getCurrentPages().at(-1)?.route || undefined }, { how: 'reLaunch' })
  })
}
