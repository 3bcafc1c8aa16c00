import type { CollectionEntry } from '../types'

/** Open groups of a group buy (members, count, deadline); written by the order actions, never by a client. */
export default {
  name: 'davidiz-groupbuy-team',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['groupbuy_id', 'state', 'create_time']],
} satisfies CollectionEntry
