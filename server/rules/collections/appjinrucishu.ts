import { day, text } from '../caps'
import type { CollectionEntry } from '../types'

/**
 * App-open records: the entry hub adds one at every start, signed in or out. `userid` is the
 * signed-in caller's uid (absent for a guest); clients never read or change these records.
 */
export default {
  name: 'appjinrucishu',
  rule: {
    read: 'nobody',
    add: 'anyone',
    update: 'nobody',
    remove: 'nobody',
    ownerField: 'userid',
    // One record an add: a member name, the day and the device line.
    writable: { user: text(100), time: day, shebei: text(500) },
  },
  onMemberDeleted: { field: 'userid', clear: { userid: { $unset: true }, user: { $unset: true } } },
} satisfies CollectionEntry
