// Dictionary actions: one entry by id with the caller's flags, the category feed's pages, a member's
// post of an entry and the removal of one.
import { actionContracts } from '../../model/actions'
import { ENTRY_GONE_MESSAGE, FEED_AD_COLLECTION, FEED_ALL, FEED_VIDEO, FEED_WITHOUT_VIDEO, MAX_FEED_ADS, NO_RIGHT_MESSAGE, type FeedParam } from '../../model/entries'
import type { Doc, DocumentStore, Filter } from '../store/types'
import { ENTRY_COLLECTION, feedPage, LIVE_ENTRIES } from './entry-feed'
import { entryOfPost, PostRefusal } from './entry-post'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/** The members' favourites; a favourite of an entry names it by `danciid`. */
const FAVOURITE_COLLECTION = 'test'
const CATEGORY_COLLECTION = 'davidiz-shopping-category'
const PUBLISHED = '正常'

/** The live entry; an unpublished one only for its author or an administrator. */
const shoppingDetail = defineAction(actionContracts['shopping/detail'], async ({ store, session }, { id }) => {
  const [entry] = await store.find(ENTRY_COLLECTION, { _id: id, is_delete: 0 }, { limit: 1 })
  const visible = entry && (entry.state === PUBLISHED || (session !== null && (session.admin || entry.create_uid === session.uid)))
  if (!visible) return fail(404, ENTRY_GONE_MESSAGE)
  const collected = session ? (await store.count(FAVOURITE_COLLECTION, { iduser: session.uid, danciid: id })) > 0 : false
  return ok({ ...entry, _id: id, note_desc: String(entry.note_desc ?? ''), note_title: String(entry.note_title ?? ''), likes: false, collect: collected, follow: false })
})

/** The entries a tab lists by its request key: a fixed tab, an enabled category, else none. */
async function tabScope(store: DocumentStore, tid: string): Promise<Filter | undefined> {
  if (tid === FEED_ALL) return LIVE_ENTRIES
  if (tid === FEED_WITHOUT_VIDEO) return { ...LIVE_ENTRIES, is_video: 0 }
  if (tid === FEED_VIDEO) return { ...LIVE_ENTRIES, is_video: 1 }
  if (tid === '') return undefined
  const [category] = await store.find(CATEGORY_COLLECTION, { _id: tid, state: '启用' }, { limit: 1, projection: { _id: true } })
  return category ? { ...LIVE_ENTRIES, cid: tid } : undefined
}

/** The operator's ad slots of a tab, on its first page only; none by default. */
async function feedParam(store: DocumentStore, tid: string, firstPage: boolean): Promise<FeedParam> {
  if (!firstPage) return { _id: '', ads: [] }
  const [record] = await store.find(FEED_AD_COLLECTION, { tid }, { limit: 1 })
  const ads = Array.isArray(record?.ads) ? record.ads.filter((ad) => typeof ad === 'object' && ad !== null && Number.isInteger(ad.location)) : []
  return { _id: record?._id ?? '', ads: ads.slice(0, MAX_FEED_ADS) }
}

/** The caller's favourites among the entries, by id. */
async function collectedOf(store: DocumentStore, uid: string | undefined, docs: Doc[]): Promise<Set<string>> {
  if (!uid || docs.length === 0) return new Set()
  const favourites = await store.find(FAVOURITE_COLLECTION, { iduser: uid, danciid: { $in: docs.map((doc) => doc._id) } }, { limit: 1000, projection: { danciid: true } })
  return new Set(favourites.map((row) => String(row.danciid)))
}

/**
 * A page of a tab after the position (`val`, the smallest of `ids`); with `ids` empty, strictly
 * older than `val`. An unknown tab is an empty page.
 */
const shoppingList = defineAction(actionContracts['shopping/list'], async ({ store, session }, { rows, tid, val, ids }) => {
  const scope = await tabScope(store, tid)
  const afterId = ids.length > 0 ? ids.reduce((a, b) => (b < a ? b : a)) : undefined
  const docs = scope ? await feedPage(store, scope, { val, afterId }, rows) : []
  const collected = await collectedOf(store, session?.uid, docs)
  const datas = docs.map((doc) => ({
    ...doc,
    note_desc: String(doc.note_desc ?? ''),
    note_title: String(doc.note_title ?? ''),
    isvideo: doc.is_video === 1,
    likes: false,
    collect: collected.has(doc._id),
    follow: false,
  }))
  return { ...ok(datas), result: { param: await feedParam(store, tid, val === null) } }
})

const shoppingAddNote = defineAction(actionContracts['shopping/addNote'], async ({ store, session, now, entries }, post) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  try {
    const entry = await entryOfPost(post, { store, session, now: now(), ...entries })
    const { ids } = await store.insert(ENTRY_COLLECTION, [entry])
    return ok({ _id: ids[0] })
  } catch (error) {
    if (error instanceof PostRefusal) return fail(400, error.message)
    throw error
  }
})

/** An administrator removes any live entry, a member their own; one statement marks it deleted. */
const shoppingDel = defineAction(actionContracts['shopping/del'], async ({ store, session }, { id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const mine: Filter = session.admin ? {} : { create_uid: session.uid }
  const { updated } = await store.update(ENTRY_COLLECTION, { _id: id, is_delete: 0, ...mine }, { is_delete: 1 })
  if (updated > 0) return ok(null, '删除成功')
  const live = await store.count(ENTRY_COLLECTION, { _id: id, is_delete: 0 })
  return live > 0 ? fail(403, NO_RIGHT_MESSAGE) : fail(404, ENTRY_GONE_MESSAGE)
})

export const shoppingActions: ActionTable = {
  'shopping/detail': shoppingDetail,
  'shopping/list': shoppingList,
  'shopping/addNote': shoppingAddNote,
  'shopping/del': shoppingDel,
}
