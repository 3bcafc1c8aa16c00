import { AI_HISTORY_MAX_BYTES } from '../../../model/dictionary'
import { bytes, day, oneOf, text, whole } from '../caps'
import type { CollectionEntry } from '../types'

/**
 * The log of finished AI replies: anyone adds (a member's uid stamped in `iduser`, absent for a
 * guest); no client reads, changes or removes a record.
 */
export default {
  name: 'aifenxizaoju',
  rule: {
    read: 'nobody',
    add: 'anyone',
    update: 'nobody',
    remove: 'nobody',
    ownerField: 'iduser',
    writable: {
      uuid: text(40, /^\d+-[0-9a-z]{0,13}$/),
      biaotikr: text(500),
      biaoticn: text(2000),
      datajson: bytes(AI_HISTORY_MAX_BYTES),
      fenlei: oneOf('分析', '造句'),
      usertimeid: whole(0, Number.MAX_SAFE_INTEGER),
      usertime: day,
    },
  },
  onMemberDeleted: { field: 'iduser', remove: true },
} satisfies CollectionEntry
