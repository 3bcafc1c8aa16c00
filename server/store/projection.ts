// Field projections applied to records read from the store: keep the named fields (and `_id`
// unless it is dropped), or drop the named fields. Dotted names reach into nested objects.
import { isPlainObject } from './json-values'
import { fieldSegments } from './names'
import { StoreError, type Projection } from './types'

/**
 * `fields` never holds a plain `_id`: its fate rests on `keepId` alone, which `applyProjection`
 * handles apart from the paths in both modes.
 */
export interface CheckedProjection {
  keep: boolean
  keepId: boolean
  fields: string[][]
}

export function checkProjection(projection: unknown): CheckedProjection | undefined {
  if (projection === undefined) return undefined
  if (!isPlainObject(projection)) throw new StoreError('BAD_OPTION', 'a projection maps field names to true or false')
  const entries = Object.entries(projection as Projection)
  if (entries.length === 0) return undefined
  for (const [field, value] of entries) {
    if (typeof value !== 'boolean') throw new StoreError('BAD_OPTION', `projection of "${field}" must be true or false`)
  }
  const others = entries.filter(([field]) => field !== '_id')
  // One true value sets keep mode, and the check after it then refuses any false one, so `{ a:
  // true, b: false }` throws. With `_id` alone, `{ _id: true }` yields just the id and `{ _id:
  // false }` everything but the id.
  const keep = others.length === 0 ? projection._id === true : others.some(([, value]) => value)
  if (others.some(([, value]) => value !== keep)) throw new StoreError('BAD_OPTION', 'a projection either keeps or drops fields, not both')
  return { keep, keepId: projection._id !== false, fields: others.map(([field]) => fieldSegments(field)) }
}

function pick(source: Record<string, unknown>, target: Record<string, unknown>, path: string[]): void {
  const [head, ...rest] = path
  // Own properties only, so a field named `toString` does not pick up the inherited method.
  if (!Object.hasOwn(source, head)) return
  const value = source[head]
  if (rest.length === 0) {
    target[head] = value
  } else if (isPlainObject(value)) {
    // Reusing the object built by an earlier path lets `a.b` and `a.c` end up side by side; a new
    // one each time would lose `b`. If `a` lacks `b`, the result still holds an empty `a`.
    const inner = isPlainObject(target[head]) ? (target[head] as Record<string, unknown>) : {}
    target[head] = inner
    pick(value, inner, rest)
  }
}

function drop(target: Record<string, unknown>, path: string[]): void {
  const [head, ...rest] = path
  // A path that meets a missing or non-object value changes nothing, and a parent emptied by the
  // deletion stays.
  if (rest.length === 0) delete target[head]
  else if (isPlainObject(target[head])) drop(target[head] as Record<string, unknown>, rest)
}

/** Applies a checked projection to a freshly read record (which it may change in place). */
export function applyProjection(record: Record<string, unknown>, projection: CheckedProjection | undefined): Record<string, unknown> {
  if (projection === undefined) return record
  if (!projection.keep) {
    for (const path of projection.fields) drop(record, path)
    if (!projection.keepId) delete record._id
    return record
  }
  const result: Record<string, unknown> = {}
  if (projection.keepId && Object.hasOwn(record, '_id')) result._id = record._id
  for (const path of projection.fields) pick(record, result, path)
  return result
}
