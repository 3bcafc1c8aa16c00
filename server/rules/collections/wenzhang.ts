import type { CollectionEntry } from '../types'

/**
 * The bilingual articles of the reading list: read by anyone, written by no client (operators load
 * them with `npm run db:import`). The list pages through one category (`fenlei`).
 */
export default {
  name: 'wenzhang',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['fenlei']],
} satisfies CollectionEntry
