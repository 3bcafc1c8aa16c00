import type { CollectionEntry } from '../types'

/** Cash-outs of the wallet and of commission ("待审核", "已提现", "已拒绝"), written by the actions; a member reads their own. */
export default {
  name: 'davidiz-cashout',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['create_uid', 'client_token'], unique: true }, ['create_uid', 'source', 'state', 'create_time'], ['create_uid', 'source', 'create_time'], ['state', 'create_time']],
  onMemberDeleted: { field: 'create_uid', keep: 'the record of money paid out or owed, which holds nothing personal' },
} satisfies CollectionEntry
