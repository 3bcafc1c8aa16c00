import type { CollectionEntry } from '../types'

/**
 * Free lessons (`onetitle` section, `twotitle` kind): read-only content, read by section and kind,
 * in batches or as random samples of a kind.
 */
export default {
  name: 'mfjxtuijian',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['onetitle', 'twotitle']],
} satisfies CollectionEntry
