// The keyword search: the body and reply of `app/home/search`, its records (search history, hot
// words) and the text rule shared by the pages that build searches and the server.
import { Type, type Static } from 'typebox'

/** The longest keyword a search takes; a longer one is refused with a message. */
export const MAX_KEYWORD_LENGTH = 100
/** The most rows a search answers in each of its lists. */
export const MAX_SEARCH_ROWS = 1000

/** A regular expression that matches the text literally: every syntax character escaped. */
export function literalPattern(text: string): string {
  return text.replace(/[\\^$.|?*+()[\]{}]/g, '\\$&')
}

export const KeywordSearchBody = Type.Object({
  keyword: Type.String({ maxLength: MAX_KEYWORD_LENGTH }),
  rows: Type.Integer({ minimum: 1, maximum: MAX_SEARCH_ROWS }),
  /** false for a search the page makes on its own (a recommendation): no history row, no hot count. */
  history: Type.Optional(Type.Boolean()),
})

const Picture = Type.Object({ url: Type.String() })
const Pictures = Type.Optional(Type.Array(Picture))
const Text = Type.Optional(Type.String())

/** A dictionary entry as the result pages read it. */
export const SearchEntrySchema = Type.Object({
  _id: Type.String(),
  note_title: Text,
  note_desc: Text,
  note_goods: Text,
  note_danciduanyu: Text,
  cid: Text,
  note_imgs: Pictures,
  note_video: Type.Optional(Type.Object({ url: Text })),
})

/** A teaching item as the result pages read it. */
export const SearchTeachSchema = Type.Object({
  _id: Type.String(),
  teach_title: Text,
  teach_desc: Text,
  teach_imgs: Pictures,
  teach_video: Type.Optional(Type.Object({ url: Text, poster: Text })),
  isvideo: Type.Optional(Type.Boolean()),
})

/** A goods row as the result pages read it; amounts in fen. */
export const SearchGoodsSchema = Type.Object({
  _id: Type.String(),
  img: Text,
  name: Text,
  price: Type.Optional(Type.Number()),
  market_price: Type.Optional(Type.Number()),
})

export const KeywordSearchResultSchema = Type.Object({
  news: Type.Array(SearchEntrySchema),
  videos: Type.Array(SearchEntrySchema),
  teachs: Type.Array(SearchTeachSchema),
  goods: Type.Array(SearchGoodsSchema),
})

export type KeywordSearchRequest = Static<typeof KeywordSearchBody>
export type KeywordSearchResult = Static<typeof KeywordSearchResultSchema>
export type SearchEntry = Static<typeof SearchEntrySchema>
export type SearchTeach = Static<typeof SearchTeachSchema>
export type SearchGoods = Static<typeof SearchGoodsSchema>

/** The history rows a member keeps, newest first: as many as the pages show (one page of 30). */
export const HISTORY_KEPT = 30

/** `davidiz-search-history`: one row per member and keyword, written by the search action. */
export interface SearchHistoryEntry {
  _id: string
  keyword: string
  /** The member's user id. */
  create_uid: string
  /** Milliseconds since the epoch of the latest search of this keyword. */
  last_modify_time: number
  create_time?: number
}

/** The longest text a search-log record keeps. */
export const SEARCH_LOG_CONTENT_MAX = 200
/** The longest device id a search-log record takes. */
export const DEVICE_ID_MAX = 100

/** `opendb-search-log`: one tapped search result's text, added by the search page and never read by the app. */
export interface SearchLogEntry {
  device_id: string
  content: string
  /** Milliseconds since the epoch. */
  create_date: number
}
