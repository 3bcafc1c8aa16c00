// The feeds of dictionary entries and teaching items: records newest first, in (`create_time`, `_id`) order, both
// descending, paged by keyset. A page continues strictly after a position (the last entry's time and
// id), so entries that share a time are neither repeated nor skipped, and every read is a range of
// one index, never an offset. A missing `create_time` counts as 0.
import type { Doc, DocumentStore, Filter, SortSpec } from '../store/types'
import { INSERTION_ORDER } from '../store/types'

export const ENTRY_COLLECTION = 'davidiz-shopping-note'
export const LIVE_ENTRIES: Filter = { is_delete: 0, state: '正常' }

/** Where a page starts: after the entry at (`val`, `afterId`); `val` null is the top of the feed. */
export interface FeedPosition {
  val: number | null
  /** The last entry's `_id` at `val`; absent: strictly older than `val`. */
  afterId?: string
}

/**
 * The indexes the feeds read through: the live entries, the same led by category, by video and by
 * author; and the live entries of one kind, which the random samples draw from.
 */
export const FEED_INDEXES = [
  ['is_delete', 'state', 'create_time', '_id'],
  ['cid', 'is_delete', 'state', 'create_time', '_id'],
  ['is_video', 'is_delete', 'state', 'create_time', '_id'],
  ['create_uid', 'is_delete', 'state', 'create_time', '_id'],
  ['is_delete', 'state', 'is_video'],
]

/** Newest first; insertion order is named so that the index's own order serves the whole sort. */
const NEWEST_FIRST: SortSpec = [
  ['create_time', 'desc'],
  ['_id', 'desc'],
  [INSERTION_ORDER, 'desc'],
]
const BY_ID: SortSpec = [
  ['_id', 'desc'],
  [INSERTION_ORDER, 'desc'],
]

const timeOf = (doc: Doc): number => (typeof doc.create_time === 'number' ? doc.create_time : 0)

/** Feed order: a later time first, then a greater id. */
function before(a: Doc, b: Doc): boolean {
  const [ta, tb] = [timeOf(a), timeOf(b)]
  return ta !== tb ? ta > tb : a._id > b._id
}

/** Two lists in feed order merged into one, at most `rows` long. */
function merged(a: Doc[], b: Doc[], rows: number): Doc[] {
  const out: Doc[] = []
  let [i, j] = [0, 0]
  while (out.length < rows && (i < a.length || j < b.length)) {
    if (j >= b.length || (i < a.length && before(a[i], b[j]))) out.push(a[i++])
    else out.push(b[j++])
  }
  return out
}

const NO_TIME: Filter = { create_time: { $exists: false } }
/** Every number: texts and other kinds of `create_time` are not listed. */
const ANY_TIME: Filter = { create_time: { $lte: Number.MAX_VALUE } }

/**
 * The next `rows` records of `collection` in `scope` after `position`, in feed order; entries without a time come
 * with `create_time` 0. Those have no index of their own, so they are read only once the page
 * reaches a time of 0, at the end of the feed.
 */
export async function feedPage(store: DocumentStore, collection: string, scope: Filter, position: FeedPosition, rows: number): Promise<Doc[]> {
  const read = (filter: Filter, sort: SortSpec, limit: number) => store.find(collection, { $and: [scope, filter] }, { sort, limit })
  /** The timed entries in feed order, joined by the untimed ones where the timed run reaches 0. */
  const withUntimed = async (timed: Doc[], limit: number, untimed: Filter): Promise<Doc[]> => {
    const last = timed.at(-1)
    if (timed.length === limit && last && timeOf(last) > 0) return timed
    return merged(timed, await read({ $and: [NO_TIME, untimed] }, BY_ID, limit), limit)
  }
  const { val, afterId } = position
  const page: Doc[] = []
  if (val !== null && afterId !== undefined) {
    // The rest of the tie at `val`: ids below the last one received.
    const below = { _id: { $lt: afterId } }
    const tie = await read({ create_time: val, ...below }, BY_ID, rows)
    page.push(...(val === 0 ? await withUntimed(tie, rows, below) : tie))
  }
  if (page.length < rows) {
    const left = rows - page.length
    const older = await read(val === null ? ANY_TIME : { create_time: { $lt: val } }, NEWEST_FIRST, left)
    // Untimed entries count as 0: older than any later time, level with 0 itself (read above).
    page.push(...(val === null || val > 0 ? await withUntimed(older, left, {}) : older))
  }
  return page.map((doc) => (typeof doc.create_time === 'number' ? doc : { ...doc, create_time: 0 }))
}
