// Pure decisions of the word detail: the column tag, the definition's runs of Korean and Chinese, the
// preview, the related-list samples, the report title and the share answer.
import type { EntryPreview } from '@model/handoff'
import type { DictionaryEntry } from '@model/dictionary'

/** Headwords of this many UTF-16 units or more carry the column tag above them. */
export const TAG_ABOVE_FROM = 7
const WHOLE_NAMES = ['TOPIK初级', 'TOPIK中级', 'TOPIK高级']

/** Where the column tag stands and what it shows. */
export function columnTag(headword: string, column: string): { above: boolean; text: string } {
  if (headword.length >= TAG_ABOVE_FROM) return { above: true, text: column }
  return { above: false, text: WHOLE_NAMES.includes(column) ? column : column.slice(0, 6) }
}

const LISTEN_LABEL = '발음듣기'
const KOREAN = /[\uAC00-\uD7AF\u1100-\u11FF\u3130-\u318F]+/g

export interface TextRun {
  text: string
  korean: boolean
}

/** A definition or example text without its first "발음듣기", as runs of Korean and of other text. */
export function textRuns(text: string): TextRun[] {
  const rest = text.replace(LISTEN_LABEL, '')
  const runs: TextRun[] = []
  let at = 0
  for (const match of rest.matchAll(KOREAN)) {
    if (match.index > at) runs.push({ text: rest.slice(at, match.index), korean: false })
    runs.push({ text: match[0], korean: true })
    at = match.index + match[0].length
  }
  if (at < rest.length) runs.push({ text: rest.slice(at), korean: false })
  return runs
}

/** The stored row when it is the entry asked for, with its `_id` emptied until the entry is loaded. */
export function previewFor(stored: EntryPreview | null, id: string): DictionaryEntry | null {
  if (!stored || stored._id !== id) return null
  return { ...(stored as unknown as DictionaryEntry), _id: '' }
}

/** `morensosuoyinqing` while the Android switch is on. */
export const ANDROID_SWITCH = '头条搜索'
/** `dancitiku` of the dictionary's favourites. */
export const FAVOURITE_KIND = '短语单词'

const LIVE = { is_delete: 0, state: '正常' }
export const RELATED_WORDS = 10
export const RELATED_PHRASES = 3
export const relatedWordsMatch = (column: string) => ({ ...LIVE, note_danciduanyu: '单词', note_goods: column })
export const relatedPhrasesMatch = { ...LIVE, note_danciduanyu: '短语' }

/** The phone grid's rows: the words in consecutive pairs, an odd one alone in the last row. */
export function pairsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

/** The report form's title of an entry. */
export const reportTitle = (id: string, meaning: string) => `===类型===谱子====举报id====${id}===举报标题===${meaning}`

export const SHARE_TITLE = 'Velmora · 背单词、考TOPIK、学韩语神器'
export const sharePath = (id: string, memberId: string | undefined) => `/sub-shopping/pages/detail?id=${id}&mid=${memberId || 0}`
