// Login sessions: random bearer tokens, kept only as SHA-256 hashes with their uid and expiry.
import { hash, randomBytes } from 'node:crypto'
import type { Doc, DocumentStore, IndexSpec } from '../store/types'

/** Server-only collection: no client rule names it, so `/api/db` cannot reach it. */
export const SESSION_COLLECTION = 'sys-session'

const DAY_MS = 24 * 60 * 60 * 1000
/** A session ends after 30 days without use. */
export const SESSION_IDLE_MS = 30 * DAY_MS
/** Used with less than this left, a session is renewed under a new token. */
export const SESSION_RENEW_BELOW_MS = SESSION_IDLE_MS / 2
/** A renewed token stays valid this long, for requests the app sent before it saw the new one. */
export const RENEWED_GRACE_MS = 2 * 60 * 1000

export const sessionIndexes: IndexSpec = { [SESSION_COLLECTION]: [['uid'], ['expires']] }

export interface IssuedToken {
  token: string
  /** Expiry, milliseconds since the epoch. */
  tokenExpired: number
}

export interface SessionRecord {
  /** SHA-256 of the token, hex. */
  _id: string
  uid: string
  expires: number
  /** Already replaced by a newer token (within its grace period). */
  renewed: boolean
}

const TOKEN_FORMAT = /^[A-Za-z0-9_-]{43}$/

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex')
}

function toSession(doc: Doc): SessionRecord {
  return { _id: doc._id, uid: String(doc.uid), expires: Number(doc.expires), renewed: doc.renewed === true }
}

/** Opens a session for `uid` and answers its token; the token itself is never stored. */
export async function createSession(store: DocumentStore, uid: string, now = Date.now()): Promise<IssuedToken> {
  const token = randomBytes(32).toString('base64url')
  const tokenExpired = now + SESSION_IDLE_MS
  await store.remove(SESSION_COLLECTION, { uid, expires: { $lte: now } })
  await store.insert(SESSION_COLLECTION, [{ _id: hashToken(token), uid, expires: tokenExpired, renewed: false }])
  return { token, tokenExpired }
}

/** The live session of a token, or null for an unknown or expired one. */
export async function findLiveSession(store: DocumentStore, token: string, now: number): Promise<SessionRecord | null> {
  if (!TOKEN_FORMAT.test(token)) return null
  const doc = await store.findById(SESSION_COLLECTION, hashToken(token))
  if (!doc) return null
  const session = toSession(doc)
  if (session.expires > now) return session
  await store.remove(SESSION_COLLECTION, { _id: session._id })
  return null
}

export function needsRenewal(session: SessionRecord, now: number): boolean {
  return !session.renewed && session.expires - now < SESSION_RENEW_BELOW_MS
}

/** Replaces a session by a fresh token; the old one ends after a short grace period. */
export async function renewSession(store: DocumentStore, session: SessionRecord, now: number): Promise<IssuedToken> {
  const issued = await createSession(store, session.uid, now)
  await store.update(
    SESSION_COLLECTION,
    { _id: session._id },
    { renewed: true, expires: Math.min(session.expires, now + RENEWED_GRACE_MS) },
  )
  return issued
}

export async function endSession(store: DocumentStore, token: string): Promise<void> {
  await store.remove(SESSION_COLLECTION, { _id: hashToken(token) })
}

export async function endSessionsOf(store: DocumentStore, uid: string): Promise<void> {
  await store.remove(SESSION_COLLECTION, { uid })
}
