import type { CollectionEntry } from '../types'

/** The wallet's preset top-ups (`money` paid, `arrival` credited, in fen); served by `wallet/data`, server only. */
export default {
  name: 'davidiz-recharge-option',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state', 'sort']],
} satisfies CollectionEntry
