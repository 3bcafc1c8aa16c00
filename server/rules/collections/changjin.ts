import type { CollectionEntry } from '../types'

/**
 * The travel scenes, one record per scene: read by anyone, written by no client (operators load them
 * with `npm run db:import`). The scene page selects a scene's records by `title`.
 */
export default {
  name: 'changjin',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['title']],
} satisfies CollectionEntry
