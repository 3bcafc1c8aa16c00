// The check-in page's decisions: the button by state, whether today is checked in, the streak line and
// the yearly expiry line.
import type { CheckInSetting } from '@model/shop'

export interface SignButton {
  text: string
  /** Taps check in; the other states are greyed and do nothing. */
  active: boolean
}

/** Loading first, then checked in today, then not yet. */
export function signButtonOf(loading: boolean, signed: boolean): SignButton {
  if (loading) return { text: '加载中 ...', active: false }
  if (signed) return { text: '今日已打卡', active: false }
  return { text: '立即打卡', active: true }
}

/** Checked in today: the server says so, or the day stored at the last check-in is today. */
export function signedToday(serverSigned: boolean, storedDay: unknown, today: string): boolean {
  return serverSigned || (typeof storedDay === 'string' && storedDay !== '' && storedDay === today)
}

/** "连续打卡7天可额外获得20积分", only for a stored rule (one with an `_id`). */
export function streakLine(setting: Partial<CheckInSetting>): string | null {
  if (!setting._id) return null
  return `连续打卡${setting.continuous_sign_in_day ?? 0}天可额外获得${setting.extra_gift_integral ?? 0}积分`
}

/** "有120积分将在2025-12-31过期" while points expire yearly and the balance is above 0. */
export function expiryLine(setting: Partial<CheckInSetting>, points: number, year: number): string | null {
  if (setting.yearly_integral_reset !== '是' || !(points > 0)) return null
  return `有${points}积分将在${year}-12-31过期`
}

/** The toast after a check-in: the day's points, and the streak bonus where it was earned. */
export function signedToast(integral: number, bonus: number): string {
  return bonus > 0 ? `打卡成功，积分+${integral + bonus}（含连续打卡奖励${bonus}）` : `打卡成功，积分+${integral}`
}
