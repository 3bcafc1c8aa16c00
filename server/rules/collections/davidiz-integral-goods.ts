import type { CollectionEntry } from '../types'

/** Points goods: bought with shop points, shown `上架` in `sort` order; the exchange action alone lowers the stock. */
export default {
  name: 'davidiz-integral-goods',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state', 'sort']],
} satisfies CollectionEntry
