// The learner's place in the course, written to the member record by the lesson and the level test.
// Every writer is one conditional update: it applies only while the stored record still holds the
// place the page computed from, and raises the total by an increment on the server. A stale copy, a
// second device or a repeated tap then writes nothing, instead of moving progress back or counting
// a group twice. The new place reaches the store through the map's refresh when it shows again.
import {
  CHAPTERS_PER_LEVEL,
  globalNumberOf,
  isTopikLevel,
  levelIndex,
  levelStretch,
  nextLevel,
  PERSONAL_PAGE,
  type TopikLevel,
} from '@model/chapterPlan'
import type { MemberRecord } from '@model/member'
import { clock, runtime } from '@app/runtime'
import { command, type DbFilter } from './command'
import { database } from './database'
import { open } from './open'

export const UPDATE_FAILED = '更新数据时发生错误:'

/** The lesson's stage texts that a reopen sends. */
export const CONTINUE_STAGE = '继续学习'
export const CHAPTER_DONE_STAGE = '本章学完'

/** A reopen waits this long after its write started, and never less than until the write settled. */
export const REOPEN_DELAY_MS = 500

const CLOSE_SHEET = { delta: 1, animationType: 'slide-out-bottom', animationDuration: 800 } as const
const OPEN_SHEET = { animationType: 'fade-in', animationDuration: 300 } as const

/** The place in the course a page computed from: the copy's progress fields, all of them set. */
export interface CoursePlace {
  memberId: string
  level: TopikLevel
  /** Chapter within the level, 1 to 20. */
  chapter: number
  /** Global chapter, 1 to 60. */
  globalChapter: number
}

/** The copy's place, or undefined when a field is missing or does not fit the plan. */
export function placeOf(member: MemberRecord): CoursePlace | undefined {
  const { _id: memberId, xuexizhanghjie: level } = member
  const chapter = Number(member.zhangjiebanben)
  const globalChapter = member.zahngjietidaishu
  if (!memberId || !isTopikLevel(level) || !Number.isInteger(chapter) || globalChapter !== globalNumberOf(level, chapter)) return undefined
  return { memberId, level, chapter, globalChapter }
}

/** The stored record at this place with `offset` words of the chapter learned. */
function atPlace(place: CoursePlace, offset: number): DbFilter {
  return {
    _id: place.memberId,
    xuexizhanghjie: place.level,
    zhangjiebanben: place.chapter,
    zahngjietidaishu: place.globalChapter,
    yixuezhangjiedanci: offset,
  }
}

/** Runs one conditional update; true when it applied. A write that finds the record moved on is no error. */
async function write(condition: DbFilter, changes: Record<string, unknown>): Promise<boolean> {
  try {
    const res = await database.collection('davidiz-member').where(condition).update(changes)
    return (res.result.updated ?? 0) > 0
  } catch (error) {
    console.error(UPDATE_FAILED, error)
    return false
  }
}

// ------------------------------------------------------------------ writers

/** A group learned: `offset` + G words of the chapter, the total raised by G. */
export function chuangjianxuexixitong(place: CoursePlace, offset: number, loaded: number): Promise<boolean> {
  return write(atPlace(place, offset), { yixuezhangjiedanci: offset + loaded, zongxuexidanci: command.inc(loaded) })
}

/** The chapter's last group learned: the next chapter, nothing of it learned yet. */
export function kaiqixiayizhang(place: CoursePlace, offset: number, loaded: number): Promise<boolean> {
  return write(atPlace(place, offset), {
    yixuezhangjiedanci: 0,
    zongxuexidanci: command.inc(loaded),
    zhangjiebanben: place.chapter + 1,
    zahngjietidaishu: place.globalChapter + 1,
  })
}

/** The level test passed: chapter 1 of `level` (global `globalChapter`), while the record is still within the place's level. */
export function kaiqixiayigedengji(place: CoursePlace, level: TopikLevel, globalChapter: number, loaded: number): Promise<boolean> {
  const { first, last } = levelStretch(place.level)
  return write(
    { _id: place.memberId, xuexizhanghjie: place.level, zahngjietidaishu: command.and(command.gte(first), command.lte(last)) },
    { yixuezhangjiedanci: 0, zongxuexidanci: command.inc(loaded), zhangjiebanben: 1, xuexizhanghjie: level, zahngjietidaishu: globalChapter },
  )
}

