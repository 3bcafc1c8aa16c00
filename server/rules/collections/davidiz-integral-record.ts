import type { CollectionEntry } from '../types'

/** The points ledger: one row per change with the balance after it, written by the points service alone; a member reads their own, newest first. */
export default {
  name: 'davidiz-integral-record',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['create_uid', 'create_time']],
  onMemberDeleted: { field: 'create_uid', remove: true },
} satisfies CollectionEntry
