// The hot search words that the entry hub and the TOPIK page show: a random page of the list.
import type { HotSearchWord } from '@model/dictionary'
import { random } from '@app/runtime'
import { database } from './database'

/** Hot words come from a random page of 4, 1 to 5 (a draw of exactly 0 counts as page 1). */
export const HOT_WORDS_PAGE_SIZE = 4

export function hotWordsSkip(draw: number): number {
  return HOT_WORDS_PAGE_SIZE * (Math.max(1, Math.ceil(5 * draw)) - 1)
}

/** One random page of the hot words; rejects when the read fails. */
export async function readHotWordsPage(): Promise<HotSearchWord[]> {
  const res = await database.collection('davidiz-search-hot').skip(hotWordsSkip(random.next())).limit(HOT_WORDS_PAGE_SIZE).get<HotSearchWord>()
  return res.result.data
}
