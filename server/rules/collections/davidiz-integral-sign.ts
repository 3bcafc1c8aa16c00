import type { CollectionEntry } from '../types'

/** Check-ins: one per member and day of the shop's time zone, written by `integral/sign` alone; a member reads their own. */
export default {
  name: 'davidiz-integral-sign',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['create_uid', 'day'], unique: true }],
  onMemberDeleted: { field: 'create_uid', remove: true },
} satisfies CollectionEntry
