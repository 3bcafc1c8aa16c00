// The kinds of JSON value each field path has ever held in a collection. The filter translation
// reads it to leave out type guards that cannot change the result (a `json_type` check forces a
// read of every row, where `json_extract(...) = ?` alone is answered from an expression index),
// and to add the "array contains" branch only where arrays occur. The record only ever grows,
// so it always over-approximates and the SQL it shapes stays exact.
import { LIMITS } from './names'

export type ValueKind = 'text' | 'number' | 'boolean' | 'null' | 'array' | 'object'

export type KindsOf = (field: string) => ReadonlySet<ValueKind>

const ALL_KINDS: ReadonlySet<ValueKind> = new Set<ValueKind>(['text', 'number', 'boolean', 'null', 'array', 'object'])

/** Any kind is possible: for stages whose input is computed, not stored. */
export const anyKind: KindsOf = () => ALL_KINDS

function kindOf(value: unknown): ValueKind | undefined {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  switch (typeof value) {
    case 'string':
      return 'text'
    case 'number':
      return 'number'
    case 'boolean':
      return 'boolean'
    case 'object':
      return 'object'
    default:
      return undefined
  }
}

/** Every (dotted path, kind) pair that a value stored under `prefix` brings; objects are walked, arrays are not. */
export function pathKinds(value: unknown, prefix: string, out: Array<[string, ValueKind]> = [], depth = 1): Array<[string, ValueKind]> {
  const kind = kindOf(value)
  if (kind === undefined) return out
  if (prefix !== '') out.push([prefix, kind])
  if (kind === 'object' && depth <= LIMITS.pathSegments) {
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (item !== undefined) pathKinds(item, prefix === '' ? key : `${prefix}.${key}`, out, depth + 1)
    }
  }
  return out
}

/**
 * The objects a write to a dotted field creates where its parents are missing: `json_set` of
 * "p.q" makes `p` an object, so `p` holds that kind from then on.
 */
export function parentKinds(field: string, out: Array<[string, ValueKind]>): void {
  const segments = field.split('.')
  for (let end = 1; end < segments.length; end += 1) out.push([segments.slice(0, end).join('.'), 'object'])
}
