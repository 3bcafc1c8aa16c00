import type { CollectionEntry } from '../types'

/** A distributor's commission figures (fen) and counts, one per member by `_id`; written and answered by the server only. */
export default {
  name: 'davidiz-fxs-account',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  onMemberDeleted: { field: '_id', keep: 'the commission owed to or paid out to the member, which holds nothing personal' },
} satisfies CollectionEntry
