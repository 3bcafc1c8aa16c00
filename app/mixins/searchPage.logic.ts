// Rules of the search-page template: the live search's timing, the literal pattern of a typed text,
// the tile grid's grouping and the keyword history.
import { pairUp } from './index.logic'

/** The live search runs this long after the last change of the text. */
export const LIVE_SEARCH_DELAY_MS = 100

/** The fields a suggestion holds. */
export const SUGGESTION_FIELDS = { name: true, content: true, goods_desc: true, goods_sn: true, keywords: true } as const

/** The text as a regular expression that matches it literally: the one escape the server's search uses too. */
export { literalPattern } from '@model/search'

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
