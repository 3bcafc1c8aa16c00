import type { CollectionEntry } from '../types'

/** Shop categories: first level without `pid`, second level under one; enabled ones shown in `sort` order. */
export default {
  name: 'davidiz-goods-category',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state', 'sort']],
} satisfies CollectionEntry
