import type { CollectionEntry } from '../types'

/** Variants of a goods item (`goods_id`, spec values, price and stock): read by anyone, kept by the operator. */
export default {
  name: 'davidiz-goods-sku',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['goods_id', 'sort']],
} satisfies CollectionEntry
