import type { CollectionEntry } from '../types'

/** The FAQ page's question types (`name`, `sort`, `state` "显示"): read-only content, read in `sort` order. */
export default {
  name: 'davidiz-app-faq-type',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state', 'sort']],
} satisfies CollectionEntry
