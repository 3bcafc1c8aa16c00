import type { CollectionEntry } from '../types'

/**
 * The grammar and TOPIK bank: read-only content. The quiz page asks a section (`tingliyuedu`) and a
 * paper or grammar category that `suoshuyufa` contains as literal text, which the text index answers.
 */
export default {
  name: 'yufatiku',
  rule: { read: 'anyone', add: 'nobody', update: 'nobody', remove: 'nobody' },
  indexes: [['tingliyuedu'], { fields: ['suoshuyufa'], text: true }],
} satisfies CollectionEntry
