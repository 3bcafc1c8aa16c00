import type { CollectionEntry } from '../types'

/** Points orders, made and moved on by the points mall's actions alone; a member reads their own. */
export default {
  name: 'davidiz-integral-order',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['create_uid', 'client_token'], unique: true }, ['create_uid', 'state', 'create_time'], ['create_uid', 'is_delete', 'state', 'create_time'], ['create_uid', 'is_delete', 'create_time']],
  onMemberDeleted: {
    field: 'create_uid',
    clear: { consignee: { $unset: true }, mobile: { $unset: true }, addr: { $unset: true }, addr_detail: { $unset: true } },
  },
} satisfies CollectionEntry
