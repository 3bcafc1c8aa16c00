import { text, whole } from '../caps'
import type { CollectionEntry } from '../types'

/**
 * The to-learn list: columns a member parks for later. Each member reads and removes only their
 * own records; an add is stamped with the caller's uid in `yonghu`; records are never edited.
 */
export default {
  name: 'daixue',
  rule: {
    read: { owner: 'yonghu' },
    add: 'signed-in',
    update: 'nobody',
    remove: { owner: 'yonghu' },
    ownerField: 'yonghu',
    writable: { title: text(100), fenlei: text(20), time: whole(0, Number.MAX_SAFE_INTEGER) },
  },
  indexes: [['yonghu', 'title'], ['yonghu']],
  onMemberDeleted: { field: 'yonghu', remove: true },
} satisfies CollectionEntry
