import type { CollectionEntry } from '../types'

/** Hot search words (`keyword`, `search_cnt`): read-only content. */
export default {
  name: 'davidiz-search-hot',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
} satisfies CollectionEntry
