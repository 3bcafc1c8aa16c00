import type { CollectionEntry } from '../types'

/**
 * Shop goods (`name`, `state`, prices in fen): found by the keyword search through the text index;
 * closed to clients until the shop pages read them.
 */
export default {
  name: 'davidiz-goods',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['state'], { fields: ['name'], text: true }],
} satisfies CollectionEntry
