// Turns a page's condition object into the JSON filter the server reads: JavaScript regular
// expressions become `{ $regex, $options }`, and `and`/`or` of one field's operators become
// top-level `$and`/`$or` of that field.
import type { DbFilter } from './command'

/** Flags the server's regular-expression engine knows; `g`, `y`, `u` and `d` mean nothing to a filter. */
const REGEX_FLAGS = /[ims]/g

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function combinedFieldOps(value: unknown): ['$and' | '$or', unknown[]] | null {
  if (!isPlainObject(value)) return null
  const keys = Object.keys(value)
  if (keys.length !== 1 || (keys[0] !== '$and' && keys[0] !== '$or')) return null
  const items = value[keys[0]]
  return Array.isArray(items) ? [keys[0], items] : null
}

function toValue(value: unknown): unknown {
  if (value instanceof RegExp) return { $regex: value.source, $options: (value.flags.match(REGEX_FLAGS) ?? []).join('') }
  if (Array.isArray(value)) return value.map(toValue)
  if (isPlainObject(value)) return toFilter(value)
  return value
}

export function toFilter(condition: DbFilter): DbFilter {
  const filter: DbFilter = {}
  const hoisted: DbFilter[] = []
  for (const [key, value] of Object.entries(condition)) {
    const combined = key.startsWith('$') ? null : combinedFieldOps(value)
    if (combined) {
      const [op, items] = combined
      hoisted.push({ [op]: items.map((item) => ({ [key]: toValue(item) })) })
    } else {
      filter[key] = toValue(value)
    }
  }
  if (hoisted.length === 0) return filter
  const existing = Array.isArray(filter.$and) ? (filter.$and as DbFilter[]) : []
  return { ...filter, $and: [...existing, ...hoisted] }
}
