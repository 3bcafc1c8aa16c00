import type { CollectionEntry } from '../types'

/** Web bookmarks saved from the in-app browser: kept by the bookmark functions alone, closed to clients. */
export default {
  name: 'davidiz-app-bookmark',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['userid', 'create_time']],
  onMemberDeleted: { field: 'userid', remove: true },
} satisfies CollectionEntry
