// Rules of the search-page template: the live search's timing and field, the literal pattern of a
// typed text, the tile grid's grouping, the keyword history and the last-studied column.
import type { LastStudiedPhrase, LastStudiedWord } from '@model/handoff'
import { pairUp } from '@app/common/pairs'

/** The live search runs this long after the last change of the text. */
export const LIVE_SEARCH_DELAY_MS = 100

/** The fields a column suggestion holds. */
export const SUGGESTION_FIELDS = { name: true, content: true, goods_desc: true, goods_sn: true, keywords: true } as const

/** The fields a dictionary suggestion holds (with its `_id`). */
export const ENTRY_SUGGESTION_FIELDS = { note_desc: true, note_title: true, note_goods: true, note_danciduanyu: true } as const

/** The text as a regular expression that matches it literally: the one escape the server's search uses too. */
export { literalPattern } from '@model/search'

const CHINESE = /[\u4E00-\u9FA5]/
const LATIN = /[A-Za-z]/

/** The dictionary field a text is looked up in: the Chinese meaning for Chinese or Latin letters, else the Korean text. */
export function suggestionField(text: string): 'note_title' | 'note_desc' {
  return CHINESE.test(text) || LATIN.test(text) ? 'note_title' : 'note_desc'
}

/** Pairs cut into blocks of four: four rows of two tiles a block, the last block possibly shorter. */
export function blocksOfFour<T>(pairs: readonly T[]): T[][] {
  const blocks: T[][] = []
  for (let i = 0; i < pairs.length; i += 4) blocks.push(pairs.slice(i, i + 4))
  return blocks
}

export const groupPairs = pairUp

/** Most keywords the history keeps. */
export const HISTORY_LIMIT = 10

/** The history after `keyword` is added: at the front, without an earlier copy, at most 10. */
export function historyWith(list: readonly string[], keyword: string): string[] {
  if (list.length === 0) return [keyword]
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
}

/** The last-studied column an opened column is remembered as, by its category; other categories are not remembered. */
export function lastStudiedMemo(category: string, title: string): ['shangcizaixuedanci', LastStudiedWord] | ['shangcizaixueduanyu', LastStudiedPhrase] | null {
  if (category === '单词') return ['shangcizaixuedanci', { titledanci: title, titlefenleidanci: '单词' }]
  if (category === '短语') return ['shangcizaixueduanyu', { titleduanyu: title, titlefenleiduanyu: '短语' }]
  return null
}

/** The device id of a search log where no id can be had: the system text, "_" and base-36 digits of a random fraction. */
export const fallbackDeviceId = (system: string, fraction: number) => `${system}_${fraction.toString(36).slice(2)}`
