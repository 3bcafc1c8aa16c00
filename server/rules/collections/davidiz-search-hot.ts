import type { CollectionEntry } from '../types'

/** Hot search words (`keyword`, `search_cnt`): read-only content. */
export default {
  name: 'davidiz-search-hot',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  // The pages list them by count; the search action finds a keyword's word by the unique index.
  indexes: [['search_cnt'], { fields: ['keyword'], unique: true }],
} satisfies CollectionEntry
