// The one points service: every change of a member's shop points goes through `changePoints`, inside
// the caller's transaction, writing the balance to the member record and one ledger row per change.
// With the yearly reset on, a member's first change of a new year first clears the points of before.
import type { CheckInSettingRecord, PointsChangeType, PointsRecord } from '../../model/shop'
import type { Doc, DocumentStore } from '../store/types'
import { amount } from './catalogue'
import { shopYear } from './clock'

export const MEMBER_COLLECTION = 'davidiz-member'
export const LEDGER_COLLECTION = 'davidiz-integral-record'
export const SETTING_COLLECTION = 'davidiz-integral-setting'

export interface PointsChange {
  type: PointsChangeType
  /** Points added (positive) or taken (negative). */
  integral: number
  desc: string
}

/** A change that would take the balance below 0. */
export class NotEnoughPointsError extends Error {
  constructor(readonly balance: number) {
    super('[velmora:points] not enough points')
  }
}

/** The balance changed between reading and writing it (the caller's transaction then rolls back). */
export class PointsChangedMeanwhileError extends Error {
  constructor() {
    super('[velmora:points] the balance changed meanwhile')
  }
}

/** The member record is missing. */
export class NoMemberError extends Error {
  constructor() {
    super('[velmora:points] no member record')
  }
}

/** The shop's check-in rule; without a stored record, check-ins count the day and give no points. */
export async function readCheckInSetting(store: DocumentStore): Promise<CheckInSettingRecord | undefined> {
  const [doc] = await store.find(SETTING_COLLECTION, {}, { limit: 1, sort: [['_id', 'asc']] })
  if (!doc) return undefined
  return {
    _id: doc._id,
    continuous_sign_in_day: amount(doc.continuous_sign_in_day),
    extra_gift_integral: amount(doc.extra_gift_integral),
    yearly_integral_reset: doc.yearly_integral_reset === '是' ? '是' : '否',
    sign_integral: amount(doc.sign_integral),
    review_gift_integral: amount(doc.review_gift_integral),
  }
}

export interface PointsClock {
  now: number
  timeZone: string
  /** Points expire at the end of each year. */
  yearlyReset: boolean
}

const storedBalance = (member: Doc) => amount(member.member_integral)

/** Points of an earlier year than the last change's, which the yearly reset clears. */
function expired(member: Doc, clock: PointsClock): number {
  const year = shopYear(clock.now, clock.timeZone)
  const lastYear = member.member_integral_year
  return clock.yearlyReset && typeof lastYear === 'number' && lastYear < year ? storedBalance(member) : 0
}

/** The balance as of now: with the yearly reset on, points of an earlier year count no more. */
export const currentBalance = (member: Doc, clock: PointsClock): number => storedBalance(member) - expired(member, clock)

/**
 * Applies the changes in order to the member's points (within the caller's transaction `tx`), with
 * `alsoSet` written to the member record in the same update; answers the balance after them.
 */
export async function changePoints(
  tx: DocumentStore,
  uid: string,
  changes: readonly PointsChange[],
  clock: PointsClock,
  alsoSet: Record<string, number | { $inc: number }> = {},
): Promise<number> {
  const member = await tx.findById(MEMBER_COLLECTION, uid)
  if (!member) throw new NoMemberError()
  const rows: Array<Omit<PointsRecord, '_id'>> = []
  let balance = storedBalance(member)
  const cleared = expired(member, clock)
  if (cleared > 0) {
    balance = 0
    const lastYear = Number(member.member_integral_year)
    rows.push({ create_uid: uid, type: '年度清零', integral: -cleared, balance, desc: `${lastYear}年度积分清零`, create_time: clock.now })
  }
  for (const change of changes) {
    balance += change.integral
    if (balance < 0) throw new NotEnoughPointsError(balance - change.integral)
    rows.push({ create_uid: uid, type: change.type, integral: change.integral, balance, desc: change.desc, create_time: clock.now })
  }
  // Conditional on the balance read above: a change that slipped in between fails the whole transaction.
  const held = typeof member.member_integral === 'number' ? member.member_integral : { $exists: false }
  const { updated } = await tx.update(MEMBER_COLLECTION, { _id: uid, member_integral: held }, { ...alsoSet, member_integral: balance, member_integral_year: shopYear(clock.now, clock.timeZone) })
  if (updated !== 1) throw new PointsChangedMeanwhileError()
  if (rows.length > 0) await tx.insert(LEDGER_COLLECTION, rows)
  return balance
}
