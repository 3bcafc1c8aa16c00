// Decides whether a caller may run an operation, and the condition that confines it to the records
// the caller may touch (the rule's scope and, for owner rules, the caller's own records).
import type { Session } from '../auth/types'
import type { Filter } from '../store/types'
import { AccessError } from './errors'
import type { Access, CollectionRule, RuleOperation } from './types'

/** Whether the access lets this caller in at all (owner rules then confine it by a condition). */
export function admits(access: Access, session: Session | null): boolean {
  if (access === 'anyone') return true
  if (access === 'nobody' || !session) return false
  if (access === 'admin') return session.admin
  return true
}

/** Joins conditions that must all hold; empty conditions drop out. */
export function allOf(...filters: Array<Filter | undefined>): Filter {
  const parts = filters.filter((f): f is Filter => f !== undefined && Object.keys(f).length > 0)
  if (parts.length === 0) return {}
  return parts.length === 1 ? parts[0] : { $and: parts }
}

/**
 * The condition ANDed into the caller's own for a read, update or remove, or nothing for an add.
 * Throws PERMISSION_DENIED when the rule does not admit the caller.
 */
export function grant(collection: string, rule: CollectionRule, op: RuleOperation, session: Session | null): Filter {
  const access = rule[op]
  if (!admits(access, session)) {
    throw new AccessError('PERMISSION_DENIED', `${op} of ${collection} is not permitted${session ? '' : ' without signing in'}`)
  }
  if (op === 'add') return {}
  const owner = typeof access === 'object' && session ? { [access.owner]: session.uid } : undefined
  return allOf(rule.scope, owner)
}
