import { day, text, today } from '../caps'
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
    // Only today's record can be added, so a member gains at most one active day a day.
    writable: { time: today, yonghuming: text(100), zhuceshijian: day },
  },
  indexes: [{ fields: ['user', 'time'], unique: true }],
  onMemberDeleted: { field: 'user', remove: true },
} satisfies CollectionEntry
