import { day, oneOf, text, whole } from '../caps'
import type { CollectionEntry } from '../types'

const twoDigits = text(2, /^\d{2}$/)

/**
 * Learning footprints: one record per studied item and local day, added by the detail and card pages.
 * Each member reads and removes only their own; an add is stamped with the caller's uid in `iduser`;
 * records are never edited.
 */
export default {
  name: 'lishizuji',
  rule: {
    read: { owner: 'iduser' },
    add: 'signed-in',
    update: 'nobody',
    remove: { owner: 'iduser' },
    ownerField: 'iduser',
    writable: {
      fenlei: oneOf('单词', '短语'),
      danciid: text(64),
      username: text(100),
      zhuanlan: text(100),
      titel: text(2000),
      hanyu: text(2000),
      timezonghe: day,
      year: whole(1970, 9999),
      month: twoDigits,
      day: twoDigits,
    },
  },
  // A day of one kind (newest first), every footprint of a kind (oldest first, paged), and the day's
  // footprint of a Korean text that the detail pages look for before they add one.
  indexes: [
    ['iduser', 'fenlei', 'timezonghe'],
    ['iduser', 'hanyu', 'timezonghe'],
    ['iduser', 'fenlei'],
  ],
  onMemberDeleted: { field: 'iduser', remove: true },
} satisfies CollectionEntry
