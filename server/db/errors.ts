// Failures of `/api/db` and the reply each one gets: an HTTP status, a stable code and a message.
import { TOKEN_INVALID } from '../../model/api'
import type { DbErrorCode } from '../../model/db'
import { TokenInvalidError } from '../auth/types'
import { AccessError } from '../rules/errors'
import { StoreError, type StoreErrorCode } from '../store/types'

export class DbError extends Error {
  constructor(
    readonly code: DbErrorCode,
    message: string,
    /** Seconds until the request may be repeated (TOO_MANY_REQUESTS only). */
    readonly retryAfter?: number,
  ) {
    super(`[velmora:db] ${message}`)
  }
}

const STATUS: Record<DbErrorCode, number> = {
  BAD_REQUEST: 400,
  BAD_CONDITION: 400,
  BAD_FIELD: 400,
  PERMISSION_DENIED: 403,
  WRITE_REFUSED: 403,
  BAD_VALUE: 400,
  NOT_FOUND: 404,
  DUPLICATE: 409,
  TOO_MANY_REQUESTS: 429,
  INTERNAL_ERROR: 500,
}

const STORE_CODES: Record<StoreErrorCode, DbErrorCode> = {
  BAD_FILTER: 'BAD_CONDITION',
  BAD_REGEX: 'BAD_CONDITION',
  BAD_FIELD: 'BAD_FIELD',
  BAD_UPDATE: 'BAD_REQUEST',
  LIMIT: 'BAD_REQUEST',
  BAD_STAGE: 'BAD_REQUEST',
  BAD_COLLECTION: 'BAD_REQUEST',
  BAD_DOC: 'BAD_REQUEST',
  BAD_OPTION: 'BAD_REQUEST',
  DUPLICATE_ID: 'WRITE_REFUSED',
  DUPLICATE: 'DUPLICATE',
}

export interface DbFailure {
  status: number
  code: DbErrorCode | typeof TOKEN_INVALID
  message: string
  retryAfter?: number
}

/** The reply to a failure; undefined for an unexpected error (the caller logs it and answers 500). */
export function dbFailureOf(error: unknown): DbFailure | undefined {
  if (error instanceof TokenInvalidError) return { status: 401, code: TOKEN_INVALID, message: error.message }
  const code =
    error instanceof DbError || error instanceof AccessError
      ? error.code
      : error instanceof StoreError
        ? STORE_CODES[error.code]
        : undefined
  const retryAfter = error instanceof DbError ? error.retryAfter : undefined
  return code && { status: STATUS[code], code, message: (error as Error).message, retryAfter }
}
