/**
 * Why a rule refused an operation: no right at all, a field the caller may not write, or may not
 * read, or a value beyond what its field may hold.
 */
export type AccessErrorCode = 'PERMISSION_DENIED' | 'WRITE_REFUSED' | 'BAD_FIELD' | 'BAD_VALUE'

export class AccessError extends Error {
  constructor(
    readonly code: AccessErrorCode,
    message: string,
  ) {
    super(`[velmora:rules] ${message}`)
  }
}
