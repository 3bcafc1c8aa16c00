import type { CollectionEntry } from '../types'

/** Commission entries, one per order line ("待结算", "已结算", "已失效"); served by the `fxs/` actions, server only. */
export default {
  name: 'davidiz-fxs-record',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['line_id'], unique: true }, ['distributor', 'state', 'create_time'], ['distributor', 'create_time'], ['order_id']],
  // The money stays on record; the buyer's name and picture go.
  onMemberDeleted: { field: 'buyer_uid', clear: { member_name: { $unset: true }, member_nickname: { $unset: true }, member_headimg: { $unset: true } } },
} satisfies CollectionEntry
