// Reads of a collection joined by its link fields ("davidiz-goods-history, davidiz-goods", or the cart
// with its goods and variant): each link field becomes the list of the linked records the caller may read.
import type { Session } from '../auth/types'
import { allOf, grant } from '../rules/access'
import type { RuleBook } from '../rules/book'
import { visibleRecord } from '../rules/fields'
import { checkCollection } from '../store/names'
import type { DocumentStore } from '../store/types'
import { DbError } from './errors'
import { MAX_ROWS } from '../../model/db'

/** The most collections one read names: a collection and two it links. */
const MAX_JOINED = 3

/** The collection, or the collection and those it joins, that a request names. */
export function parseCollections(text: string): string[] {
  const names = text.split(',').map((name) => name.trim())
  if (names.length > MAX_JOINED) throw new DbError('BAD_REQUEST', `"${text}" names more than ${MAX_JOINED} collections`)
  return names.map(checkCollection)
}

const linkIds = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter((id): id is string => typeof id === 'string')

export async function joinLinked(
  store: DocumentStore,
  rules: RuleBook,
  session: Session | null,
  from: string,
  to: string,
  records: Array<Record<string, unknown>>,
): Promise<Array<Record<string, unknown>>> {
  const field = rules.linkField(from, to)
  if (!field) throw new DbError('BAD_REQUEST', `${from} has no link field to ${to}`)
  const rule = rules.ruleOf(to)
  const granted = grant(to, rule, 'read', session)
  const ids = [...new Set(records.flatMap((record) => linkIds(record[field])))]
  const linked = []
  for (let start = 0; start < ids.length; start += MAX_ROWS) {
    const chunk = ids.slice(start, start + MAX_ROWS)
    linked.push(...(await store.find(to, allOf(granted, { _id: { $in: chunk } }), { limit: chunk.length })))
  }
  const byId = new Map(linked.map((doc) => [doc._id, visibleRecord(rule, doc)]))
  return records.map((record) => ({
    ...record,
    [field]: linkIds(record[field]).flatMap((id) => byId.get(id) ?? []),
  }))
}
