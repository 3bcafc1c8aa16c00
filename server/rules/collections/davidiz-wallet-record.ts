import type { CollectionEntry } from '../types'

/** The wallet's ledger ("充值", "消费", "退款", "提现", "提现退回"), written by payments, refunds, top-ups and cash-outs; a member reads their own. */
export default {
  name: 'davidiz-wallet-record',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['create_uid', 'create_time'], ['create_uid', 'type', 'create_time']],
  onMemberDeleted: { field: 'create_uid', keep: 'the ledger of money paid and refunded, which holds nothing personal' },
} satisfies CollectionEntry
