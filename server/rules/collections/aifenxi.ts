import { AI_HISTORY_MAX_BYTES } from '../../../model/dictionary'
import { READING_TEXT_CAP } from '../../../model/chat'
import { bytes, day, oneOf, text, whole } from '../caps'
import type { CollectionEntry } from '../types'

/**
 * The reader's paragraph-analysis cache: a member adds their own analyses (stamped with their uid in
 * `iduser`) and reads only their own, so no one replays another's; records are never changed or removed.
 */
export default {
  name: 'aifenxi',
  rule: {
    read: { owner: 'iduser' },
    add: 'signed-in',
    update: 'nobody',
    remove: 'nobody',
    ownerField: 'iduser',
    writable: {
      uuid: text(40, /^\d+-[0-9a-z]{0,13}$/),
      biaotikr: text(READING_TEXT_CAP),
      biaoticn: text(READING_TEXT_CAP),
      beizhu: oneOf('短语'),
      datajson: bytes(AI_HISTORY_MAX_BYTES),
      usertimeid: whole(0, Number.MAX_SAFE_INTEGER),
      usertime: day,
    },
  },
  // The cache lookup: the member's analyses of one paragraph.
  indexes: [['iduser', 'biaotikr']],
  onMemberDeleted: { field: 'iduser', remove: true },
} satisfies CollectionEntry
