import { TEACH_INDEXES } from '../../actions/teach'
import type { CollectionEntry } from '../types'

/**
 * Teaching items (`teach_title`, `teach_desc`, pictures or a video): read-only content, found by the
 * keyword search through the text index and paged newest first by (`create_time`, `_id`); `teach_collect` moves only through the collection actions.
 */
export default {
  name: 'davidiz-teach',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['teach_title', 'teach_desc'], text: true }, ...TEACH_INDEXES],
} satisfies CollectionEntry
