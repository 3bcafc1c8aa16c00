// The rule book: looks up the entry of a collection (closed when absent) and its link fields.
import type { IndexSpec } from '../store/types'
import { AccessError } from './errors'
import type { CollectionEntry, CollectionRule } from './types'

export interface RuleBook {
  /** The rule of a collection; PERMISSION_DENIED for a collection without one (closed). */
  ruleOf(collection: string): CollectionRule
  /** The field of `from` that links its records to `to` records, if a join is declared. */
  linkField(from: string, to: string): string | undefined
}

export function createRuleBook(entries: readonly CollectionEntry[]): RuleBook {
  const byName = new Map(entries.map((entry) => [entry.name, entry]))
  return {
    ruleOf(collection) {
      const entry = byName.get(collection)
      if (!entry) throw new AccessError('PERMISSION_DENIED', `collection ${collection} is closed to clients`)
      return entry.rule
    },
    linkField(from, to) {
      const links = byName.get(from)?.links ?? {}
      return Object.keys(links).find((field) => links[field] === to)
    },
  }
}

/** The expression indexes that the entries declare, as the store takes them. */
export function declaredIndexes(entries: readonly CollectionEntry[]): IndexSpec {
  return Object.fromEntries(entries.filter((e) => e.indexes?.length).map((e) => [e.name, e.indexes ?? []]))
}
