// Reaction records: a member's like or collection of a record (an entry or a teaching item), one per
// (member, kind, target kind, target id) under a unique index, and a follow, one per (follower,
// followee). Each change is one transaction in which the record is added or removed and the target's
// count moves by one only when a record really was; a repeat changes nothing. The records keep the
// target's `create_time`, so a member's liked or collected entries page from an index.
import { INSERTION_ORDER, type Doc, type DocumentStore, type Filter, type SortSpec } from '../store/types'
import { againIfDuplicate } from '../shop/catalogue'
import type { ActionReply } from '../../model/actions'
import type { FeedPosition } from './entry-feed'
import { type ActionContext, fail, NOT_SIGNED_IN_MESSAGE, ok } from './types'

export const REACTION_COLLECTION = 'davidiz-reaction'
export const FOLLOW_COLLECTION = 'davidiz-follow'

export type ReactionKind = 'likes' | 'collect'

/** A kind of record members react to: where it is stored, which records count, the count each reaction moves. */
export interface ReactionTarget {
  kind: string
  collection: string
  /** The records that may be reacted to. */
  live: Filter
  counts: Partial<Record<ReactionKind, string>>
}

export const REACTION_INDEXES = [
  { fields: ['member', 'kind', 'target', 'target_id'], unique: true as const },
  ['member', 'kind', 'target', 'target_time', 'target_id'],
  ['kind', 'target', 'target_id', 'member'],
]
export const FOLLOW_INDEXES = [
  { fields: ['follower', 'followee'], unique: true as const },
  ['follower', 'create_time'],
  ['followee', 'create_time'],
]

const timeOf = (doc: Doc): number => (typeof doc.create_time === 'number' ? doc.create_time : 0)

/** The live target record, or undefined. */
export async function liveTarget(store: DocumentStore, target: ReactionTarget, id: string): Promise<Doc | undefined> {
  const [doc] = await store.find(target.collection, { ...target.live, _id: id }, { limit: 1 })
  return doc
}

/**
 * Sets the member's reaction of `kind` on `doc` to `on`; answers whether a record was added or
 * removed. The count never drops below 0.
 */
export function setReaction(store: DocumentStore, target: ReactionTarget, kind: ReactionKind, member: string, doc: Doc, on: boolean, now: number): Promise<boolean> {
  const own = { member, kind, target: target.kind, target_id: doc._id }
  const field = target.counts[kind]
  return againIfDuplicate(() =>
    store.transaction(async (tx) => {
      if (on) {
        if ((await tx.count(REACTION_COLLECTION, own)) > 0) return false
        await tx.insert(REACTION_COLLECTION, [{ ...own, target_time: timeOf(doc), create_time: now }])
        if (field) await tx.update(target.collection, { _id: doc._id }, { [field]: { $inc: 1 } })
        return true
      }
      const { updated } = await tx.remove(REACTION_COLLECTION, own)
      if (updated === 0) return false
      if (field) await tx.update(target.collection, { _id: doc._id, [field]: { $gt: 0 } }, { [field]: { $inc: -1 } })
      return true
    }),
  )
}

/** Follows `followee` when the member does not, else stops following; answers whether the member now follows. */
export function toggleFollow(store: DocumentStore, follower: string, followee: string, now: number): Promise<boolean> {
  const own = { follower, followee }
  return againIfDuplicate(() =>
    store.transaction(async (tx) => {
      const { updated } = await tx.remove(FOLLOW_COLLECTION, own)
      if (updated > 0) return false
      await tx.insert(FOLLOW_COLLECTION, [{ ...own, create_time: now }])
      return true
    }),
  )
}

/**
 * Withdraws every reaction of a member whose account is deleted, each moving its target's count back
 * in the same transaction, and drops their follows both ways. Run again, it finds nothing left to do.
 */
export async function withdrawMember(store: DocumentStore, targets: readonly ReactionTarget[], member: string): Promise<void> {
  for (;;) {
    const reactions = await store.find(REACTION_COLLECTION, { member }, { limit: 100 })
    if (reactions.length === 0) break
    for (const reaction of reactions) {
      const target = targets.find((candidate) => candidate.kind === reaction.target)
      const field = target?.counts[reaction.kind as ReactionKind]
      await store.transaction(async (tx) => {
        const { updated } = await tx.remove(REACTION_COLLECTION, { _id: reaction._id })
        if (updated > 0 && target && field) await tx.update(target.collection, { _id: String(reaction.target_id), [field]: { $gt: 0 } }, { [field]: { $inc: -1 } })
      })
    }
  }
  await store.remove(FOLLOW_COLLECTION, { follower: member })
  await store.remove(FOLLOW_COLLECTION, { followee: member })
}

