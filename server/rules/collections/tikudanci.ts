import type { CollectionEntry } from '../types'

/**
 * The word bank: one card per TOPIK word, read-only content. Lessons page a chapter by `version`,
 * the level test samples a level by `suoshuyufa`, the column quizzes ask both.
 */
export default {
  name: 'tikudanci',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['version'], ['suoshuyufa'], ['version', 'suoshuyufa']],
} satisfies CollectionEntry
