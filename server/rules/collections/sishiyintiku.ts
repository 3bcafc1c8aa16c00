import type { CollectionEntry } from '../types'

/** The alphabet bank: read-only content, sampled by letter group (`suoshuyufa`) or the comprehensive pool (`type` 2). */
export default {
  name: 'sishiyintiku',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['suoshuyufa'], ['type']],
} satisfies CollectionEntry
