import type { CollectionEntry } from '../types'

/** The user agreement and privacy policy (`type`, `name`, `content` as HTML): read by anyone, also signed out. */
export default {
  name: 'davidiz-sys-agreement',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['type']],
} satisfies CollectionEntry
