// The random word cards' batches: a sample of 30 words that have a definition or examples.
import type { DictionaryEntry } from '@model/dictionary'
import { RANDOM_DECK_MATCH } from '@app/common/feed'
import { database } from './database'

export const RANDOM_DECK_BATCH = 30

/** One batch of the random deck; rejects when it cannot be had. */
export async function randomDeckBatch(): Promise<DictionaryEntry[]> {
  const res = await database.collection('davidiz-shopping-note').aggregate().match(RANDOM_DECK_MATCH).sample({ size: RANDOM_DECK_BATCH }).end<DictionaryEntry>()
  return res.result.data
}
