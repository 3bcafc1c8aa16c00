// Store-backed fixed-window counters, so that limits hold across several server processes.
import type { DocumentStore, IndexSpec } from '../store/types'

/** Server-only collection of counters; `_id` is "rule:key:windowStart". */
export const RATE_COLLECTION = 'sys-rate'

export const rateIndexes: IndexSpec = { [RATE_COLLECTION]: [['expires']] }

export interface RateRule {
  name: string
  limit: number
  windowMs: number
}

const MINUTE_MS = 60 * 1000
const DAY_MS = 24 * 60 * MINUTE_MS

export const LIMITS = {
  /** Failed sign-ins (wrong password or code) per phone. */
  loginFailuresPerMobile: { name: 'login-mobile', limit: 10, windowMs: 15 * MINUTE_MS },
  /** Every sign-in attempt per address: each costs a password hash. */
  loginPerAddress: { name: 'login-address', limit: 100, windowMs: 15 * MINUTE_MS },
  passwordChangePerMember: { name: 'password-change', limit: 10, windowMs: 15 * MINUTE_MS },
  smsPerMobile: { name: 'sms-mobile', limit: 10, windowMs: DAY_MS },
  smsPerAddress: { name: 'sms-address', limit: 50, windowMs: DAY_MS },
} satisfies Record<string, RateRule>

/** Both answer the seconds until a refused caller may try again, 0 while under the limit. */
export interface RateLimiter {
  /** Counts one event and checks it against the limit. */
  hit(rule: RateRule, key: string): Promise<number>
  /** Checks whether the limit is already reached, without counting. */
  peek(rule: RateRule, key: string): Promise<number>
}

export function createRateLimiter(store: DocumentStore, now: () => number): RateLimiter {
  const window = (rule: RateRule, key: string) => {
    const t = now()
    const start = Math.floor(t / rule.windowMs) * rule.windowMs
    const end = start + rule.windowMs
    return { id: `${rule.name}:${key}:${start}`, t, end, wait: Math.ceil((end - t) / 1000) }
  }

  return {
    hit: (rule, key) =>
      store.transaction(async (tx) => {
        const { id, t, end, wait } = window(rule, key)
        const doc = await tx.findById(RATE_COLLECTION, id)
        if (doc) {
          await tx.update(RATE_COLLECTION, { _id: id }, { count: { $inc: 1 } })
        } else {
          await tx.remove(RATE_COLLECTION, { expires: { $lte: t } })
          await tx.insert(RATE_COLLECTION, [{ _id: id, count: 1, expires: end }])
        }
        return Number(doc?.count ?? 0) + 1 > rule.limit ? wait : 0
      }),

    async peek(rule, key) {
      const { id, wait } = window(rule, key)
      const doc = await store.findById(RATE_COLLECTION, id)
      return Number(doc?.count ?? 0) >= rule.limit ? wait : 0
    },
  }
}
