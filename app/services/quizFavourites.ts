// Favourites saved from the word answer sheet and the phrase exams: `test` records of the bank "题库"
// with no folder, which the exam centre lists. The server stamps the owner from the session and reads only the caller's own.
import { INSERTION_ORDER, MAX_ROWS } from '@model/db'
import type { EntryKind } from '@model/dictionary'
import type { FavouriteItem } from '@model/favourites'
import { database } from './database'
import { FAVOURITES_COLLECTION } from './favourites'

/** `dancitiku` of the items saved from a quiz. */
export const QUIZ_ITEMS = '题库'

/** The question a favourite is made of, as the sheet holds it. */
export interface QuizFavouriteSource {
  danciid: string
  title: string
  explainContent: string
  suoshuyufa: string
}

/** The member's quiz favourites of one Chinese meaning (the sheet's lookup key). */
export async function findQuizFavourites(memberId: string, titel: string): Promise<FavouriteItem[]> {
  const res = await database.collection(FAVOURITES_COLLECTION).where({ iduser: memberId, titel, dancitiku: QUIZ_ITEMS }).get<FavouriteItem>()
  return res.result.data
}

/** Saves a word question as a quiz favourite; rejects when it was not stored. */
export async function saveQuizFavourite(question: QuizFavouriteSource): Promise<void> {
  await database.collection(FAVOURITES_COLLECTION).add({
    fenlei: '单词',
    danciid: question.danciid,
    zhuanlan: question.suoshuyufa,
    titel: question.explainContent,
    hanyu: question.title,
    dancitiku: QUIZ_ITEMS,
  })
}

/** A phrase-exam card saved as a quiz favourite; rejects when it was not stored. */
export async function savePhraseFavourite(item: Pick<FavouriteItem, 'fenlei' | 'danciid' | 'zhuanlan' | 'titel' | 'hanyu'>): Promise<void> {
  await database.collection(FAVOURITES_COLLECTION).add({ ...item, dancitiku: QUIZ_ITEMS })
}

/** The member's quiz favourites of a kind, newest first, up to the store's highest limit. */
export async function readQuizFavourites(memberId: string, fenlei: EntryKind): Promise<FavouriteItem[]> {
  const res = await database
    .collection(FAVOURITES_COLLECTION)
    .where({ iduser: memberId, fenlei, dancitiku: QUIZ_ITEMS })
    .orderBy(INSERTION_ORDER, 'desc')
    .limit(MAX_ROWS)
    .get<FavouriteItem>()
  return res.result.data
}
