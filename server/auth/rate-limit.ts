// Store-backed limits, so that they hold across several server processes: fixed-window counters,
// and growing waits between the attempts of one key. Both count an attempt when it starts.
import type { DocumentStore, IndexSpec } from '../store/types'

/** Server-only collection of counters; `_id` is "rule:key:windowStart" or, for waits, "rule:key". */
export const RATE_COLLECTION = 'sys-rate'

export const rateIndexes: IndexSpec = { [RATE_COLLECTION]: [['expires']] }

export interface RateRule {
  name: string
  limit: number
  windowMs: number
}

/** The first `free` attempts pass at once; each later one waits twice as long as the one before. */
export interface BackoffRule {
  name: string
  free: number
  /** Wait before the first attempt beyond the free ones. */
  firstWaitMs: number
  maxWaitMs: number
  /** The attempts are forgotten this long after the last one. */
  forgetMs: number
}

const MINUTE_MS = 60 * 1000
const DAY_MS = 24 * 60 * MINUTE_MS

export const LIMITS = {
  /** Password sign-ins per phone: slowed down, never locked, so a stranger cannot keep a member out. */
  passwordPerMobile: { name: 'password-mobile', free: 10, firstWaitMs: MINUTE_MS, maxWaitMs: 15 * MINUTE_MS, forgetMs: DAY_MS },
  /** Every sign-in attempt per address: each costs a password hash. */
  loginPerAddress: { name: 'login-address', limit: 100, windowMs: 15 * MINUTE_MS },
  passwordChangePerMember: { name: 'password-change', limit: 10, windowMs: 15 * MINUTE_MS },
  smsPerMobile: { name: 'sms-mobile', limit: 10, windowMs: DAY_MS },
  smsPerAddress: { name: 'sms-address', limit: 50, windowMs: DAY_MS },
} satisfies Record<string, RateRule | BackoffRule>

/** The wait before the `n`-th attempt beyond the free ones (n ≥ 1). */
export function backoffWaitMs(rule: BackoffRule, n: number): number {
  return Math.min(rule.firstWaitMs * 2 ** Math.min(n - 1, 30), rule.maxWaitMs)
}

/** Each answers the seconds until a refused caller may try again, 0 when the attempt is admitted. */
export interface RateLimiter {
  /** Counts one event and checks it against the limit. */
  hit(rule: RateRule, key: string): Promise<number>
  /** Counts the attempt when its wait has passed; a refused attempt is not counted. */
  attempt(rule: BackoffRule, key: string): Promise<number>
  /** Forgets the key's attempts (the caller proved who they are). */
  forget(rule: BackoffRule, key: string): Promise<void>
}

export function createRateLimiter(store: DocumentStore, now: () => number): RateLimiter {
  const window = (rule: RateRule, key: string) => {
    const t = now()
    const start = Math.floor(t / rule.windowMs) * rule.windowMs
    const end = start + rule.windowMs
    return { id: `${rule.name}:${key}:${start}`, t, end, wait: Math.ceil((end - t) / 1000) }
  }
  // A new row is the moment to drop the rows whose time has passed.
  const dropExpired = (tx: DocumentStore, t: number) => tx.remove(RATE_COLLECTION, { expires: { $lte: t } })

  return {
    hit: (rule, key) =>
      store.transaction(async (tx) => {
        const { id, t, end, wait } = window(rule, key)
        const doc = await tx.findById(RATE_COLLECTION, id)
        if (doc) {
          await tx.update(RATE_COLLECTION, { _id: id }, { count: { $inc: 1 } })
        } else {
          await dropExpired(tx, t)
          await tx.insert(RATE_COLLECTION, [{ _id: id, count: 1, expires: end }])
        }
        return Number(doc?.count ?? 0) + 1 > rule.limit ? wait : 0
      }),

    attempt: (rule, key) =>
      store.transaction(async (tx) => {
        const t = now()
        const id = `${rule.name}:${key}`
        const doc = await tx.findById(RATE_COLLECTION, id)
        const live = doc !== undefined && Number(doc.expires) > t
        const count = live ? Number(doc.count) : 0
        const last = live ? Number(doc.last) : t
        const wait = count < rule.free ? 0 : last + backoffWaitMs(rule, count + 1 - rule.free) - t
        if (wait > 0) return Math.ceil(wait / 1000)
        if (!doc) await dropExpired(tx, t)
        await tx.replace(RATE_COLLECTION, id, { count: count + 1, last: t, expires: t + rule.forgetMs })
        return 0
      }),

    async forget(rule, key) {
      await store.remove(RATE_COLLECTION, { _id: `${rule.name}:${key}` })
    },
  }
}
