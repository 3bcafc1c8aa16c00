// `fastify.auth`: resolves a request's bearer token to its session, renewing it near expiry.
import type { FastifyRequest } from 'fastify'
import { TOKEN_EXPIRED_HEADER, TOKEN_HEADER } from '../../model/api'
import type { DocumentStore } from '../store/types'
import { findAccountById } from './accounts'
import { findLiveSession, needsRenewal, renewSession } from './sessions'
import { type AuthService, TokenInvalidError } from './types'

/** The token of an `Authorization: Bearer <token>` header; null without one. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer(?:\s+(.*))?$/i.exec(request.headers.authorization ?? '')
  return match ? (match[1] ?? '').trim() : null
}

export function createAuthService(store: DocumentStore, now: () => number): AuthService {
  return {
    async authenticate(request, reply) {
      const token = bearerToken(request)
      if (token === null) return null
      const t = now()
      const session = await findLiveSession(store, token, t)
      const account = session && (await findAccountById(store, session.uid))
      if (!session || !account) throw new TokenInvalidError()
      if (needsRenewal(session, t)) {
        const renewed = await renewSession(store, session, t)
        reply.header(TOKEN_HEADER, renewed.token)
        reply.header(TOKEN_EXPIRED_HEADER, String(renewed.tokenExpired))
      }
      return { uid: account._id, admin: account.admin }
    },
  }
}
