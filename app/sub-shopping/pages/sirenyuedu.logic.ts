// The AI reader's decisions: which view shows, what a request's level and topic are, which cards
// stand saved, and the timings of a generation and of the analyses.
import { READING_LEVELS, READING_TIMEOUT_MS, READING_TOPICS, type ReadingLevel, type ReadingTopic } from '@model/chat'
import type { FavouriteItem } from '@model/favourites'
import type { ReadingArticle, ReadingParagraph } from '@model/reading'
import { jsonObjectOf } from '@app/common/jsonObject'

/** A generation that has not answered by then ends in the failure view. */
export const FAILURE_TIMER_MS = READING_TIMEOUT_MS + 1
/** A parsed article is kept in the history this long after it showed. */
export const SAVE_DELAY_MS = 600
/** A saved paragraph's sheet opens this long after the article showed. */
export const FAVOURITE_SHEET_DELAY_MS = 300
/** Every AI answer types one unit per interval and is done this long after its last unit. */
export const TYPING_INTERVAL_MS = 15
export const TYPING_DONE_DELAY_MS = 80

export const GENERATION_TIMED_OUT = '到时间'

/** Six no-break spaces before every paragraph. */
export const PARAGRAPH_INDENT = '\u00A0'.repeat(6)

export type ReaderView = 'waiting' | 'failure' | 'article'

/** The article once there is one; else the failure view after the generation ended without one, else waiting. */
export function readerView(article: ReadingArticle | null, generation: string): ReaderView {
  if (article) return 'article'
  return generation === GENERATION_TIMED_OUT ? 'failure' : 'waiting'
}

export const isReadingLevel = (value: string): value is ReadingLevel => (READING_LEVELS as readonly string[]).includes(value)
export const isReadingTopic = (value: string): value is ReadingTopic => (READING_TOPICS as readonly string[]).includes(value)

/** A card of the sheet: its kind and its place in the paragraph's list. */
export type CardKind = '单词' | '语法'
export const cardKey = (kind: CardKind, index: number) => `${kind}${index}`

/** A card stands saved when a reading favourite holds its Korean text, whatever its kind or article. */
export function savedKorean(favourites: readonly FavouriteItem[]): Set<string> {
  return new Set(favourites.map((item) => item.hanyu))
}

/** The article a stored text holds (a history row's, a favourite's): a JSON object, else none. */
export function storedArticle(text: string | undefined): ReadingArticle | null {
  return text === undefined ? null : (jsonObjectOf(text) as ReadingArticle | null)
}

/** The saved paragraph of a favourite's request. */
export function storedParagraph(text: string): ReadingParagraph | null {
  return jsonObjectOf(text) as ReadingParagraph | null
}

/** The paragraphs of an article that are objects; a missing list is none. */
export function paragraphsOf(article: ReadingArticle): ReadingParagraph[] {
  return Array.isArray(article.wenzhang) ? article.wenzhang.filter((p) => p !== null && typeof p === 'object') : []
}
