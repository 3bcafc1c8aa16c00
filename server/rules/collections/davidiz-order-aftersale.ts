import type { CollectionEntry } from '../types'

/** After-sale requests on order lines, made and moved on by the after-sale actions alone; a member reads their own. */
export default {
  name: 'davidiz-order-aftersale',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['create_uid', 'state', 'create_time'], ['create_uid', 'is_delete', 'state', 'create_time'], ['create_uid', 'is_delete', 'create_time'], ['detail_id', 'state']],
  // Records of money refunded are kept, without the exchange's delivery address.
  onMemberDeleted: {
    field: 'create_uid',
    clear: { consignee: { $unset: true }, mobile: { $unset: true }, addr: { $unset: true }, addr_detail: { $unset: true } },
  },
} satisfies CollectionEntry
