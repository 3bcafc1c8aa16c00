// What an add goes through besides its fields' caps: the adds a caller may make in a time window
// (per member, else per address), and the fields the server stamps itself.
import { TOO_MANY_REQUESTS_MESSAGE } from '../../model/feedback'
import type { RateLimiter, RateRule } from '../auth/rate-limit'
import type { Session } from '../auth/types'
import type { DocumentStore } from '../store/types'
import type { Stamp } from './types'

const MEMBER_COLLECTION = 'davidiz-member'
export const FALLBACK_NAME = 'Velmora'

export const TOO_MANY_ADDS_MESSAGE = TOO_MANY_REQUESTS_MESSAGE

/** Who counts against add limits: the member, else the address. */
export const limitKeyOf = (session: Session | null, address: string): string => (session ? `m:${session.uid}` : `a:${address}`)

/**
 * Counts one add against each limit; the seconds to wait when any is over, else 0. Every limit is
 * counted, so a caller refused by the short one still spends the long one's budget.
 */
export async function addLimitWait(limiter: RateLimiter, limits: readonly RateRule[], key: string): Promise<number> {
  let wait = 0
  for (const limit of limits) wait = Math.max(wait, await limiter.hit(limit, key))
  return wait
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The shown name of a member: `member_name`, else `member_nickname`, else "Velmora" (also signed out). */
export async function callerName(store: DocumentStore, session: Session | null): Promise<string> {
  const member = session ? await store.findById(MEMBER_COLLECTION, session.uid) : null
  return textOf(member?.member_name) || textOf(member?.member_nickname) || FALLBACK_NAME
}

/** The stamped fields of a new record. */
export async function stampedFields(
  stamps: Readonly<Record<string, Stamp>>,
  store: DocumentStore,
  session: Session | null,
  now: number,
): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {}
  for (const [field, stamp] of Object.entries(stamps)) {
    fields[field] = stamp === 'caller-name' ? await callerName(store, session) : stamp === 'time' ? now : stamp.fixed
  }
  return fields
}
