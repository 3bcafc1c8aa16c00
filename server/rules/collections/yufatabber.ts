import type { CollectionEntry } from '../types'

/**
 * The grammar categories of the grammar tab, each with its points and examples: read by anyone (the tab
 * draws a random sample of them), written by no client (operators load them with `npm run db:import`).
 */
export default {
  name: 'yufatabber',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
} satisfies CollectionEntry
