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
  // the text index answers contains-searches on the Chinese meaning and the Korean text.
  indexes: [
    ['note_goods'],
    ['note_danciduanyu'],
    ['note_desc'],
    ['create_time'],
    ['note_goods', 'note_danciduanyu', 'version'],
    { fields: ['note_title', 'note_desc'], text: true },
  ],
} satisfies CollectionEntry
