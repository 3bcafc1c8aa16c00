// Saved items (`test`) and own folders (`wodeshoucang`) as the notes tab and the save sheet read and
// write them, and whether a goods stands among the member's favourite goods. The server stamps the owner from the session and keeps every read and removal to the
// caller's own records, so no member id is ever sent as the owner of a write.
import { MAX_ROWS, INSERTION_ORDER } from '@model/db'
import { COLLECTED } from '@model/shop'
import { ALL_FOLDER, READING_FOLDER, type FavouriteFolder, type FavouriteItem } from '@model/favourites'
import type { FavouriteDraft } from '@model/handoff'
import type { EntryKind } from '@model/dictionary'
import type { ReadingArticle, ReadingNote, ReadingParagraph } from '@model/reading'
import { clock } from '@app/runtime'
import { database } from './database'

export const FAVOURITES_COLLECTION = 'test'
export const FOLDERS_COLLECTION = 'wodeshoucang'
export const GOODS_FAVOURITES_COLLECTION = 'davidiz-member-collect'

/** Logged with every failed read or write, beside the error. */
export const DB_FAILED = 'Failed to add document to database'

/** `dancitiku` of the items the notes tab lists. */
const DICTIONARY_ITEMS = '短语单词'

/** The member's folders, oldest first (up to the store's highest limit). */
export async function readFolders(memberId: string): Promise<FavouriteFolder[]> {
  const res = await database.collection(FOLDERS_COLLECTION).where({ iduser: memberId }).limit(MAX_ROWS).get<FavouriteFolder>()
  return res.result.data
}

/** Adds a folder named exactly as typed; resolves false (logged) when it was not stored. */
export async function addFolder(name: string): Promise<boolean> {
  try {
    await database.collection(FOLDERS_COLLECTION).add({ name, usertime: clock.now() })
    return true
  } catch (error) {
    console.warn(DB_FAILED, 'favourites.addFolder', error)
    return false
  }
}

/**
 * The member's saved words or phrases of a folder ("全部收藏": of every folder), newest first, up to
 * the store's highest limit.
 */
export async function readItems(memberId: string, fenlei: EntryKind, folder: string): Promise<FavouriteItem[]> {
  const where: Record<string, string> = { iduser: memberId, fenlei, dancitiku: DICTIONARY_ITEMS }
  if (folder !== ALL_FOLDER) where.shoucangjia = folder
  const res = await database.collection(FAVOURITES_COLLECTION).where(where).orderBy(INSERTION_ORDER, 'desc').limit(MAX_ROWS).get<FavouriteItem>()
  return res.result.data
}

/** The member's reading favourites, newest first (up to the store's highest limit). */
export async function readReadingFavourites(memberId: string): Promise<FavouriteItem[]> {
  const res = await database
    .collection(FAVOURITES_COLLECTION)
    .where({ iduser: memberId, shoucangjia: READING_FOLDER, dancitiku: DICTIONARY_ITEMS })
    .orderBy(INSERTION_ORDER, 'desc')
    .limit(MAX_ROWS)
    .get<FavouriteItem>()
  return res.result.data
}

/** Saves a word ("单词") or grammar point ("短语") of a paragraph with the paragraph and the article. Rejects when not stored. */
export async function saveReadingFavourite(fenlei: '单词' | '短语', note: ReadingNote, paragraph: ReadingParagraph, article: ReadingArticle): Promise<void> {
  await database.collection(FAVOURITES_COLLECTION).add({
    fenlei,
    titel: note.textcn,
    hanyu: note.textkr,
    dijihang: JSON.stringify(paragraph),
    dancitiku: DICTIONARY_ITEMS,
    datajson: JSON.stringify(article),
    shoucangjia: READING_FOLDER,
  })
}

/** Saves the draft's item into `folder`: its seven fields and the folder, nothing else. Rejects when not stored. */
export async function saveItem(draft: FavouriteDraft, folder: string): Promise<void> {
  const { fenlei, danciid, zhuanlan, titel, hanyu, dancitiku } = draft
  await database.collection(FAVOURITES_COLLECTION).add({ fenlei, danciid, zhuanlan, titel, hanyu, dancitiku, shoucangjia: folder })
}

/** Removes one own record by id; rejects when nothing was removed (also another member's record). */
export async function removeRecord(collection: string, id: string): Promise<void> {
  await database.collection(collection).doc(id).remove()
}

/** Whether the signed-in member's favourite of the goods stands saved (the server reads only the caller's own). */
export async function goodsCollected(goodsId: string): Promise<boolean> {
  const res = await database.collection(GOODS_FAVOURITES_COLLECTION).where({ goods: goodsId, state: COLLECTED }).limit(1).get()
  return res.result.data.length > 0
}
