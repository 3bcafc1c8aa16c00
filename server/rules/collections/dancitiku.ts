import type { CollectionEntry } from '../types'

/** The random word quiz: read-only content, sampled with an empty match (the store samples random rows, no index needed). */
export default {
  name: 'dancitiku',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
} satisfies CollectionEntry
