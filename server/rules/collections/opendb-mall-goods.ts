import type { CollectionEntry } from '../types'

/** Study columns: read-only content. */
export default {
  name: 'opendb-mall-goods',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  // The topic browser asks for one category's columns of one theme.
  indexes: [['name'], ['keywords'], ['keywords', 'smllname']],
} satisfies CollectionEntry