/** A review counted: the total raised by G, the place untouched. */
export function fuxishitianjiashuju(memberId: string, loaded: number): Promise<boolean> {
  return write({ _id: memberId }, { zongxuexidanci: command.inc(loaded) })
}

// ------------------------------------------------------------------ the lesson's group finish

/** What the lesson knows of the group it has just finished. */
export interface FinishedGroup {
  /** The lesson's query: `topikname`, `virthon`, `shuliang` (T), `limitshu` and `id`. */
  level: TopikLevel
  chapter: number
  wordCount: number
  groupSize: number
  pageId: string
  review: boolean
  /** The chapter's words already learned when the group was loaded: the group's skip. */
  offset: number
  /** G: the words the group loaded. */
  loaded: number
}

export type GroupStep = 'review' | 'next-group' | 'next-chapter' | 'level-done'

/** Which case of the group finish applies: by the offset the group was loaded at and the member's chapter. */
export function groupStep(group: FinishedGroup, memberChapter: number): GroupStep {
  if (group.review) return 'review'
  if (group.offset + group.loaded !== group.wordCount) return 'next-group'
  return memberChapter === CHAPTERS_PER_LEVEL ? 'level-done' : 'next-chapter'
}

/** The lesson's reopen queries: the next group, or the finished chapter that offers the level test. */
export function reopenQuery(group: FinishedGroup, stage: typeof CONTINUE_STAGE | typeof CHAPTER_DONE_STAGE) {
  const place = { topikname: group.level, virthon: String(group.chapter), shuliang: String(group.wordCount) }
  return stage === CONTINUE_STAGE
    ? { id: PERSONAL_PAGE, ...place, bigmodeojixu: CONTINUE_STAGE, limitshu: String(group.groupSize) }
    : { id: group.pageId, ...place, bigmodeojixu: CHAPTER_DONE_STAGE }
}

const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms))

/** Closes the lesson's sheet, back to the map. */
function closeSheet(): Promise<void> {
  return runtime.navigateBack({ ...CLOSE_SHEET })
}

/** Closes the lesson and opens it again at once with `query`. */
async function reopen(query: Record<string, string>): Promise<void> {
  void closeSheet()
  await open('pages/xuexixitong/kaishixuexi', query, OPEN_SHEET)
}

/**
 * The lesson's group finish (`wanchengxuxi`) and its follow-up (`ksxxi`). Each case waits for its
 * write to settle (and at least its delay) before it navigates, so the map's refresh on show reads
 * the new place; a failed or unapplied write is followed all the same.
 */
export async function wanchengxuxi(member: MemberRecord, group: FinishedGroup): Promise<GroupStep> {
  const place = placeOf(member)
  const step = groupStep(group, Number(member.zhangjiebanben))
  switch (step) {
    case 'review':
      if (member._id) await fuxishitianjiashuju(member._id, group.loaded)
      await runtime.navigateBack({ delta: 1 })
      break
    case 'next-group':
      await Promise.all([place && chuangjianxuexixitong(place, group.offset, group.loaded), wait(REOPEN_DELAY_MS)])
      await reopen(reopenQuery(group, CONTINUE_STAGE))
      break
    case 'next-chapter':
      if (place) await kaiqixiayizhang(place, group.offset, group.loaded)
      await closeSheet()
      break
    case 'level-done':
      await wait(REOPEN_DELAY_MS)
      if (place) await chuangjianxuexixitong(place, group.offset, group.loaded)
      await reopen(reopenQuery(group, CHAPTER_DONE_STAGE))
      break
  }
  return step
}

// ------------------------------------------------------------------ the level test's unlock

/**
 * The level test's pass (`wanchengxuxi` of the test): a member at TOPIK初级 or TOPIK中级 goes to
 * chapter 1 of the next level when the tested level is their own or a higher one (a lower one keeps
 * their place), then the test closes. At TOPIK高级 nothing is written and the test stays open.
 * Resolves true when the test closed.
 */
export async function unlockNextLevel(member: MemberRecord, testedLevel: TopikLevel, loaded: number): Promise<boolean> {
  const place = placeOf(member)
  const level = member.xuexizhanghjie
  const next = isTopikLevel(level) ? nextLevel(level) : undefined
  if (!next) return false
  if (place && levelIndex(testedLevel) >= levelIndex(level)) {
    await kaiqixiayigedengji(place, next, levelStretch(next).first, loaded)
  }
  await closeSheet()
  return true
}
