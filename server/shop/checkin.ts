// The daily check-in: one record per member and day of the shop's time zone (a unique index, so
// racing requests and several servers award it once), its points, the day count and the streak
// bonus, all in one transaction.
import { ALREADY_SIGNED_MESSAGE, type CheckInSetting, type SignData, type SignReply } from '../../model/shop'
import type { ShopSettings } from '../settings'
import { isDuplicate, type DocumentStore } from '../store/types'
import { addDays, shopDay, weekOf } from './clock'
import { changePoints, currentBalance, MEMBER_COLLECTION, NoMemberError, readCheckInSetting, type PointsChange } from './points'

export const SIGN_COLLECTION = 'davidiz-integral-sign'
const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日']

export class AlreadySignedError extends Error {
  constructor() {
    super(ALREADY_SIGNED_MESSAGE)
  }
}

async function streakOf(store: DocumentStore, uid: string, day: string): Promise<number> {
  const [record] = await store.find(SIGN_COLLECTION, { create_uid: uid, day }, { limit: 1 })
  return typeof record?.streak === 'number' ? record.streak : 0
}

/** Checks the member in for today: the day's record, its points, the day count and the bonus of each full streak. */
export async function signIn(store: DocumentStore, uid: string, now: number, shop: ShopSettings): Promise<SignReply> {
  const day = shopDay(now, shop.timeZone)
  return store.transaction(async (tx) => {
    const setting = await readCheckInSetting(tx)
    const streak = (await streakOf(tx, uid, addDays(day, -1))) + 1
    try {
      await tx.insert(SIGN_COLLECTION, [{ create_uid: uid, day, streak, create_time: now }])
    } catch (error) {
      if (isDuplicate(error)) throw new AlreadySignedError()
      throw error
    }
    const integral = setting?.sign_integral ?? 0
    const every = setting?.continuous_sign_in_day ?? 0
    const bonus = every > 0 && streak % every === 0 ? (setting?.extra_gift_integral ?? 0) : 0
    const changes: PointsChange[] = []
    if (integral > 0) changes.push({ type: '签到', integral, desc: '每日打卡' })
    if (bonus > 0) changes.push({ type: '连续签到', integral: bonus, desc: `连续打卡${streak}天奖励` })
    const clock = { now, timeZone: shop.timeZone, yearlyReset: setting?.yearly_integral_reset === '是' }
    const balance = await changePoints(tx, uid, changes, clock, { member_integral_sign_cnt: { $inc: 1 } })
    const member = await tx.findById(MEMBER_COLLECTION, uid)
    return { day, integral, bonus, streak, member_integral: balance, member_integral_sign_cnt: Number(member?.member_integral_sign_cnt ?? 1) }
  })
}

/** What the check-in page shows: points, days, this week's marks (Monday first), the rule and today's state. */
export async function signData(store: DocumentStore, uid: string, now: number, shop: ShopSettings): Promise<SignData> {
  const member = await store.findById(MEMBER_COLLECTION, uid)
  if (!member) throw new NoMemberError()
  const setting = await readCheckInSetting(store)
  const today = shopDay(now, shop.timeZone)
  const week = weekOf(today)
  const signs = await store.find(SIGN_COLLECTION, { create_uid: uid, day: { $in: week } }, { limit: 7 })
  const signedDays = new Set(signs.map((record) => record.day))
  const todayStreak = await streakOf(store, uid, today)
  const streak = todayStreak || (await streakOf(store, uid, addDays(today, -1)))
  const clock = { now, timeZone: shop.timeZone, yearlyReset: setting?.yearly_integral_reset === '是' }
  return {
    memberSign: { member_integral: currentBalance(member, clock), member_integral_sign_cnt: Number(member.member_integral_sign_cnt ?? 0) },
    weeks: week.map((day, i) => ({ name: WEEKDAY_NAMES[i], day, sign: signedDays.has(day) })),
    setting: (setting ?? {}) as CheckInSetting,
    signed: signedDays.has(today),
    today,
    streak,
  }
}
