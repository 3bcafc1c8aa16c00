import type { CollectionEntry } from '../types'

/**
 * Teaching items (`teach_title`, `teach_desc`, pictures or a video): found by the keyword search
 * through the text index; closed to clients until the teaching pages read them.
 */
export default {
  name: 'davidiz-teach',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [{ fields: ['teach_title', 'teach_desc'], text: true }],
} satisfies CollectionEntry
