import type { CollectionEntry } from '../types'

/** A member's delivery addresses, saved by `address/save` (checked, one default); a member reads their own. */
export default {
  name: 'davidiz-member-address',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['create_uid', 'is_default', 'create_time'], ['create_uid', 'create_time']],
  onMemberDeleted: { field: 'create_uid', remove: true },
} satisfies CollectionEntry
