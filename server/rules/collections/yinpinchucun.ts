import type { CollectionEntry } from '../types'

/**
 * The shared speech clips: read by anyone, looked up by the exact text (`krname`). Only the speech
 * endpoint adds records (with the clip it stored itself); a client record could send every learner's
 * player to any address.
 */
export default {
  name: 'yinpinchucun',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['krname']],
} satisfies CollectionEntry
