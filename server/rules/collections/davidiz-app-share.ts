import type { CollectionEntry } from '../types'

/** What shared pages show (title, picture, description): read by anyone, kept by the operator. */
export default {
  name: 'davidiz-app-share',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['is_delete', 'state']],
} satisfies CollectionEntry
