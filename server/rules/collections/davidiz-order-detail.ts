import type { CollectionEntry } from '../types'

/** The goods lines of orders, priced by the server; read through the order actions. */
export default {
  name: 'davidiz-order-detail',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['order_id']],
} satisfies CollectionEntry
