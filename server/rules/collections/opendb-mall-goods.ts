import type { CollectionEntry } from '../types'

/** Study columns: read-only content. */
export default {
  name: 'opendb-mall-goods',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['name'], ['keywords']],
} satisfies CollectionEntry
