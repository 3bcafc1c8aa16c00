import type { CollectionEntry } from '../types'

/** Refunds, one per order or order line (a unique key); server only. */
export default {
  name: 'davidiz-refund',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['refund_key'], unique: true }],
} satisfies CollectionEntry
