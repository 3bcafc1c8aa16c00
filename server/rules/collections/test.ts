import { oneOf, text } from '../caps'
import type { CollectionEntry } from '../types'

/** The longest reading article as JSON text, kept whole in a reading favourite and a history record. */
export const READING_ARTICLE_CAP = 50_000

/**
 * Saved items (favourites) of the notes tab, the save sheet, the detail pages, the quizzes and the AI
 * reader. Each member reads and removes only their own; an add is stamped with the caller's uid in
 * `iduser`; items are never edited.
 */
export default {
  name: 'test',
  rule: {
    read: { owner: 'iduser' },
    add: 'signed-in',
    update: 'nobody',
    remove: { owner: 'iduser' },
    ownerField: 'iduser',
    writable: {
      fenlei: oneOf('单词', '短语'),
      danciid: text(64),
      zhuanlan: text(100),
      titel: text(2000),
      hanyu: text(2000),
      dancitiku: oneOf('短语单词', '题库'),
      shoucangjia: text(100),
      // A reading item keeps its whole article and the saved paragraph.
      datajson: text(READING_ARTICLE_CAP),
      dijihang: text(10_000),
    },
  },
  // Kind lists and folder lists of the notes tab, read in either insertion order, the detail pages'
  // favourite of one entry (its star), and the AI reader's reading favourites.
  indexes: [
    ['iduser', 'fenlei', 'dancitiku'],
    ['iduser', 'fenlei', 'dancitiku', 'shoucangjia'],
    ['iduser', 'danciid', 'dancitiku'],
    ['iduser', 'shoucangjia', 'dancitiku'],
    // The word answer sheet's lookup: whether the shown meaning is saved from a quiz.
    ['iduser', 'titel', 'dancitiku'],
  ],
  onMemberDeleted: { field: 'iduser', remove: true },
} satisfies CollectionEntry
