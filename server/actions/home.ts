// The keyword search of the result pages (`app/home/search`): published entries, entries with a video,
// teaching items and goods on sale whose texts contain the keyword, each read through the text index.
// A signed-in member's search also keeps their history and raises a hot word's count once a day.
import type { TObject } from 'typebox'
import { Compile } from 'typebox/compile'
import { actionContracts } from '../../model/actions'
import { HISTORY_KEPT, literalPattern, MAX_SEARCH_ROWS, SearchEntrySchema, SearchGoodsSchema, SearchTeachSchema, type KeywordSearchResult } from '../../model/search'
import { dayText } from '../auth/accounts'
import { INSERTION_ORDER, isDuplicate, type Doc, type DocumentStore, type Filter, type IndexSpec, type Projection, type SortSpec } from '../store/types'
import { type ActionTable, defineAction, ok } from './types'

const NOTES = 'davidiz-shopping-note'
const TEACH = 'davidiz-teach'
const GOODS = 'davidiz-goods'
export const HISTORY_COLLECTION = 'davidiz-search-history'
export const HOT_COLLECTION = 'davidiz-search-hot'
/** Server-only: one record per member, hot word and day whose count that member has raised. */
export const HOT_COUNTED_COLLECTION = 'davidiz-search-hot-counted'

export const searchIndexes: IndexSpec = { [HOT_COUNTED_COLLECTION]: [{ fields: ['user', 'keyword', 'day'], unique: true }] }

const PUBLISHED: Filter = { is_delete: 0, state: '正常' }
const WITH_VIDEO: Filter = { ...PUBLISHED, 'note_video.url': { $gt: '' } }
const ON_SALE: Filter = { state: '销售中' }

/** The fields of a reply row to read, and what keeps of a record only the fields that fit their schema. */
export interface RowShape {
  projection: Projection
  shape: (doc: Doc) => Doc
}

export function rowShape(schema: TObject): RowShape {
  const checks = Object.entries(schema.properties).map(([field, property]) => [field, Compile(property)] as const)
  return {
    projection: Object.fromEntries(checks.map(([field]) => [field, true])),
    // A stored value of another shape (a text where pictures belong) is left out, never a failed reply.
    shape: (doc) => Object.fromEntries(checks.filter(([field, check]) => doc[field] !== undefined && check.Check(doc[field])).map(([field]) => [field, doc[field]])) as Doc,
  }
}

const ENTRY_ROW = rowShape(SearchEntrySchema)
const TEACH_ROW = rowShape(SearchTeachSchema)
const GOODS_ROW = rowShape(SearchGoodsSchema)

const EMPTY: KeywordSearchResult = { news: [], videos: [], teachs: [], goods: [] }

interface TextSearch {
  collection: string
  fields: readonly string[]
  scope: Filter
  row: RowShape
}

/**
 * Records in scope whose fields contain the keyword in any case, at most `rows`: one read per field,
 * each driven by that field's text index and ended by the limit, merged in field order.
 */
async function containing(store: DocumentStore, search: TextSearch, keyword: string, rows: number): Promise<Doc[]> {
  const pattern = { $regex: literalPattern(keyword), $options: 'i' }
  const found = new Map<string, Doc>()
  for (const field of search.fields) {
    const docs = await store.find(search.collection, { $and: [search.scope, { [field]: pattern }] }, { limit: rows, projection: search.row.projection })
    for (const doc of docs) if (!found.has(doc._id)) found.set(doc._id, search.row.shape(doc))
  }
  return [...found.values()].slice(0, rows)
}

/** Entries whose Chinese meaning or Korean text is the keyword itself (in any case) come first. */
function exactFirst(docs: Doc[], keyword: string): Doc[] {
  const wanted = keyword.toLowerCase()
  const exact = (doc: Doc) => [doc.note_title, doc.note_desc].some((text) => typeof text === 'string' && text.toLowerCase() === wanted)
  return [...docs.filter(exact), ...docs.filter((doc) => !exact(doc))]
}

