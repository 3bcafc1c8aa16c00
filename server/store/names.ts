// Names that reach SQL text: collection names become quoted table names, field names become
// JSON paths inlined in the statement (they must be literal for expression indexes to apply),
// so both are checked against a strict alphabet here and nowhere spliced unchecked.
import { StoreError } from './types'

/** Limits every request is held to before any SQL runs. */
export const LIMITS = {
  conditionLength: 4000,
  terms: 200,
  depth: 16,
  sortKeys: 8,
  stages: 8,
  defaultLimit: 100,
  maxLimit: 1000,
  inValues: 1000,
  regexLength: 256,
  pathSegments: 16,
  /** Objects and arrays nested in a stored record, the record itself included. */
  dataDepth: 32,
  /** Bytes of a stored record's JSON, unless the store is opened with another cap. */
  recordBytes: 256 * 1024,
} as const

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])
const SEGMENT = /^[\p{L}\p{N}_-]+$/u
const COLLECTION = /^[\p{L}\p{N}][\p{L}\p{N}_-]{0,63}$/u

export function isForbiddenKey(key: string): boolean {
  return FORBIDDEN_KEYS.has(key)
}

/** Checks a (dotted) field name and returns its segments. */
export function fieldSegments(field: string): string[] {
  const segments = field.split('.')
  if (segments.length > LIMITS.pathSegments) {
    throw new StoreError('BAD_FIELD', `field "${field.slice(0, 80)}" has more than ${LIMITS.pathSegments} parts`)
  }
  for (const segment of segments) {
    if (isForbiddenKey(segment)) throw new StoreError('BAD_FIELD', `field name "${segment}" is not allowed`)
    if (!SEGMENT.test(segment)) throw new StoreError('BAD_FIELD', `bad field name "${field.slice(0, 80)}"`)
  }
  return segments
}

/** The SQL string literal of a field's JSON path: `'$."goods"."price"'`. */
export function jsonPath(field: string): string {
  return `'$${fieldSegments(field)
    .map((segment) => `."${segment}"`)
    .join('')}'`
}

/** `json_extract(doc,'$."f"')`: the one expression that queries and expression indexes share. */
export function extractExpr(docExpr: string, field: string): string {
  return `json_extract(${docExpr},${jsonPath(field)})`
}

export function checkCollection(name: string): string {
  if (typeof name !== 'string' || !COLLECTION.test(name) || name.toLowerCase().startsWith('sqlite')) {
    throw new StoreError('BAD_COLLECTION', `bad collection name "${String(name).slice(0, 80)}"`)
  }
  return name
}

export function quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}
