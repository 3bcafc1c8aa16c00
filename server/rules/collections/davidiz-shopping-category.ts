import type { CollectionEntry } from '../types'

/** Entry categories ("单词", "短语"): read-only content. */
export default {
  name: 'davidiz-shopping-category',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
} satisfies CollectionEntry
