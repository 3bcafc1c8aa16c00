// Teaching items: one by id with the caller's collection flag, their keyset feed (every item, or a
// member's collection), and a member's collection of one, counted in `teach_collect`.
import { actionContracts } from '../../model/actions'
import { NO_TEACH_MESSAGE } from '../../model/reactions'
import type { TeachDetail } from '../../model/teach'
import type { Doc } from '../store/types'
import { feedPage } from './entry-feed'
import { flagsOf, reactionHandler, reactionPage, type ReactionTarget } from './reactions'
import { type ActionTable, defineAction, fail, ok } from './types'

export const TEACH_COLLECTION = 'davidiz-teach'
export const TEACH_TARGET: ReactionTarget = { kind: 'teach', collection: TEACH_COLLECTION, live: {}, counts: { collect: 'teach_collect' } }

/** The indexes of the feed: every item newest first. */
export const TEACH_INDEXES = [['create_time', '_id']]

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const count = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0)
const pictures = (value: unknown): Array<{ url: string }> =>
  Array.isArray(value) ? value.flatMap((picture) => (typeof picture?.url === 'string' ? [{ url: picture.url }] : [])) : []

/** A stored item as the pages read it: every field present, `isvideo` beside `is_video`, no likes, no author. */
function shownItem(doc: Doc, collected: boolean): TeachDetail {
  const video = doc.teach_video as { url?: unknown; poster?: unknown } | undefined
  const isvideo = doc.isvideo === true && typeof video?.url === 'string'
  return {
    _id: doc._id,
    teach_title: text(doc.teach_title),
    teach_desc: text(doc.teach_desc),
    teach_imgs: pictures(doc.teach_imgs),
    ...(typeof video?.url === 'string' ? { teach_video: { url: video.url, poster: text(video.poster) } } : {}),
    isvideo,
    is_video: isvideo ? 1 : 0,
    teach_collect: count(doc.teach_collect),
    teach_praise: count(doc.teach_praise),
    teach_likes: count(doc.teach_likes),
    create_time: typeof doc.create_time === 'number' ? doc.create_time : 0,
    collect: collected,
    likes: false,
    follow: false,
  }
}

const teachDetail = defineAction(actionContracts['teach/detail'], async ({ store, session }, { id }) => {
  const [doc] = id ? await store.find(TEACH_COLLECTION, { _id: id }, { limit: 1 }) : []
  if (!doc) return fail(404, NO_TEACH_MESSAGE)
  const flags = await flagsOf(store, session?.uid, TEACH_TARGET, [doc])
  return ok(shownItem(doc, flags.collect.has(doc._id)))
})

/** A page after (`val`, the smallest of `ids`): a member's collected items by the items' times, else every item. */
const teachList = defineAction(actionContracts['teach/list'], async ({ store, session }, { rows, uid, iscollect, val, ids }) => {
  const afterId = ids.length > 0 ? ids.reduce((a, b) => (b < a ? b : a)) : undefined
  const position = { val, afterId }
  const docs =
    uid !== undefined && iscollect === 1 ? await reactionPage(store, TEACH_TARGET, 'collect', uid, position, rows) : await feedPage(store, TEACH_COLLECTION, {}, position, rows)
  const flags = await flagsOf(store, session?.uid, TEACH_TARGET, docs)
  return ok(docs.map((doc) => shownItem(doc, flags.collect.has(doc._id))))
})

export const teachActions: ActionTable = {
  'teach/detail': teachDetail,
  'teach/list': teachList,
  'teach/collect': defineAction(actionContracts['teach/collect'], reactionHandler(TEACH_TARGET, 'collect', true, NO_TEACH_MESSAGE, { collect: true })),
  'teach/collectCancel': defineAction(actionContracts['teach/collectCancel'], reactionHandler(TEACH_TARGET, 'collect', false, NO_TEACH_MESSAGE, { collect: false })),
}
