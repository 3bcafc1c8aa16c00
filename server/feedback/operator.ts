// What the operator does with requests from the command line: lists open posts and recent records,
// answers a post with the web address of the reply, lists deletion requests and cancels one while
// its grace period runs.
import {
  CANCELLED_STATE,
  DELETION_TYPE_ID,
  FEEDBACK_COLLECTION,
  FEEDBACK_POST_COLLECTION,
  NO_REPLY_FLAG,
  OPEN_STATE,
  REPLIED_FLAG,
} from '../../model/feedback'
import type { Doc, DocumentStore } from '../store/types'

const HOUR_MS = 60 * 60 * 1000
const MEMBER_COLLECTION = 'davidiz-member'
const LISTED = 50

/** An answer's address: http or https only, so the in-app browser never opens a script or a file. */
export function replyAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** The posts not yet answered, oldest first. */
export const openPosts = (store: DocumentStore): Promise<Doc[]> =>
  store.find(FEEDBACK_POST_COLLECTION, { content6: NO_REPLY_FLAG }, { sort: [['create_time', 'asc']], limit: LISTED })

/** The newest feedback records, deletion requests left out (they have their own list). */
export const recentRequests = (store: DocumentStore): Promise<Doc[]> =>
  store.find(FEEDBACK_COLLECTION, { type_id: { $neq: DELETION_TYPE_ID } }, { sort: [['create_time', 'desc']], limit: LISTED })

export type ReplyOutcome = 'replied' | 'bad-address' | 'no-post'

/** Answers a post: the list shows a link to `address` from then on. */
export async function replyToPost(store: DocumentStore, postId: string, address: string): Promise<ReplyOutcome> {
  const href = replyAddress(address)
  if (!href) return 'bad-address'
  const { updated } = await store.update(FEEDBACK_POST_COLLECTION, { _id: postId }, { content4: href, content6: REPLIED_FLAG })
  return updated === 0 ? 'no-post' : 'replied'
}

/** "139****0001": enough of a phone to tell two requests apart, no more. */
export function maskedPhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone.length < 7) return ''
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export interface DeletionRow {
  id: string
  member: string
  phone: string
  /** The user name the member typed. */
  name: string
  ageHours: number
  state: string
}

/** The deletion requests, newest first. */
export async function deletionRequests(store: DocumentStore, now: number): Promise<DeletionRow[]> {
  const requests = await store.find(FEEDBACK_COLLECTION, { type_id: DELETION_TYPE_ID }, { sort: [['create_time', 'desc']], limit: LISTED })
  return Promise.all(
    requests.map(async (request) => {
      const member = typeof request.create_uid === 'string' ? request.create_uid : ''
      const record = member ? await store.findById(MEMBER_COLLECTION, member) : null
      return {
        id: request._id,
        member,
        phone: maskedPhone(record?.member_mobile),
        name: typeof request.content === 'string' ? request.content : '',
        ageHours: Math.floor((now - Number(request.create_time ?? now)) / HOUR_MS),
        state: typeof request.held === 'string' && request.state === OPEN_STATE ? `${String(request.state)} (held: ${request.held})` : String(request.state ?? ''),
      }
    }),
  )
}

/** Cancels an open deletion request while its grace period runs, in one conditional write; false when it cannot be. */
export async function cancelDeletion(store: DocumentStore, recordId: string, now: number, graceHours: number): Promise<boolean> {
  const { updated } = await store.update(
    FEEDBACK_COLLECTION,
    { _id: recordId, type_id: DELETION_TYPE_ID, state: OPEN_STATE, create_time: { $gt: now - graceHours * HOUR_MS } },
    { state: CANCELLED_STATE },
  )
  return updated > 0
}
