import type { CollectionEntry } from '../types'

/**
 * The conversation dialogues, one record per topic: read by anyone, written by no client (operators
 * load them with `npm run db:import`). The conversation page selects a topic's records by `titlecn`.
 */
export default {
  name: 'duihua',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['titlecn']],
} satisfies CollectionEntry
