// Dictionary actions: one entry by id with the caller's flags, the feed's pages (a tab, a member's
// entries, likes or collections, a search), a member's post of an entry and the removal of one, and
// the community's reactions: likes, collections and follows, an author's summary, follow and fans lists.
import { actionContracts } from '../../model/actions'
import { ENTRY_GONE_MESSAGE, FEED_AD_COLLECTION, FEED_ALL, FEED_VIDEO, FEED_WITHOUT_VIDEO, MAX_FEED_ADS, NO_RIGHT_MESSAGE, type FeedPageRequest, type FeedParam } from '../../model/entries'
import { MAX_FOLLOW_ROWS, NO_MEMBER_MESSAGE, NO_NAME, SELF_FOLLOW_MESSAGE, type FollowRow } from '../../model/reactions'
import { literalPattern } from '../../model/search'
import { MEMBER_COLLECTION } from '../auth/accounts'
import { INSERTION_ORDER, type Doc, type DocumentStore, type Filter } from '../store/types'
import { ENTRY_COLLECTION, feedPage, type FeedPosition, LIVE_ENTRIES } from './entry-feed'
import { entryOfPost, PostRefusal } from './entry-post'
import { flagsOf, FOLLOW_COLLECTION, reactionHandler, reactionPage, type ReactionTarget, toggleFollow } from './reactions'
import { type ActionTable, defineAction, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

/** Entries as targets of reactions: published ones only; likes and collections move their counts. */
export const NOTE_TARGET: ReactionTarget = { kind: 'note', collection: ENTRY_COLLECTION, live: LIVE_ENTRIES, counts: { likes: 'note_praise', collect: 'note_collect' } }

const CATEGORY_COLLECTION = 'davidiz-shopping-category'
const PUBLISHED = '正常'

/** The live entry; an unpublished one only for its author or an administrator. */
const shoppingDetail = defineAction(actionContracts['shopping/detail'], async ({ store, session }, { id }) => {
  const [entry] = await store.find(ENTRY_COLLECTION, { _id: id, is_delete: 0 }, { limit: 1 })
  const visible = entry && (entry.state === PUBLISHED || (session !== null && (session.admin || entry.create_uid === session.uid)))
  if (!visible) return fail(404, ENTRY_GONE_MESSAGE)
  const flags = await flagsOf(store, session?.uid, NOTE_TARGET, [entry])
  return ok({
    ...entry,
    _id: id,
    note_desc: String(entry.note_desc ?? ''),
    note_title: String(entry.note_title ?? ''),
    likes: flags.likes.has(id),
    collect: flags.collect.has(id),
    follow: flags.follow.has(String(entry.create_uid)),
  })
})

/** The entries a tab lists by its request key: a fixed tab, an enabled category, else none. */
async function tabScope(store: DocumentStore, tid: string): Promise<Filter | undefined> {
  if (tid === FEED_ALL) return LIVE_ENTRIES
  if (tid === FEED_WITHOUT_VIDEO) return { ...LIVE_ENTRIES, is_video: 0 }
  if (tid === FEED_VIDEO) return { ...LIVE_ENTRIES, is_video: 1 }
  if (tid === '') return LIVE_ENTRIES
  const [category] = await store.find(CATEGORY_COLLECTION, { _id: tid, state: '启用' }, { limit: 1, projection: { _id: true } })
  return category ? { ...LIVE_ENTRIES, cid: tid } : undefined
}

/** The operator's ad slots of a tab, on its first page only; none by default. */
async function feedParam(store: DocumentStore, tid: string | undefined, firstPage: boolean): Promise<FeedParam> {
  if (!firstPage || !tid) return { _id: '', ads: [] }
  const [record] = await store.find(FEED_AD_COLLECTION, { tid }, { limit: 1 })
  const ads = Array.isArray(record?.ads) ? record.ads.filter((ad) => typeof ad === 'object' && ad !== null && Number.isInteger(ad.location)) : []
  return { _id: record?._id ?? '', ads: ads.slice(0, MAX_FEED_ADS) }
}

/** The entries a request lists: a member's own, liked or collected entries, a search, or a tab. */
async function listedPage(store: DocumentStore, body: FeedPageRequest, position: FeedPosition): Promise<Doc[]> {
  const { rows, uid, keyword } = body
  if (uid !== undefined) {
    if (body.islikes === 1) return reactionPage(store, NOTE_TARGET, 'likes', uid, position, rows)
    if (body.iscollect === 1) return reactionPage(store, NOTE_TARGET, 'collect', uid, position, rows)
    return feedPage(store, ENTRY_COLLECTION, { create_uid: uid, ...LIVE_ENTRIES }, position, rows)
  }
  if (keyword) {
    const pattern = { $regex: literalPattern(keyword), $options: 'i' }
    return feedPage(store, ENTRY_COLLECTION, { $and: [LIVE_ENTRIES, { $or: [{ note_title: pattern }, { note_desc: pattern }] }] }, position, rows)
  }
  const scope = await tabScope(store, body.tid ?? FEED_ALL)
  return scope ? feedPage(store, ENTRY_COLLECTION, scope, position, rows) : []
}

/**
 * A page after the position (`val`, the smallest of `ids`); with `ids` empty, strictly older than
 * `val`. An unknown tab is an empty page; "" lists every entry.
 */
const shoppingList = defineAction(actionContracts['shopping/list'], async ({ store, session }, body) => {
  const { val, ids } = body
  const afterId = ids.length > 0 ? ids.reduce((a, b) => (b < a ? b : a)) : undefined
  const docs = await listedPage(store, body, { val, afterId })
  const flags = await flagsOf(store, session?.uid, NOTE_TARGET, docs)
  const datas = docs.map((doc) => ({
    ...doc,
    note_desc: String(doc.note_desc ?? ''),
    note_title: String(doc.note_title ?? ''),
    isvideo: doc.is_video === 1,
    likes: flags.likes.has(doc._id),
    collect: flags.collect.has(doc._id),
    follow: flags.follow.has(String(doc.create_uid)),
  }))
  const tab = body.uid === undefined && !body.keyword ? body.tid : undefined
  return { ...ok(datas), result: { param: await feedParam(store, tab, val === null) } }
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

/** A member who has not deleted their account. */
async function liveMember(store: DocumentStore, id: string): Promise<Doc | undefined> {
  const member = await store.findById(MEMBER_COLLECTION, id)
  return member && member.member_deleted !== true ? member : undefined
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** A member's public profile, whether it is the caller, and the number of their published entries. */
const shoppingUser = defineAction(actionContracts['shopping/user'], async ({ store, session }, body) => {
  const id = body.id ?? session?.uid
  if (!id) return fail(401, NOT_SIGNED_IN_MESSAGE)
  const member = await liveMember(store, id)
  if (!member) return fail(404, NO_MEMBER_MESSAGE)
  const user = {
    member_headimg: text(member.member_headimg),
    member_name: text(member.member_name),
    member_nickname: text(member.member_nickname),
    slogan: text(member.slogan),
    member_city: text(member.member_city),
  }
  return ok({ user, iself: session?.uid === id, notep_note: await store.count(ENTRY_COLLECTION, { create_uid: id, ...LIVE_ENTRIES }) })
})

/** The caller follows the member when they do not, else stops following; never themselves. */
const shoppingFollow = defineAction(actionContracts['shopping/follow'], async ({ store, session, now }, { id }) => {
  if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
  if (id === session.uid) return fail(400, SELF_FOLLOW_MESSAGE)
  if (!(await liveMember(store, id))) return fail(404, NO_MEMBER_MESSAGE)
  return ok({ follow: await toggleFollow(store, session.uid, id, now()) })
})

/** The members on one side of a member's follows, newest follow first, as list rows. */
async function followRows(store: DocumentStore, side: 'follower' | 'followee', id: string): Promise<FollowRow[]> {
  const other = side === 'follower' ? 'followee' : 'follower'
  const follows = await store.find(FOLLOW_COLLECTION, { [side]: id }, { sort: [['create_time', 'desc'], [INSERTION_ORDER, 'desc']], limit: MAX_FOLLOW_ROWS })
  const ids = follows.map((follow) => String(follow[other]))
  if (ids.length === 0) return []
  const members = new Map((await store.find(MEMBER_COLLECTION, { _id: { $in: ids } }, { limit: ids.length })).map((member) => [member._id, member]))
  return ids.flatMap((uid) => {
    const member = members.get(uid)
    if (!member || member.member_deleted === true) return []
    const name = text(member.member_name) || text(member.member_nickname) || NO_NAME
    return [{ _id: uid, notep_name: name, notep_headimg: text(member.member_headimg) ?? '' }]
  })
}

const shoppingMyFollow = defineAction(actionContracts['shopping/myFollow'], async ({ store, session }, body) => {
  const id = body.id ?? session?.uid
  if (!id) return fail(401, NOT_SIGNED_IN_MESSAGE)
  return { ...ok(await followRows(store, 'follower', id)), result: { iself: session?.uid === id } }
})

const shoppingMyFans = defineAction(actionContracts['shopping/myFans'], async ({ store, session }, body) => {
  const id = body.id ?? session?.uid
  if (!id) return fail(401, NOT_SIGNED_IN_MESSAGE)
  return ok(await followRows(store, 'followee', id))
})

export const shoppingActions: ActionTable = {
  'shopping/detail': shoppingDetail,
  'shopping/list': shoppingList,
  'shopping/addNote': shoppingAddNote,
  'shopping/del': shoppingDel,
  'shopping/likes': defineAction(actionContracts['shopping/likes'], reactionHandler(NOTE_TARGET, 'likes', true, ENTRY_GONE_MESSAGE, null)),
  'shopping/likesCancel': defineAction(actionContracts['shopping/likesCancel'], reactionHandler(NOTE_TARGET, 'likes', false, ENTRY_GONE_MESSAGE, null)),
  'shopping/collect': defineAction(actionContracts['shopping/collect'], reactionHandler(NOTE_TARGET, 'collect', true, ENTRY_GONE_MESSAGE, { collect: true })),
  'shopping/collectCancel': defineAction(actionContracts['shopping/collectCancel'], reactionHandler(NOTE_TARGET, 'collect', false, ENTRY_GONE_MESSAGE, { collect: false })),
  'shopping/follow': shoppingFollow,
  'shopping/user': shoppingUser,
  'shopping/myFollow': shoppingMyFollow,
  'shopping/myFans': shoppingMyFans,
}
