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
