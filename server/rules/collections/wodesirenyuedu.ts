import { READING_LEVELS, READING_TOPICS } from '../../../model/chat'
import { day, oneOf, text, whole } from '../caps'
import type { CollectionEntry } from '../types'
import { READING_ARTICLE_CAP } from './test'

/**
 * The AI reading history: one record per generated article. A member adds their own (stamped with
 * their uid in `iduser`) and reads only their own; records are never changed or removed.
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
      biaotikr: text(2000),
      biaoticn: text(2000),
      dengji: oneOf(...READING_LEVELS),
      zhiti: oneOf(...READING_TOPICS),
      // The same article also travels into a reading favourite's `datajson`.
      datajson: text(READING_ARTICLE_CAP),
      usertimeid: whole(0, Number.MAX_SAFE_INTEGER),
      usertime: day,
    },
  },
  // The setup page's history and the article list's count: the member's own records.
  indexes: [['iduser']],
  onMemberDeleted: { field: 'iduser', remove: true },
} satisfies CollectionEntry
