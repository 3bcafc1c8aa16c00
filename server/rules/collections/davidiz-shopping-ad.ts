import { FEED_AD_COLLECTION } from '../../../model/entries'
import type { CollectionEntry } from '../types'

/** The category feed's ad slots, one record per tab's request key (`tid`): read-only, filled by the operator. */
export default {
  name: FEED_AD_COLLECTION,
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['tid']],
} satisfies CollectionEntry
