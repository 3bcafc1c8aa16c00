import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RateLimiter } from './rate-limit'

/** The verified caller of a request; `uid` is the caller's `davidiz-member` `_id`. */
export interface Session {
  uid: string
  /** Held on the server only (set by `npm run admin -- grant <mobile>`). */
  admin: boolean
}

/** Thrown by `authenticate` for an unknown or expired token (error code "TOKEN_INVALID_WRONG_TOKEN"). */
export class TokenInvalidError extends Error {
  readonly code = 'TOKEN_INVALID_WRONG_TOKEN'
  constructor() {
    super('当前登录已失效，请重新登录')
  }
}

/** What the rest of the server uses of the account service (`fastify.auth`). */
export interface AuthService {
  /**
   * Resolves the bearer token of a request to its session; null for a request without a token.
   * Throws `TokenInvalidError` for an unknown or expired token. Near expiry it renews the session
   * and sets the `x-velmora-token` / `x-velmora-token-expired` headers on `reply`.
   */
  authenticate(request: FastifyRequest, reply: FastifyReply): Promise<Session | null>
}

declare module 'fastify' {
  interface FastifyInstance {
    auth: AuthService
    /** The store-backed rate limiter that every limit of the server counts in. */
    limiter: RateLimiter
  }
}
