// Pure decisions of the word detail: the column tag, the definition's runs of Korean and Chinese, the
// related-list samples and the landscape headword's size.
import { liveEntries } from '@app/common/entryDetail'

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

export const RELATED_WORDS = 10
export const RELATED_PHRASES = 3
export const relatedWordsMatch = (column: string) => ({ ...liveEntries('单词'), note_goods: column })
export const relatedPhrasesMatch = liveEntries('短语')
