// Checks that values from requests are plain JSON (objects, arrays, texts, finite numbers,
// booleans, null) without keys that could reach an object's prototype, nested no deeper than a
// record may be (so no later walk of a stored record runs out of stack or of SQLite's JSON depth).
import { LIMITS, isForbiddenKey } from './names'
import { StoreError, type JsonValue, type StoreErrorCode } from './types'

export type Scalar = string | number | boolean | null

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export function isScalar(value: unknown): value is Scalar {
  return value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * Throws unless `value` is JSON with at most `levels` objects and arrays nested in it (the value
 * itself counted); members that are `undefined` are allowed (JSON leaves them out).
 */
export function assertJsonValue(value: unknown, code: StoreErrorCode, where: string, levels: number = LIMITS.dataDepth): asserts value is JsonValue {
  if (isScalar(value)) return
  if (levels < 1) throw new StoreError('LIMIT', `${where}: nested deeper than a record may be (${LIMITS.dataDepth} levels)`)
  if (Array.isArray(value)) {
    for (const item of value) assertJsonValue(item, code, where, levels - 1)
    return
  }
  if (!isPlainObject(value)) throw new StoreError(code, `${where}: not a JSON value`)
  for (const [key, item] of Object.entries(value)) {
    if (isForbiddenKey(key)) throw new StoreError(code, `${where}: key "${key}" is not allowed`)
    if (item !== undefined) assertJsonValue(item, code, where, levels - 1)
  }
}
