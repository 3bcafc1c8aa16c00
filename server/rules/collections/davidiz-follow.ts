import { FOLLOW_INDEXES } from '../../actions/reactions'
import type { CollectionEntry } from '../types'

/** Who follows whom (`follower`, `followee`, `create_time`): written and read by the follow actions alone. */
export default {
  name: 'davidiz-follow',
  rule: { read: 'nobody', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: FOLLOW_INDEXES,
} satisfies CollectionEntry