async function entries(store: DocumentStore, scope: Filter, keyword: string, rows: number): Promise<Doc[]> {
  const search = { collection: NOTES, fields: ['note_title', 'note_desc'], scope, row: ENTRY_ROW }
  // The exact matches are read first through the equality indexes, so a limit never cuts them off.
  const exact = await store.find(NOTES, { $and: [scope, { $or: [{ note_title: keyword }, { note_desc: keyword }] }] }, { limit: rows, projection: ENTRY_ROW.projection })
  const found = new Map(exact.map((doc) => [doc._id, ENTRY_ROW.shape(doc)]))
  for (const doc of await containing(store, search, keyword, rows)) if (!found.has(doc._id)) found.set(doc._id, doc)
  return exactFirst([...found.values()], keyword).slice(0, rows)
}

export async function searchKeyword(store: DocumentStore, keyword: string, rows: number): Promise<KeywordSearchResult> {
  if (keyword === '') return EMPTY
  const [news, videos, teachs, goods] = await Promise.all([
    entries(store, PUBLISHED, keyword, rows),
    entries(store, WITH_VIDEO, keyword, rows),
    containing(store, { collection: TEACH, fields: ['teach_title', 'teach_desc'], scope: {}, row: TEACH_ROW }, keyword, rows),
    containing(store, { collection: GOODS, fields: ['name'], scope: ON_SALE, row: GOODS_ROW }, keyword, rows),
  ])
  return { news, videos, teachs, goods } as KeywordSearchResult
}

/** Drops a member's history rows beyond the newest `HISTORY_KEPT`. */
async function trimHistory(store: DocumentStore, uid: string): Promise<void> {
  const sort: SortSpec = [['last_modify_time', 'desc'], [INSERTION_ORDER, 'desc']]
  const beyond = await store.find(HISTORY_COLLECTION, { create_uid: uid }, { sort, skip: HISTORY_KEPT, limit: MAX_SEARCH_ROWS, projection: { _id: true } })
  if (beyond.length > 0) await store.remove(HISTORY_COLLECTION, { create_uid: uid, _id: { $in: beyond.map((doc) => doc._id) } })
}

/** One history row per member and keyword: a repeat only moves it to the top; a new one may push the oldest out. */
async function keepHistory(store: DocumentStore, uid: string, keyword: string, now: number): Promise<void> {
  const touch = () => store.update(HISTORY_COLLECTION, { create_uid: uid, keyword }, { last_modify_time: now })
  if ((await touch()).updated > 0) return
  try {
    await store.insert(HISTORY_COLLECTION, [{ create_uid: uid, keyword, create_time: now, last_modify_time: now }])
  } catch (error) {
    // Another search of the same keyword added it meanwhile.
    if (!isDuplicate(error)) throw error
    await touch()
    return
  }
  await trimHistory(store, uid)
}

/** Raises the hot word's count by one, at most once per member, keyword and day; other keywords count nothing. */
async function countHotWord(store: DocumentStore, uid: string, keyword: string, now: number): Promise<void> {
  const [hot] = await store.find(HOT_COLLECTION, { keyword }, { limit: 1, projection: { _id: true } })
  if (!hot) return
  await store.transaction(async (tx) => {
    try {
      await tx.insert(HOT_COUNTED_COLLECTION, [{ user: uid, keyword, day: dayText(now) }])
    } catch (error) {
      if (isDuplicate(error)) return
      throw error
    }
    await tx.update(HOT_COLLECTION, { _id: hot._id }, { search_cnt: { $inc: 1 } })
  })
}

const search = defineAction(actionContracts['app/home/search'], async ({ store, session, now }, { keyword, rows, history = true }) => {
  const result = await searchKeyword(store, keyword, rows)
  if (session && keyword !== '' && history) {
    const at = now()
    await keepHistory(store, session.uid, keyword, at)
    await countHotWord(store, session.uid, keyword, at)
  }
  return ok(result)
})

export const homeActions: ActionTable = {
  'app/home/search': search,
}
