import type { CollectionEntry } from '../types'

/**
 * A member's search history: one row per member and keyword (`keyword`, `create_uid`,
 * `last_modify_time`), written by the keyword search action alone. A member reads and clears only
 * their own rows; no client adds or changes one.
 */
export default {
  name: 'davidiz-search-history',
  rule: {
    read: { owner: 'create_uid' },
    add: 'nobody',
    update: 'nobody',
    remove: { owner: 'create_uid' },
  },
  indexes: [['create_uid', 'last_modify_time'], { fields: ['create_uid', 'keyword'], unique: true }],
  onMemberDeleted: { field: 'create_uid', remove: true },
} satisfies CollectionEntry
