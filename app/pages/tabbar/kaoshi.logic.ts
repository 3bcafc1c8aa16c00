// Rules of the exam centre: its categories and what a tile tap does, the unit tiles of a TOPIK level,
// and what a bank card starts.
import { COLUMN_BANK_UNIT } from '@model/quiz'

export const RECOMMENDED = '推荐'
export const FAVOURITES = '收藏'
export const TOPIK_LEVELS = ['TOPIK初级', 'TOPIK中级', 'TOPIK高级'] as const
export type ExamCategory = typeof RECOMMENDED | '单词' | '短语' | (typeof TOPIK_LEVELS)[number] | typeof FAVOURITES

/** The category strip, left to right. */
export const CATEGORY_TILES: ReadonlyArray<{ label: string; category: ExamCategory }> = [
  { label: '单词题库', category: '单词' },
  { label: '短语题库', category: '短语' },
  ...TOPIK_LEVELS.map((level) => ({ label: level, category: level })),
  { label: '我的收藏', category: FAVOURITES },
]

export const isTopikLevel = (category: string) => (TOPIK_LEVELS as readonly string[]).includes(category)

/** What a category shows: sampled or paged bank cards, the unit grid, or the favourites. */
export type CategoryView = 'sample' | 'banks' | 'units' | 'favourites'

export function viewOf(category: ExamCategory): CategoryView {
  if (category === RECOMMENDED) return 'sample'
  if (category === FAVOURITES) return 'favourites'
  return isTopikLevel(category) ? 'units' : 'banks'
}

/** A tile tap: the current category again goes back to 推荐, any other tile shows its category. */
export const categoryAfterTap = (current: ExamCategory, tapped: ExamCategory): ExamCategory => (tapped === current ? RECOMMENDED : tapped)

/** The unit tiles of a TOPIK level, two to a row: (1, 2) … (19, 20). */
export const UNIT_ROWS = Array.from({ length: 10 }, (_, i) => ({ zuo: 2 * i + 1, you: 2 * i + 2 }))

export const SAMPLE_SIZE = 10
export const PAGE_SIZE = 8
/** The header turns white past this much scroll. */
export const HEADER_FROM = 320

/** A bank card: a word bank opens the mode sheet on its bank unit, any other column the phrase exam. */
export type BankCardStart = { sheet: { bank: string; unit: typeof COLUMN_BANK_UNIT } } | { phraseExam: string }

export function bankCardStart(name: string, keywords: string): BankCardStart {
  return keywords === '单词' ? { sheet: { bank: name, unit: COLUMN_BANK_UNIT } } : { phraseExam: name }
}
