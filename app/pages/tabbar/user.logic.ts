// Decisions of the my panel: the swipe that closes the drawer (on the runtime's clock), the shown name,
// the QR hand-off, the profile update's body and the rows with the routes they open.
import type { MemberUpdateRequest } from '@model/actions'
import type { QrCardRequest } from '@model/handoff'
import type { DisplayMode } from '@model/speech'
import type { MemberRecord } from '@model/member'
import type { Route } from '@app/config/pages'
import type { Clock, TimerId } from '@app/runtime/clock'
import type { UserProfile } from '@app/runtime/userProfile'

export const DEFAULT_AVATAR = '/static/images/user/default.png'
export const NAMELESS = '未设置用户名'

/** The drawer's left edge at rest, in percent of the window width. */
export const REST_EDGE = 20
/** At or past this edge a release closes the panel. */
export const CLOSE_EDGE = 50
/** One counted step of the finger moves the edge this much. */
export const SWIPE_STEP = 2.5
/** Within this distance of the start, moving back snaps the drawer to rest. */
export const SNAP_ZONE = 20
/** The spring-back lowers the edge by 1 every this many ms. */
export const SPRING_TICK_MS = 10

export type SwipeFlag = '没有滑动' | '滑动了'

/** The swipe fields of the panel's state. */
export interface SwipeState {
  startX: number
  lastDeltaX: number
  huadongshuzhi: number
  slideThreshold: number
  huadongle: SwipeFlag
  watchScheen: TimerId | null
}

export function initialSwipe(): SwipeState {
  return { startX: 0, lastDeltaX: 0, huadongshuzhi: REST_EDGE, slideThreshold: 5, huadongle: '没有滑动', watchScheen: null }
}

export function handleTouchStart(state: SwipeState, x: number): void {
  state.startX = x
  state.lastDeltaX = 0
  state.huadongle = '滑动了'
}

/** Each move of more than the threshold since the last counted one is one step, whatever its length. */
export function handleTouchMove(state: SwipeState, x: number): void {
  const delta = x - state.startX
  if (Math.abs(delta - state.lastDeltaX) <= state.slideThreshold) return
  if (delta > state.lastDeltaX) state.huadongshuzhi += SWIPE_STEP
  else if (delta > SNAP_ZONE) state.huadongshuzhi -= SWIPE_STEP
  else state.huadongshuzhi = REST_EDGE
  state.lastDeltaX = delta
}

/**
 * A release at or past the close edge closes the panel; else the drawer springs back to rest, 1 % a
 * tick. A release during a spring-back starts no second one.
 */
export function handleTouchEnd(state: SwipeState, clock: Clock, close: () => void): void {
  if (state.huadongshuzhi >= CLOSE_EDGE) {
    close()
    return
  }
  if (state.watchScheen !== null) return
  state.watchScheen = clock.setInterval(() => {
    if (state.huadongshuzhi >= REST_EDGE + 1) {
      state.huadongshuzhi -= 1
      return
    }
    stopSpringBack(state, clock)
    state.huadongshuzhi = REST_EDGE
  }, SPRING_TICK_MS)
}

export function stopSpringBack(state: SwipeState, clock: Clock): void {
  clock.clearInterval(state.watchScheen)
  state.watchScheen = null
}

/** `member_name`, else `member_nickname`, else "未设置用户名". */
export function shownName(member: MemberRecord): string {
  return member.member_name || member.member_nickname || NAMELESS
}

export function avatarOf(member: MemberRecord): string {
  return member.member_headimg || DEFAULT_AVATAR
}

export function qrCard(member: MemberRecord, name: string): QrCardRequest {
  return { name, id: member._id ?? '', logo: avatarOf(member) }
}

/** The `member/update` body of a platform profile: the region's non-empty parts joined by "-". */
export function profileUpdate(profile: UserProfile): MemberUpdateRequest {
  const comment = [profile.country, profile.province, profile.city].filter((part) => part).join('-')
  return { nickname: profile.nickName, gender: profile.gender, avatar: profile.avatarUrl, comment }
}

export type PlaySetting = DisplayMode

/** The play setting shown for the stored `xianshi` title: "显示" unless it is "不再显示". */
export function playSettingOf(stored: string | null): PlaySetting {
  return stored === '不再显示' ? '不再显示' : '显示'
}

export function otherPlaySetting(setting: PlaySetting): PlaySetting {
  return setting === '显示' ? '不再显示' : '显示'
}

export interface PanelRow {
  title: string
  route: Route
  /** The row's tip: a fixed text, or a field the panel fills in. */
  tip?: string | 'integral'
}

/** The rows that need a signed-in member, in the order shown (after the play and check-in rows). */
export const ACCOUNT_ROWS: readonly PanelRow[] = [
  { title: '我的积分', route: 'sub-user/pages/integral/integral', tip: 'integral' },
  { title: '客服服务', route: 'pages/tabbar/kefu' },
  { title: '意见反馈', route: 'sub-user/pages/setting/feedback', tip: '提出你的意见' },
  { title: '我的反馈', route: 'pages/wodefankui/contentlist/contentlist' },
  { title: '账户与安全', route: 'sub-user/pages/setting/account-security' },
  { title: '投诉', route: 'sub-user/pages/setting/jubao' },
  { title: '个人资料', route: 'sub-user/pages/setting/personal' },
]

export const PROFILE_ROUTE = 'sub-user/pages/setting/personal' satisfies Route
export const PROFILE_EDIT_ROUTE = 'sub-user/pages/setting/gerenziliao' satisfies Route
export const FOOTPRINTS_ROUTE = 'sub-user/pages/browsing/browsing' satisfies Route
export const CHECK_IN_ROUTE = 'sub-user/pages/integral/sign' satisfies Route
export const ABOUT_ROUTE = 'sub-user/pages/setting/about' satisfies Route
export const CONTACT_ROUTE = 'pages/tabbar/lianxiwomen' satisfies Route
export const QR_ROUTE = 'pages/login/QH' satisfies Route
export const LOGIN_ROUTE = 'pages/login/login' satisfies Route
export const PANEL_ROUTE = 'pages/tabbar/user' satisfies Route
