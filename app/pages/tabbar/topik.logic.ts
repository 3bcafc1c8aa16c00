// Decisions of the TOPIK information page: the day count of an exam, which exams get the countdown
// cards and the mainland rows, the texts of a sheet line, the ranking rows and their markers.
import type { AllExamsSet, MainlandExamsSet, TopikExam } from '@model/topik'
import { RANKING_PREVIEW_ROWS, UNIVERSITY_RANKING, type UniversityRow } from '@app/common/universityRanking'
import type { Route } from '@app/config/pages'
import type { OpenTarget } from '@app/services/open'

export const INVALID_TIME = '无效的时间戳'
const DAY_MS = 86_400_000

/**
 * Days to or since an exam, counting one more than the rounded distance (never below 1). `idtime` is
 * read as a whole number in base 10 from the start of its text (leading blanks and a sign accepted).
 */
export function zhuanhuan(idtime: unknown, nowMs: number): number | typeof INVALID_TIME {
  const seconds = Number.parseInt(String(idtime), 10)
  if (Number.isNaN(seconds)) return INVALID_TIME
  // Math.round takes halves towards positive infinity: 1.5 → 2, −1.5 → −1, −0.5 → −0.
  const n = Math.round((seconds * 1000 - nowMs) / DAY_MS)
  return n < 0 ? -n + 1 : n + 1
}

export interface CountdownCard {
  exam: TopikExam
  /** The `jieshu` of the card's `zhuyexianshi` entry. */
  label: string
}

/** Card k = 0 of every record, then card k = 1 of every record; ids match by type and value. */
export function countdownCards(sets: readonly AllExamsSet[]): CountdownCard[] {
  const cards: CountdownCard[] = []
  for (const k of [0, 1]) {
    for (const set of sets) {
      const entry = set.zhuyexianshi?.[k]
      if (!entry) continue
      for (const exam of set.xiangqing ?? []) if (exam.id === entry.id) cards.push({ exam, label: entry.jieshu })
    }
  }
  return cards
}

export const MAINLAND_ROWS = 4

/** The exams `dangqianid` + 0 … 3 of each record, row by row; a record without a numeric id gives none. */
export function mainlandRows(sets: readonly MainlandExamsSet[]): TopikExam[] {
  const rows: TopikExam[] = []
  for (let k = 0; k < MAINLAND_ROWS; k++) {
    for (const set of sets) {
      if (typeof set.dangqianid !== 'number') continue
      for (const exam of set.xiangqing ?? []) if (exam.id === set.dangqianid + k) rows.push(exam)
    }
  }
  return rows
}

/** The exams of every record, record by record, in `xiangqing` order (the two exam sheets). */
export const allExams = (sets: ReadonlyArray<{ xiangqing?: TopikExam[] }>): TopikExam[] => sets.flatMap((set) => set.xiangqing ?? [])

const NBSP3 = '\u00a0\u00a0\u00a0'

/** The second line of a sheet line: the date, a bar, and the days since or to the exam. */
export function sheetLineDays(exam: TopikExam, nowMs: number): string {
  const days = zhuanhuan(exam.idtime, nowMs)
  const count = exam.jieshu === '已结束' ? `已结束${days}天` : `还有${days}天`
  return `${exam.time}${NBSP3} | ${NBSP3}${count}`
}

/** The large text of a countdown card. */
export function cardDays(exam: TopikExam, nowMs: number): string {
  return exam.jieshu === '进行中' ? '进行中' : `${zhuanhuan(exam.idtime, nowMs)}天`
}

export type RankingState = '不完整' | '完整版'

export function rankingRows(state: RankingState): readonly UniversityRow[] {
  return state === '完整版' ? UNIVERSITY_RANKING : UNIVERSITY_RANKING.slice(0, RANKING_PREVIEW_ROWS)
}

export type MarkerTone = 'first' | 'podium' | 'rest'

/** "1." red, "2." and "3." orange, the rest grey. */
export function markerTone(position: number): MarkerTone {
  if (position === 1) return 'first'
  return position <= 3 ? 'podium' : 'rest'
}

export const COPIED_TOAST = '复制链接成功啦'
export const COPY_FAILED_TOAST = '复制失败，请重试'

export const WORD_TILES = ['TOPIK初级', 'TOPIK中级', 'TOPIK高级'] as const

export const BROWSER_ROUTE = 'pages/tabbar/webview' satisfies Route
export const BROWSER_OPENING = { animationType: 'slide-in-bottom', animationDuration: 200 } as const
export const CHOOSER_OPEN: OpenTarget = ['pages/tabbar/uiqiehuan', {}, { animationType: 'slide-in-bottom', animationDuration: 200 }]

export const FEED_SAMPLE = 20
