// The fixed course of the learning system: three TOPIK levels of 20 chapters each. For every chapter,
// how many words it holds and how many of them one lesson takes. Built into the app; never downloaded.

export const TOPIK_LEVELS = ['TOPIK初级', 'TOPIK中级', 'TOPIK高级'] as const
export type TopikLevel = (typeof TOPIK_LEVELS)[number]

/** Chapters in one level; chapter 20 is the last before the level test. */
export const CHAPTERS_PER_LEVEL = 20

export interface ChapterPlanEntry {
  levelName: TopikLevel
  /** 1 to 20, the place within the level. */
  chapter: number
  /** 1 to 60: the level's offset (0, 20, 40) plus the chapter. */
  globalNumber: number
  wordCount: number
  /** The most words one lesson of the chapter takes. */
  groupSize: number
}

/** [words, group] of chapters 1 to 20, per level. */
const PLAN_TABLE: Record<TopikLevel, ReadonlyArray<readonly [number, number]>> = {
  TOPIK初级: [
    [48, 10], [43, 11], [46, 12], [48, 10], [44, 11], [47, 12], [47, 12], [43, 11], [49, 10], [48, 10],
    [50, 10], [48, 10], [56, 14], [50, 10], [51, 11], [48, 10], [49, 10], [56, 14], [60, 15], [54, 15],
  ],
  TOPIK中级: [
    [39, 10], [41, 11], [39, 10], [40, 10], [38, 10], [47, 12], [39, 10], [44, 11], [50, 10], [41, 11],
    [54, 11], [48, 10], [54, 11], [54, 11], [46, 12], [53, 11], [44, 11], [51, 11], [51, 11], [46, 12],
  ],
  TOPIK高级: [
    [44, 11], [46, 12], [52, 11], [46, 10], [48, 12], [49, 10], [29, 10], [32, 8], [45, 9], [36, 9],
    [34, 12], [34, 12], [36, 12], [37, 10], [35, 9], [38, 10], [40, 10], [23, 12], [28, 10], [27, 10],
  ],
}

/** The 60 chapters in global order. */
export const CHAPTER_PLAN: readonly ChapterPlanEntry[] = TOPIK_LEVELS.flatMap((levelName, level) =>
  PLAN_TABLE[levelName].map(([wordCount, groupSize], index) => ({
    levelName,
    chapter: index + 1,
    globalNumber: level * CHAPTERS_PER_LEVEL + index + 1,
    wordCount,
    groupSize,
  })),
)

/** The `version` key of a chapter's word-bank records: the level name and the chapter, "TOPIK中级7". */
export const chapterKey = (levelName: TopikLevel, chapter: number) => `${levelName}${chapter}`

/** The level's place in the course: 0, 1, 2; -1 for a text that names no level. */
export function levelIndex(levelName: unknown): number {
  return TOPIK_LEVELS.indexOf(levelName as TopikLevel)
}

export function isTopikLevel(levelName: unknown): levelName is TopikLevel {
  return levelIndex(levelName) >= 0
}

/** The global number of a level's chapter: 0, 20 or 40 plus the chapter. */
export const globalNumberOf = (levelName: TopikLevel, chapter: number) => levelIndex(levelName) * CHAPTERS_PER_LEVEL + chapter

/** The plan's entry of a global number, or undefined outside 1 to 60. */
export function entryOf(globalNumber: number): ChapterPlanEntry | undefined {
  return CHAPTER_PLAN[globalNumber - 1]
}

/** The level after this one; none after TOPIK高级. */
export function nextLevel(levelName: TopikLevel): TopikLevel | undefined {
  return TOPIK_LEVELS[levelIndex(levelName) + 1]
}

/** The global numbers of a level: its first chapter (1, 21, 41) to its last (20, 40, 60). */
export function levelStretch(levelName: TopikLevel): { first: number; last: number } {
  return { first: globalNumberOf(levelName, 1), last: globalNumberOf(levelName, CHAPTERS_PER_LEVEL) }
}

/** The word count of a level's last chapter: a member at it with this many words learned waits for the level test. */
export const lastChapterWords = (levelName: TopikLevel) => CHAPTER_PLAN[levelStretch(levelName).last - 1].wordCount

/** The most words a chapter holds: no count of words learned in one chapter, nor one lesson, exceeds it. */
export const MOST_CHAPTER_WORDS = Math.max(...CHAPTER_PLAN.map((entry) => entry.wordCount))

/** The `id` the maps send: the lesson and the test lay themselves out over the whole screen for it. */
export const PERSONAL_PAGE = '个人页'
export const REVIEW_MODE = '复习模式'
export const LEVEL_TEST_MODE = '跨章节'

/** The query of a chapter's lesson, in this order; a finished chapter opens as a review. */
export function lessonQuery(entry: ChapterPlanEntry, review: boolean) {
  return {
    id: PERSONAL_PAGE,
    topikname: entry.levelName,
    virthon: String(entry.chapter),
    shuliang: String(entry.wordCount),
    limitshu: String(entry.groupSize),
    ...(review ? { shifoufuxi: REVIEW_MODE } : {}),
  }
}

/** The query of the level test over the words of `levelName`, in this order. */
export function levelTestQuery(levelName: TopikLevel) {
  return { id: PERSONAL_PAGE, topikname: levelName, shifoufuxi: LEVEL_TEST_MODE }
}
