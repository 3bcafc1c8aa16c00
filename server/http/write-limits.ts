// The write budget of a caller: every client write (an /api/db add, update, set or remove, every
// action and function call) counts against the caller's address and, signed in, their member id,
// in the store-backed limiter, so that no client can fill the database however fast it asks.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RateRule } from '../auth/rate-limit'
import type { Session } from '../auth/types'

const WINDOW_MS = 15 * 60 * 1000

export const WRITE_LIMITS = {
  /** A member's writes from any address. */
  perMember: { name: 'write-member', limit: 300, windowMs: WINDOW_MS },
  /** Writes from one address, signed in or not (several members may share one). */
  perAddress: { name: 'write-address', limit: 900, windowMs: WINDOW_MS },
} satisfies Record<string, RateRule>

export const TOO_MANY_WRITES_MESSAGE = '操作过于频繁，请稍后再试'

/** Counts one write of the caller; answers the seconds to wait when over a limit, else 0. */
export async function countWrite(fastify: FastifyInstance, request: FastifyRequest, session: Session | null): Promise<number> {
  const byAddress = await fastify.limiter.hit(WRITE_LIMITS.perAddress, request.ip)
  const byMember = session ? await fastify.limiter.hit(WRITE_LIMITS.perMember, session.uid) : 0
  return Math.max(byAddress, byMember)
}
