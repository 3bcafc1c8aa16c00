import { text, whole, day } from '../caps'
import type { CollectionEntry } from '../types'

/** Longest article a history record keeps: the same article also travels into a reading favourite's `datajson`. */
export const READING_HISTORY_MAX = 50_000

/**
 * The AI readings a member has generated: a signed-in member adds one per article (their uid stamped
 * in `iduser`) and reads only their own; nobody changes or removes a record.
 */
export default {
  name: 'wodesirenyuedu',
  rule: {
    read: { owner: 'iduser' },
    add: 'signed-in',
    update: 'nobody',
    remove: 'nobody',
    ownerField: 'iduser',
    writable: {
      uuid: text(40, /^\d+-[0-9a-z]{0,13}$/),
      biaotikr: text(500),
      biaoticn: text(500),
      dengji: text(20),
      zhiti: text(20),
      datajson: text(READING_HISTORY_MAX),
      usertimeid: whole(0, Number.MAX_SAFE_INTEGER),
      usertime: day,
    },
  },
  // The member's history, and the article list's count of it.
  indexes: [['iduser']],
  onMemberDeleted: { field: 'iduser', remove: true },
} satisfies CollectionEntry
