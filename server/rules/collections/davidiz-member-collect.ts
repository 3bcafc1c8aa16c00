import type { CollectionEntry } from '../types'

/**
 * A member's favourite goods, one record per member and goods (`goods` links the goods, `state`
 * "已收藏" while saved), toggled by `goods/collect` alone. A member reads and removes only their own.
 */
export default {
  name: 'davidiz-member-collect',
  rule: { read: { owner: 'create_uid' }, add: 'nobody', update: 'nobody', remove: { owner: 'create_uid' } },
  indexes: [{ fields: ['create_uid', 'goods'], unique: true }, ['create_uid', 'state', 'last_modify_time']],
  links: { goods: 'davidiz-goods' },
  onMemberDeleted: { field: 'create_uid', remove: true },
} satisfies CollectionEntry
