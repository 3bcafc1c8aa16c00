// Carries out members' account-deletion requests once their grace period has passed: the account
// (sessions, credentials, phone), then each collection's declared treatment of the member's records,
// then the request is marked done. Every step can run twice with the same outcome, so a run cut off
// midway is finished by the next one, and two processes running at once do no harm.
import { DELETED_STATE, DELETION_TYPE_ID, FEEDBACK_COLLECTION, OPEN_STATE } from '../../model/feedback'
import type { ObjectKind } from '../../model/upload'
import { HOT_COUNTED_COLLECTION } from '../actions/home'
import { withdrawMember } from '../actions/reactions'
import { NOTE_TARGET } from '../actions/shopping'
import { TEACH_TARGET } from '../actions/teach'
import { deleteAccount } from '../auth/accounts'
import type { CollectionEntry, MemberDeletion } from '../rules/types'
import { storedObjectKey } from '../storage/object-key'
import type { Doc, DocumentStore, Filter } from '../store/types'
import { moneyOwed } from '../wallet/cashouts'

const HOUR_MS = 60 * 60 * 1000
/** Requests a run takes on at most; the next run takes the rest. */
const BATCH = 50

/** Collections the server keeps for itself (no client rule) that name a member. */
export const SERVER_KEPT_TREATMENTS: ReadonlyArray<Pick<CollectionEntry, 'name' | 'onMemberDeleted'>> = [
  { name: HOT_COUNTED_COLLECTION, onMemberDeleted: { field: 'user', remove: true } },
]

/** What a deletion of one member's data works with. */
export interface MemberDataRun {
  store: DocumentStore
  collections: ReadonlyArray<Pick<CollectionEntry, 'name' | 'onMemberDeleted'>>
  now: number
  storageBase: string
  /** Removes a stored object by its key. */
  removeObject(key: string): Promise<void>
}

export interface DeletionRun extends MemberDataRun {
  graceHours: number
}

const FILE_KINDS: readonly ObjectKind[] = ['picture', 'video']

/** The addresses a field names: one address, a list of them, or a list of `{ url }`. */
function addressesIn(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => (typeof item === 'string' ? [item] : typeof item?.url === 'string' ? [item.url as string] : []))
}

function keysNamedBy(records: readonly Doc[], fields: readonly string[], storageBase: string): string[] {
  const addresses = records.flatMap((record) => fields.flatMap((field) => addressesIn(record[field])))
  return addresses.flatMap((url) => FILE_KINDS.map((kind) => storedObjectKey(url, storageBase, kind)).filter((key): key is string => key !== undefined))
}

async function treat(run: MemberDataRun, collection: string, treatment: MemberDeletion, uid: string): Promise<void> {
  const mine: Filter = { [treatment.field]: uid }
  const files = 'files' in treatment ? (treatment.files ?? []) : []
  if ('keep' in treatment) return
  if ('remove' in treatment) {
    const target = treatment.except ? { $and: [mine, { $not: treatment.except }] } : mine
    const named = files.length > 0 ? await run.store.find(collection, target, { limit: 1000 }) : []
    await run.store.remove(collection, target)
    for (const key of keysNamedBy(named, files, run.storageBase)) await run.removeObject(key)
  } else if ('clear' in treatment) {
    await run.store.update(collection, mine, treatment.clear)
  } else {
    const records = await run.store.find(collection, mine, { limit: 1000 })
    for (const record of records) {
      const kept = Object.fromEntries(treatment.keepOnly.filter((field) => record[field] !== undefined).map((field) => [field, record[field]]))
      await run.store.replace(collection, record._id, kept)
    }
    for (const key of keysNamedBy(records, files, run.storageBase)) await run.removeObject(key)
  }
}

/**
 * Deletes the member's account, treats every collection that names them, and withdraws their likes,
 * collections and follows with the counts they moved.
 */
export async function deleteMemberData(run: MemberDataRun, uid: string): Promise<void> {
  await deleteAccount(run.store, uid, run.now)
  for (const { name, onMemberDeleted } of run.collections) {
    if (onMemberDeleted) await treat(run, name, onMemberDeleted, uid)
  }
  await withdrawMember(run.store, [NOTE_TARGET, TEACH_TARGET], uid)
}

/** The open deletion requests filed before the grace period. */
export const dueRequestsFilter = (now: number, graceHours: number): Filter => ({
  type_id: DELETION_TYPE_ID,
  state: OPEN_STATE,
  create_time: { $lte: now - graceHours * HOUR_MS },
  create_uid: { $exists: true },
})

/** Carries out the due requests, holding those of members still owed money; answers how many were done. */
export async function runAccountDeletions(run: DeletionRun): Promise<number> {
  const due = await run.store.find(FEEDBACK_COLLECTION, dueRequestsFilter(run.now, run.graceHours), { sort: [['create_time', 'asc']], limit: BATCH })
  let done = 0
  for (const request of due) {
    const uid = request.create_uid
    if (typeof uid !== 'string' || uid === '') continue
    // Money owed to the member is never dropped silently: the request waits for the operator.
    const owed = await moneyOwed(run.store, uid)
    if (owed) {
      await run.store.update(FEEDBACK_COLLECTION, { _id: request._id, state: OPEN_STATE }, { held: owed })
      continue
    }
    await deleteMemberData(run, uid)
    const { updated } = await run.store.update(FEEDBACK_COLLECTION, { _id: request._id, state: OPEN_STATE }, { state: DELETED_STATE, content: '', done_time: run.now })
    done += updated
  }
  return done
}
