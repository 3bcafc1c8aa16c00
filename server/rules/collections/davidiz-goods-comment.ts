import type { CollectionEntry } from '../types'

/** Reviews of goods (`goods_id`, stars, `review_type`, text, pictures): read by anyone, newest first; written by the order screens' actions. */
export default {
  name: 'davidiz-goods-comment',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [
    ['goods_id', 'create_time'],
    ['goods_id', 'review_type', 'create_time'],
  ],
  // A review stays with the goods; its writer is no longer named.
  onMemberDeleted: { field: 'create_uid', clear: { member_name: '匿名用户', member_headimg: '', create_uid: { $unset: true } } },
} satisfies CollectionEntry
