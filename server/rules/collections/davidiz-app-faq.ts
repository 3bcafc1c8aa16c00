import type { CollectionEntry } from '../types'

/** The FAQ page's questions (`type` the type's name, `title`, `content` as HTML, `sort`, `state` "显示"): read-only content. */
export default {
  name: 'davidiz-app-faq',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state', 'type', 'sort']],
} satisfies CollectionEntry
