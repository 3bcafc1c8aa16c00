import type { CollectionEntry } from '../types'

/** Top-ups of the wallet ("待支付", "已支付"), written by the wallet's actions and the payment notice; a member reads their own. */
export default {
  name: 'davidiz-recharge',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['create_uid', 'client_token'], unique: true }, ['create_uid', 'state']],
  onMemberDeleted: { field: 'create_uid', keep: 'the record of money paid into the wallet, which holds nothing personal' },
} satisfies CollectionEntry
