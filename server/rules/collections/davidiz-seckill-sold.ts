import type { CollectionEntry } from '../types'

/** Units sold per flash sale and goods, raised within the sale's stock by the order actions; server only. */
export default {
  name: 'davidiz-seckill-sold',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [],
} satisfies CollectionEntry
