import type { CollectionEntry } from '../types'

/** Payments of orders (provider payments and their notices); server only. */
export default {
  name: 'davidiz-pay',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['pay_no'], unique: true }, { fields: ['open_key'], unique: true }, ['order_id', 'state']],
} satisfies CollectionEntry
