// Field-level checks of the rules: which fields a caller may name, write, raise and see.
import type { Session } from '../auth/types'
import { LIMITS } from '../store/names'
import { StoreError, type Filter, type Update } from '../store/types'
import { type CapContext, capRefusal } from './caps'
import { AccessError } from './errors'
import type { CollectionRule } from './types'

const topField = (path: string) => path.split('.')[0]

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The field names a condition names, at any depth of `$and` / `$or` / `$not`. Nesting deeper
 * than the store allows is refused here already, before the walk could run out of stack.
 */
export function conditionFields(filter: Filter, depth = 0): string[] {
  if (depth > LIMITS.depth) throw new StoreError('LIMIT', `filter nested deeper than ${LIMITS.depth}`)
  const names: string[] = []
  for (const [key, value] of Object.entries(filter)) {
    // Malformed combinators are left to the store, which refuses them.
    if (key === '$and' || key === '$or') {
      if (Array.isArray(value)) for (const part of value) if (isRecord(part)) names.push(...conditionFields(part as Filter, depth + 1))
    } else if (key === '$not') {
      if (isRecord(value)) names.push(...conditionFields(value as Filter, depth + 1))
    } else if (!key.startsWith('$')) {
      names.push(key)
    }
  }
  return names
}

/** Refuses field names (conditions, orderings, groupings) the caller may not read. */
export function assertReadable(rule: CollectionRule, collection: string, fields: Iterable<string>): void {
  if (!rule.readable) return
  for (const field of fields) {
    const top = topField(field)
    if (top !== '_id' && !rule.readable.includes(top)) {
      throw new AccessError('BAD_FIELD', `field ${field} of ${collection} cannot be read`)
    }
  }
}

/** The part of a record the caller may see. */
export function visibleRecord<T extends Record<string, unknown>>(rule: CollectionRule, record: T): Partial<T> {
  const readable = rule.readable
  if (!readable) return record
  return Object.fromEntries(
    Object.entries(record).filter(([key]) => key === '_id' || readable.includes(key)),
  ) as Partial<T>
}

function refuse(collection: string, field: string, why = 'cannot be written'): never {
  throw new AccessError('WRITE_REFUSED', `field ${field} of ${collection} ${why}`)
}

/**
 * Refuses a write of `value` into `field` (a field name or a dotted path) unless the rule lets
 * clients write the field and the value fits what the field may hold.
 */
function checkWrite(rule: CollectionRule, collection: string, field: string, value: unknown, at: CapContext): void {
  if (field === rule.ownerField) refuse(collection, field)
  if (rule.writable === 'all') return
  const caps = rule.writable ?? {}
  const top = topField(field)
  if (top === '_id' || !Object.hasOwn(caps, top)) refuse(collection, field)
  if (field !== top) refuse(collection, field, 'can only be written whole')
  const why = capRefusal(caps[top], value, at)
  if (why) throw new AccessError('BAD_VALUE', `field ${field} of ${collection} ${why}`)
}

/** A record to add, checked field by field, with the owner field stamped from the session. */
export function checkedNewRecord(
  rule: CollectionRule,
  collection: string,
  record: Record<string, unknown>,
  session: Session | null,
  at: CapContext,
): Record<string, unknown> {
  const fields = { ...record }
  if (rule.ownerField) delete fields[rule.ownerField]
  for (const stamped of Object.keys(rule.stamps ?? {})) delete fields[stamped]
  for (const [field, value] of Object.entries(fields)) checkWrite(rule, collection, field, value, at)
  return rule.ownerField && session ? { ...fields, [rule.ownerField]: session.uid } : fields
}

const raisesByOne = (change: unknown) => isRecord(change) && Object.keys(change).length === 1 && change.$inc === 1

/** Refuses an update that names a field the caller may not write, a value its field may not hold, or any change of a counter but a raise by one. */
export function checkUpdate(rule: CollectionRule, collection: string, update: Update, at: CapContext): void {
  for (const [field, change] of Object.entries(update)) {
    if (rule.counters?.includes(field)) {
      if (!raisesByOne(change)) refuse(collection, field, 'can only be raised by one ($inc: 1)')
    } else if (field === '_id') {
      refuse(collection, field)
    } else {
      checkWrite(rule, collection, field, change, at)
    }
  }
}

/** A replacement record (`set`): only where every field is writable; the owner field is stamped. */
export function checkedReplacement(
  rule: CollectionRule,
  collection: string,
  record: Record<string, unknown>,
  session: Session | null,
  at: CapContext,
): Record<string, unknown> {
  if (rule.writable !== 'all') {
    throw new AccessError('WRITE_REFUSED', `records of ${collection} cannot be replaced, only updated field by field`)
  }
  const { _id: _kept, ...fields } = record
  return checkedNewRecord(rule, collection, fields, session, at)
}
