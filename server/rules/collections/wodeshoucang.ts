import { text, whole } from '../caps'
import { FOLDER_NAME_MAX } from '../../../model/favourites'
import type { CollectionEntry } from '../types'

/**
 * A member's own favourite folders. Each member reads and removes only their own; an add is stamped
 * with the caller's uid in `iduser`; a folder is never renamed.
 */
export default {
  name: 'wodeshoucang',
  rule: {
    read: { owner: 'iduser' },
    add: 'signed-in',
    update: 'nobody',
    remove: { owner: 'iduser' },
    ownerField: 'iduser',
    writable: { name: text(FOLDER_NAME_MAX), usertime: whole(0, Number.MAX_SAFE_INTEGER) },
  },
  indexes: [['iduser']],
  onMemberDeleted: { field: 'iduser', remove: true },
} satisfies CollectionEntry
