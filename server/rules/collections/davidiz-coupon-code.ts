import type { CollectionEntry } from '../types'

/** Exchange codes, each used once; server only. */
export default {
  name: 'davidiz-coupon-code',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['code'], unique: true }],
} satisfies CollectionEntry
