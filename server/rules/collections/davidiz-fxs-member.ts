import type { CollectionEntry } from '../types'

/** Each member's distributor (`member_id` → `distributor`, bound at `myfxs_time`), one per member; server only. */
export default {
  name: 'davidiz-fxs-member',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['member_id'], unique: true }, ['distributor', 'myfxs_time']],
  onMemberDeleted: { field: 'member_id', remove: true },
} satisfies CollectionEntry