/** The member's flags on the shown records: the ids they liked and collected, and the authors they follow; one read each. */
export async function flagsOf(store: DocumentStore, member: string | undefined, target: ReactionTarget, docs: Doc[]) {
  const flags = { likes: new Set<string>(), collect: new Set<string>(), follow: new Set<string>() }
  if (!member || docs.length === 0) return flags
  const ids = [...new Set(docs.map((doc) => doc._id))]
  const authors = [...new Set(docs.map((doc) => doc.create_uid).filter((uid): uid is string => typeof uid === 'string'))]
  const [reactions, follows] = await Promise.all([
    store.find(REACTION_COLLECTION, { member, kind: { $in: ['likes', 'collect'] }, target: target.kind, target_id: { $in: ids } }, { limit: 2 * ids.length }),
    authors.length > 0 ? store.find(FOLLOW_COLLECTION, { follower: member, followee: { $in: authors } }, { limit: authors.length }) : [],
  ])
  for (const record of reactions) flags[record.kind === 'likes' ? 'likes' : 'collect'].add(String(record.target_id))
  for (const record of follows) flags.follow.add(String(record.followee))
  return flags
}

const NEWEST_FIRST: SortSpec = [
  ['target_time', 'desc'],
  ['target_id', 'desc'],
  [INSERTION_ORDER, 'desc'],
]
/** Within one time; insertion order is named so that the index's own order serves the whole sort. */
const BY_TARGET: SortSpec = [
  ['target_id', 'desc'],
  [INSERTION_ORDER, 'desc'],
]

/** The runs of reaction records after a position, in order: the rest of its tie, then everything older. */
function runsAfter({ val, afterId }: FeedPosition): Array<[Filter, SortSpec]> {
  if (val === null) return [[{}, NEWEST_FIRST]]
  const older: [Filter, SortSpec] = [{ target_time: { $lt: val } }, NEWEST_FIRST]
  return afterId === undefined ? [older] : [[{ target_time: val, target_id: { $lt: afterId } }, BY_TARGET], older]
}

/** Reaction records read at a time, so runs of records whose targets are gone are skipped in few reads. */
const BATCH = 100
/** Reads for one page at most: a member's many reactions to removed records cannot hold a request. */
const MAX_ROUNDS = 20

/**
 * The next `rows` live targets the member reacted to with `kind`, in the targets' feed order
 * (`create_time`, then id, both descending), after `position`. Records of removed or unpublished
 * targets are skipped without shortening the page (up to MAX_ROUNDS × BATCH of them a page).
 */
export async function reactionPage(store: DocumentStore, target: ReactionTarget, kind: ReactionKind, member: string, position: FeedPosition, rows: number): Promise<Doc[]> {
  const page: Doc[] = []
  const own = { member, kind, target: target.kind }
  let cursor = position
  for (let round = 0; round < MAX_ROUNDS && page.length < rows; round += 1) {
    const wanted = Math.max(rows, BATCH)
    const records: Doc[] = []
    for (const [run, sort] of runsAfter(cursor)) {
      if (records.length >= wanted) break
      records.push(...(await store.find(REACTION_COLLECTION, { ...own, ...run }, { sort, limit: wanted - records.length })))
    }
    if (records.length === 0) break
    const ids = records.map((record) => String(record.target_id))
    const live = new Map((await store.find(target.collection, { ...target.live, _id: { $in: ids } }, { limit: ids.length })).map((doc) => [doc._id, doc]))
    for (const record of records) {
      cursor = { val: Number(record.target_time), afterId: String(record.target_id) }
      const doc = live.get(String(record.target_id))
      if (doc) page.push({ ...doc, create_time: record.target_time })
      if (page.length === rows) break
    }
    if (records.length < wanted) break
  }
  return page
}

/**
 * The action that sets the caller's reaction of `kind` on a live target to `on`: signed in only, an
 * unknown or removed target refused with `goneMessage`; `answer` makes the reply's datas.
 */
export function reactionHandler<T>(target: ReactionTarget, kind: ReactionKind, on: boolean, goneMessage: string, answer: T) {
  return async ({ store, session, now }: ActionContext, { id }: { id: string }): Promise<ActionReply<T> | ActionReply<null>> => {
    if (!session) return fail(401, NOT_SIGNED_IN_MESSAGE)
    const doc = await liveTarget(store, target, id)
    if (!doc) return fail(404, goneMessage)
    await setReaction(store, target, kind, session.uid, doc, on, now())
    return ok(answer)
  }
}
