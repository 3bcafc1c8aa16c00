// Reads shared by the word and phrase detail pages: random samples of published entries and the
// member's favourite of the shown entry.
import type { DictionaryEntry } from '@model/dictionary'
import { database } from './database'
import { DB_FAILED, FAVOURITES_COLLECTION } from './favourites'

/** A random sample of a collection's records that match; rejects when the read fails. */
export async function drawRecords<T>(collection: string, match: Record<string, string | number>, size: number): Promise<T[]> {
  const res = await database.collection(collection).aggregate().match(match).sample({ size }).end<T>()
  return res.result.data
}

/** A random sample of published entries that match; rejects when the read fails. */
export const drawEntries = (match: Record<string, string | number>, size: number): Promise<DictionaryEntry[]> =>
  drawRecords<DictionaryEntry>('davidiz-shopping-note', match, size)

/** A random sample of a collection's records; a failed one is logged and empty. */
export async function sampleRecords<T>(collection: string, match: Record<string, string | number>, size: number): Promise<T[]> {
  try {
    return await drawRecords<T>(collection, match, size)
  } catch (error) {
    console.error(DB_FAILED, error)
    return []
  }
}

/** A random sample of entries; a failed one is logged and empty. */
export const sampleEntries = (match: Record<string, string | number>, size: number): Promise<DictionaryEntry[]> =>
  sampleRecords<DictionaryEntry>('davidiz-shopping-note', match, size)

export interface FavouriteMark {
  /** The saved item's `danciid` (the entry's `_id`) and its own `_id`. */
  danciid: string
  _id: string
}

/** The member's first saved item of the entry (of the given `dancitiku` only, when one is given); rejects when the read fails. */
export async function findFavourite(memberId: string, entryId: string, dancitiku?: string): Promise<FavouriteMark | null> {
  const where: Record<string, string> = { iduser: memberId, danciid: entryId }
  if (dancitiku !== undefined) where.dancitiku = dancitiku
  const res = await database.collection(FAVOURITES_COLLECTION).where(where).limit(1).get<FavouriteMark>()
  return res.result.data[0] ?? null
}
