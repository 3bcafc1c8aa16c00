import { REACTION_INDEXES } from '../../actions/reactions'
import type { CollectionEntry } from '../types'

/**
 * Members' likes and collections of entries and teaching items (`member`, `kind`, `target`,
 * `target_id`, the target's `target_time`): written and read by the reaction actions alone.
 */
export default {
  name: 'davidiz-reaction',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: REACTION_INDEXES,
} satisfies CollectionEntry
