import type { CollectionEntry } from '../types'

/** The TOPIK exam sets: read-only content the operator keeps, read by set (`titlecn`). */
export default {
  name: 'topik',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['titlecn']],
} satisfies CollectionEntry
