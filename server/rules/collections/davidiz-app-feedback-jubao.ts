import type { CollectionEntry } from '../types'

/** The report form's types (`type`, `description`, `state` "显示"): read-only content. */
export default {
  name: 'davidiz-app-feedback-jubao',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state']],
} satisfies CollectionEntry
