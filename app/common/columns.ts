// What the column pages share about columns: the TOPIK columns and their chapters, the key that
// remembers each level's chapter, the page size of a column's entries, the column a hand-off names
// and the exam request on a column.
import { CHAPTERS_PER_LEVEL, isTopikLevel, type TopikLevel } from '@model/chapterPlan'
import type { BankQuizRequest, ColumnHandoff, HandoffKey, HandoffPayloads } from '@model/handoff'

/** Entries asked for per page of a column. */
export const COLUMN_PAGE_SIZE = 30

/** The first chapter, shown until another is chosen. */
export const FIRST_CHAPTER = '1'

/** A column is a TOPIK column exactly when its name is one of the three levels. */
export const isTopikColumn: (title: unknown) => title is TopikLevel = isTopikLevel

/** The storage key of each level's chapter memo. */
export const CHAPTER_MEMO_KEYS = {
  TOPIK初级: 'zhangjiebaocunchuji',
  TOPIK中级: 'zhangjiebaocunzhongji',
  TOPIK高级: 'zhangjiebaocungaoji',
} as const satisfies Record<TopikLevel, HandoffKey>

export type ChapterMemoKey = (typeof CHAPTER_MEMO_KEYS)[TopikLevel]

/** The memo key of a TOPIK column; none for any other column. */
export function chapterMemoKey(title: string): ChapterMemoKey | undefined {
  return isTopikColumn(title) ? CHAPTER_MEMO_KEYS[title] : undefined
}

/** "1" to "20": the chapters a TOPIK column has. */
export function isChapter(text: unknown): text is string {
  return typeof text === 'string' && /^[1-9]\d*$/.test(text) && Number(text) <= CHAPTERS_PER_LEVEL
}

/** The chapter sheet's tiles, two a row: ("1", "2") to ("19", "20"). */
export const CHAPTER_TILES: ReadonlyArray<{ zuo: string; you: string }> = Array.from({ length: CHAPTERS_PER_LEVEL / 2 }, (_, i) => ({
  zuo: String(2 * i + 1),
  you: String(2 * i + 2),
}))

/** The unit sent with the exam request of a word column that is not a TOPIK column. */
export const OTHER_COLUMN_UNIT = '20'

/** The column a stored `dangqianzhuanlan` names; none when the key holds no column (or the random phrase exam's request). */
export function handedColumn(stored: HandoffPayloads['dangqianzhuanlan'] | null): ColumnHandoff | null {
  return stored && 'title' in stored ? (stored as ColumnHandoff) : null
}

/** The exam request: a TOPIK column's current chapter, or unit "20" of any other column; no `iduser` while signed out. */
export function examRequest(title: string, chapter: string, count: string, memberId: string | undefined): BankQuizRequest {
  const request: BankQuizRequest = { title, banben: isTopikColumn(title) ? chapter : OTHER_COLUMN_UNIT, shuliang: count }
  if (memberId) request.iduser = memberId
  return request
}
