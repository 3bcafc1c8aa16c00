import type { CollectionEntry } from '../types'

/** Coupon templates of the coupon centre; their `remain` is lowered by `coupon/receive` alone. */
export default {
  name: 'davidiz-coupon',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state', 'sort']],
} satisfies CollectionEntry
