// The themes (`smllname`) a study column may carry, per kind (the topics of model/topics.ts and, for
// words, the TOPIK theme), and the TOPIK word columns.
import { CHAPTERS_PER_LEVEL, TOPIK_LEVELS } from '../../model/chapterPlan'
import { PHRASE_TOPICS, WORD_TOPICS } from '../../model/topics'
import type { EntryKind } from '../../server/seed/content-source'

export const TOPIK_THEME = 'TOPIK'

export const COLUMN_THEMES: Record<EntryKind, readonly string[]> = {
  单词: [...WORD_TOPICS, TOPIK_THEME],
  短语: PHRASE_TOPICS,
}

/** The TOPIK word columns, one per level; their entries carry a unit "1".."20" in `version`: the chapter. */
export const TOPIK_COLUMNS: readonly string[] = TOPIK_LEVELS

export const TOPIK_UNITS: readonly string[] = Array.from({ length: CHAPTERS_PER_LEVEL }, (_, i) => String(i + 1))
