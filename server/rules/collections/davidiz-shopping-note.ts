import { FEED_INDEXES } from '../../actions/entry-feed'
import type { CollectionEntry } from '../types'

/**
 * Dictionary entries: anyone reads the published ones and raises a published entry's view count;
 * entries are otherwise written through server actions.
 */
export default {
  name: 'davidiz-shopping-note',
  rule: {
    read: 'anyone',
    add: 'nobody',
    update: 'anyone',
    remove: 'nobody',
    counters: ['note_liulanliang'],
    scope: { is_delete: 0, state: '正常' },
  },
  // A column page asks for a column's entries of one kind, and of one chapter in the TOPIK columns;
  // the keyword search finds exact meanings and texts first, and the text index answers contains-searches;
  // the category feed pages by (`create_time`, `_id`) within all, one category or one kind of entry.
  indexes: [
    ...FEED_INDEXES,
    ['note_goods'],
    ['note_danciduanyu'],
    ['note_desc'],
    ['note_title'],
    ['create_time'],
    ['note_goods', 'note_danciduanyu', 'version'],
    { fields: ['note_title', 'note_desc'], text: true },
  ],
  onMemberDeleted: { field: 'create_uid', clear: { is_delete: 1, create_uname: '', create_uheadimg: '' } },
} satisfies CollectionEntry
