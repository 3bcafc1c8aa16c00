import type { CollectionEntry } from '../types'

/**
 * Daily activity: one record per member and day ("yyyy-MM-dd" in `time`), which the entry hub
 * looks up and adds. The unique index refuses a second record of a day, so a member's count of
 * active days is raised only by the add that created it.
 */
export default {
  name: 'rihuo',
  rule: {
    read: { owner: 'user' },
    add: 'signed-in',
    update: 'nobody',
    remove: 'nobody',
    ownerField: 'user',
    writable: ['time', 'yonghuming', 'zhuceshijian'],
  },
  indexes: [{ fields: ['user', 'time'], unique: true }],
} satisfies CollectionEntry
