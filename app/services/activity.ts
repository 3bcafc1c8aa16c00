// The member's activity books that the entry hub keeps: one `appjinrucishu` record per opening of the
// app, one `rihuo` record per member and day (with the member's count of active days), and the
// learning progress a member without a chapter starts with.
import type { MemberRecord } from '@model/member'
import { command, type DbFilter } from './command'
import { database } from './database'
import { RequestFailure } from './http'

const UPDATE_FAILED = '更新数据时发生错误:'
const ADD_FAILED = 'Failed to add document to database'

// ------------------------------------------------------------------ records

/** The learning progress a member starts with. */
export const PROGRESS_START = {
  yixuezhangjiedanci: 0,
  zongxuexidanci: 0,
  xuexizhanghjie: 'TOPIK初级',
  zhangjiebanben: 1,
  zahngjietidaishu: 1,
} as const

/** A chapter that is missing, 0 or empty means the member has no progress yet. */
function chapterUnset(chapter: unknown): boolean {
  return chapter === undefined || chapter === null || chapter === 0 || chapter === ''
}

export function needsProgress(member: MemberRecord): boolean {
  return Boolean(member._id) && chapterUnset(member.zhangjiebanben)
}

/**
 * The member's record while it still has no chapter. Sent with the progress start, so the server
 * writes it only then: a stale copy in the store can never reset progress made meanwhile.
 */
export function progressUnsetCondition(memberId: string): DbFilter {
  return {
    _id: memberId,
    zhangjiebanben: command.or(command.exists(false), command.eq(0), command.eq(''), command.eq(null)),
  }
}

export const NO_NAME = '未设置用户名'
export const SIGNED_OUT_USER = '未登录用户'

export function memberName(member: MemberRecord): string {
  return member.member_name || member.member_nickname || NO_NAME
}

/** What is known of the device; fields the platform does not report stay empty. */
export interface DeviceFacts {
  model?: string
  platform?: string
  system?: string
  language?: string
}

export function deviceLine(info: DeviceFacts): string {
  return `设备型号:${info.model ?? ''}｜客户端平台:${info.platform ?? ''}｜操作系统版本:${info.system ?? ''}｜语言:${info.language ?? ''}`
}

/** One `appjinrucishu` record per opening of the app. */
export type AppOpenRecord = {
  user: string
  userid?: string
  time: string
  shebei: string
}

export function appOpenRecord(islogin: boolean, member: MemberRecord, day: string, device: string): AppOpenRecord {
  if (!islogin) return { user: SIGNED_OUT_USER, time: day, shebei: device }
  const record: AppOpenRecord = { user: memberName(member), time: day, shebei: device }
  if (member._id) record.userid = member._id
  return record
}

/** One `rihuo` record per member and day. */
export type DailyActiveRecord = {
  user: string
  time: string
  yonghuming: string
  zhuceshijian?: string
}

export function dailyActiveRecord(member: MemberRecord & { _id: string }, day: string): DailyActiveRecord {
  const record: DailyActiveRecord = { user: member._id, time: day, yonghuming: memberName(member) }
  if (member.yy_mm_dd !== undefined) record.zhuceshijian = member.yy_mm_dd
  return record
}

// ------------------------------------------------------------------ writes

/** Records an opening of the app; a failed write is logged and changes nothing else. */
export function recordAppOpen(islogin: boolean, member: MemberRecord, day: string, device: string): void {
  database
    .collection('appjinrucishu')
    .add(appOpenRecord(islogin, member, day, device))
    .catch((error: unknown) => console.error(ADD_FAILED, error))
}

/**
 * Gives a member without a chapter the starting progress; true when the record changed, so the caller
 * reads it back. Nothing is sent for a member who has a chapter.
 */
export async function startProgress(member: MemberRecord): Promise<boolean> {
  if (!member._id || !needsProgress(member)) return false
  try {
    const res = await database
      .collection('davidiz-member')
      .where(progressUnsetCondition(member._id))
      .update({ ...PROGRESS_START })
    return (res.result.updated ?? 0) > 0
  } catch (error) {
    console.error(UPDATE_FAILED, error)
    return false
  }
}

/** True when this add created the day's record; "already there" (another show won) is no failure. */
async function addDailyActive(member: MemberRecord & { _id: string }, day: string): Promise<boolean> {
  try {
    await database.collection('rihuo').add(dailyActiveRecord(member, day))
    return true
  } catch (error) {
    if (!(error instanceof RequestFailure && error.code === 'DUPLICATE')) console.error(ADD_FAILED, error)
    return false
  }
}

/**
 * The day's activity record: looked up, added when missing, and only a created one counts a day, by an
 * increment on the server, so no show is lost or counted twice.
 */
export async function recordDailyActive(member: MemberRecord, day: string, device: string): Promise<void> {
  const memberId = member._id
  if (!memberId) return
  try {
    const found = await database.collection('rihuo').where({ user: memberId, time: day }).limit(1).get()
    if (found.result.data.length > 0) return
  } catch {
    return
  }
  if (!(await addDailyActive({ ...member, _id: memberId }, day))) return
  await database
    .collection('davidiz-member')
    .doc(memberId)
    .update({ member_tianshu: command.inc(1), yonghushebei: device, member_login_first_ipdizhi: day })
    .catch((error: unknown) => console.error(UPDATE_FAILED, error))
}
