import type { CollectionEntry } from '../types'

/** A member's coupons, taken in the centre or by a code and used by orders; a member reads their own. */
export default {
  name: 'davidiz-member-coupon',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['create_uid', 'state', 'end_time'], ['create_uid', 'coupon_id']],
  onMemberDeleted: { field: 'create_uid', remove: true },
} satisfies CollectionEntry
