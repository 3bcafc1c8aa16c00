// The access-rule model: per collection, who may read, add, update and remove, and which fields.
import type { RateRule } from '../auth/rate-limit'
import type { Filter, IndexDeclaration, Update } from '../store/types'
import type { FieldCap } from './caps'

/**
 * Who may run an operation: anyone (also signed out), any signed-in member, the record's owner
 * (the named field holds the caller's uid), administrators only, or nobody.
 */
export type Access = 'anyone' | 'signed-in' | 'admin' | 'nobody' | { owner: string }

export type RuleOperation = 'read' | 'add' | 'update' | 'remove'

/**
 * What the server writes into a field of a new record, whatever the body holds: the caller's shown
 * name (`member_name`, else `member_nickname`, else "Velmora"), the add's time in ms, or a fixed value.
 */
export type Stamp = 'caller-name' | 'time' | { fixed: string }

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
  /** Fields the server stamps on add, never taken from the body. */
  stamps?: Readonly<Record<string, Stamp>>
  /**
   * Adds one caller may make, counted per member (per address while signed out) before the write;
   * an add over any of them is refused with 429.
   */
  addLimits?: readonly RateRule[]
  /** Records that only a signed-in caller may add: those that hold every field value of one of these. */
  membersOnly?: ReadonlyArray<Readonly<Record<string, string>>>
  /** Fields the server sets to the time of every client update (never taken from the body). */
  stampOnUpdate?: readonly string[]
}

/**
 * What becomes of a deleted member's records, found by the field that holds the member's uid: removed
 * (but those matching `except`), with the files of ours that the `files` fields name; kept with
 * fields changed (`clear`); kept with only the `keepOnly` fields (and the named files removed); or kept
 * as they are, for the reason `keep` gives (records of money owed, which hold nothing personal).
 */
export type MemberDeletion =
  | { field: string; remove: true; except?: Filter; files?: readonly string[] }
  | { field: string; keep: string }
  | { field: string; clear: Update }
  | { field: string; keepOnly: readonly string[]; files?: readonly string[] }

/** One collection as the server knows it: its rule, its expression indexes and its link fields. */
export interface CollectionEntry {
  name: string
  rule: CollectionRule
  /** Expression indexes over the conditions that pages send (each a list of field names, or a unique index). */
  indexes?: IndexDeclaration[]
  /** Link fields of a joined read ("a,b"): field of this collection → collection whose `_id` it holds. */
  links?: Record<string, string>
  /** What the server does to the records of a member whose account it deletes; every collection naming a member declares one. */
  onMemberDeleted?: MemberDeletion
}
