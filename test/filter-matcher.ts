// A small in-memory evaluator of the store's filter model, written straight from its rules, for
// tests to check the SQL translation against. Not used by the server.
//
// Rules: a dotted name walks nested objects (never into arrays); values match only values of the
// same JSON kind; equality and `$in` on an array also match an element; `$neq`/`$nin`/`$not`
// are plain negations (a missing field is "not equal"); ranges compare numbers with numbers and
// texts with texts (by code point); `$exists` is true for any stored value, null included.
import type { Filter } from '@server/store/types'

type Value = unknown

function isObject(value: Value): value is Record<string, Value> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function lookup(record: Record<string, Value>, field: string): Value {
  let current: Value = record
  for (const segment of field.split('.')) {
    if (!isObject(current) || !Object.hasOwn(current, segment)) return undefined
    current = current[segment]
  }
  return current
}

function sameScalar(a: Value, b: Value): boolean {
  if (a === null || b === null) return a === b
  return typeof a === typeof b && (typeof a === 'string' || typeof a === 'number' || typeof a === 'boolean') && a === b
}

function equals(stored: Value, wanted: Value): boolean {
  if (stored === undefined) return false
  if (Array.isArray(wanted)) return Array.isArray(stored) && JSON.stringify(stored) === JSON.stringify(wanted)
  return sameScalar(stored, wanted) || (Array.isArray(stored) && stored.some((item) => sameScalar(item, wanted)))
}

function codePointCompare(a: string, b: string): number {
  const x = [...a].map((c) => c.codePointAt(0) as number)
  const y = [...b].map((c) => c.codePointAt(0) as number)
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) if (x[i] !== y[i]) return x[i] - y[i]
  return x.length - y.length
}

function compare(stored: Value, op: string, bound: Value): boolean {
  let order: number
  if (typeof stored === 'number' && typeof bound === 'number') order = stored - bound
  else if (typeof stored === 'string' && typeof bound === 'string') order = codePointCompare(stored, bound)
  else return false
  switch (op) {
    case '$gt':
      return order > 0
    case '$gte':
      return order >= 0
    case '$lt':
      return order < 0
    default:
      return order <= 0
  }
}

function regexMatches(stored: Value, pattern: string, options = ''): boolean {
  return typeof stored === 'string' && new RegExp(pattern, `u${options}`).test(stored)
}

function fieldMatches(record: Record<string, Value>, field: string, condition: Value): boolean {
  const stored = lookup(record, field)
  if (!isObject(condition)) return equals(stored, condition)
  const keys = Object.keys(condition)
  if (!keys.some((key) => key.startsWith('$'))) return keys.every((key) => fieldMatches(record, `${field}.${key}`, condition[key]))
  return keys.every((op) => {
    const operand = condition[op]
    switch (op) {
      case '$eq':
        return equals(stored, operand)
      case '$neq':
        return !equals(stored, operand)
      case '$in':
        return (operand as Value[]).some((item) => equals(stored, item))
      case '$nin':
        return !(operand as Value[]).some((item) => equals(stored, item))
      case '$exists':
        return (stored !== undefined) === operand
      case '$regex':
        return regexMatches(stored, operand as string, condition.$options as string | undefined)
      case '$options':
        return true
      default:
        return compare(stored, op, operand)
    }
  })
}

export function matchesFilter(record: Record<string, Value>, filter: Filter): boolean {
  return Object.entries(filter).every(([key, condition]) => {
    if (condition === undefined) return true
    if (key === '$and') return (condition as Filter[]).every((inner) => matchesFilter(record, inner))
    if (key === '$or') return (condition as Filter[]).some((inner) => matchesFilter(record, inner))
    if (key === '$not') return !matchesFilter(record, condition as Filter)
    return fieldMatches(record, key, condition)
  })
}
