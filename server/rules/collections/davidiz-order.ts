import type { CollectionEntry } from '../types'

/** Orders, made, paid and moved on by the order actions alone; a member reads their own. */
export default {
  name: 'davidiz-order',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['create_uid', 'client_token'], unique: true }, ['create_uid', 'state', 'create_time'], ['create_uid', 'create_time'], ['create_uid', 'is_delete', 'state', 'create_time'], ['create_uid', 'is_delete', 'create_time'], ['state', 'receipt_time'], ['state', 'pay_expire_time'], ['state', 'timestamp'], ['team_id', 'state'], ['create_uid', 'seckill_id', 'seckill_goods_id']],
  onMemberDeleted: {
    field: 'create_uid',
    clear: { consignee: { $unset: true }, mobile: { $unset: true }, addr: { $unset: true }, addr_detail: { $unset: true } },
  },
} satisfies CollectionEntry
