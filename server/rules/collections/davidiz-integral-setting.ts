import type { CollectionEntry } from '../types'

/** The shop's check-in rule (points a day, the streak bonus, the yearly reset): read by anyone, kept by the operator. */
export default {
  name: 'davidiz-integral-setting',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
} satisfies CollectionEntry
