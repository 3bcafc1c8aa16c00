// The access-rule model: per collection, who may read, add, update and remove, and which fields.
import type { Filter, IndexDeclaration } from '../store/types'
import type { FieldCap } from './caps'

/**
 * Who may run an operation: anyone (also signed out), any signed-in member, the record's owner
 * (the named field holds the caller's uid), administrators only, or nobody.
 */
export type Access = 'anyone' | 'signed-in' | 'admin' | 'nobody' | { owner: string }

export type RuleOperation = 'read' | 'add' | 'update' | 'remove'

export interface CollectionRule {
  read: Access
  add: Access
  update: Access
  remove: Access
  /** A fixed condition ANDed into every client read, update and remove (e.g. published entries only). */
  scope?: Filter
  /** Fields a client may read and name in conditions and orderings; absent: every field. */
  readable?: readonly string[]
  /**
   * Fields a client may set on add and update, each with what it may hold (written whole, never by
   * a dotted part); 'all': any field, bounded only by the store's record caps; absent: none.
   */
  writable?: Readonly<Record<string, FieldCap>> | 'all'
  /** Number fields a client may only raise, by one (`$inc: 1`) a call. */
  counters?: readonly string[]
  /** Records one add may hold; 1 when absent. */
  maxAdd?: number
  /** Field stamped with the caller's uid on add, never taken from the body. */
  ownerField?: string
  /** Fields the server sets to the time of every client update (never taken from the body). */
  stampOnUpdate?: readonly string[]
}

/** One collection as the server knows it: its rule, its expression indexes and its link fields. */
export interface CollectionEntry {
  name: string
  rule: CollectionRule
  /** Expression indexes over the conditions that pages send (each a list of field names, or a unique index). */
  indexes?: IndexDeclaration[]
  /**
   * What a deleted account leaves of the member's records (found by the `owner` field): all removed,
   * or kept with the named personal fields cleared.
   */
  onMemberDeleted?: { owner: string; remove: true } | { owner: string; unset: readonly string[] }
  /** Link fields of a joined read ("a,b"): field of this collection → collection whose `_id` it holds. */
  links?: Record<string, string>
}
