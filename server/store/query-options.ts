// Paging and ordering of reads: the default and highest limit, and ORDER BY clauses whose ties
// fall back to insertion order, so skip and limit page through a stable sequence.
import { LIMITS, extractExpr } from './names'
import { INSERTION_ORDER, StoreError } from './types'

export interface Page {
  skip: number
  limit: number
}

export function checkLimit(limit: unknown, what = 'limit'): number {
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
    throw new StoreError('LIMIT', `${what} must be a whole number from 0`)
  }
  if (limit > LIMITS.maxLimit) throw new StoreError('LIMIT', `${what} over ${LIMITS.maxLimit}`)
  return limit
}

/** SQLite takes an OFFSET beyond the safe integers as a real number, which it refuses. */
export function checkSkip(skip: unknown): number {
  if (typeof skip !== 'number' || !Number.isSafeInteger(skip) || skip < 0) {
    throw new StoreError('BAD_OPTION', `skip must be a whole number from 0 to ${Number.MAX_SAFE_INTEGER}`)
  }
  return skip
}

export function pageOf(options: { skip?: unknown; limit?: unknown }): Page {
  return {
    skip: options.skip === undefined ? 0 : checkSkip(options.skip),
    limit: options.limit === undefined ? LIMITS.defaultLimit : checkLimit(options.limit),
  }
}

/** Sample sizes above the highest limit give that many records: a sample is "up to" its size. */
export function sampleSize(size: unknown): number {
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
    throw new StoreError('LIMIT', 'sample size must be a whole number from 0')
  }
  return Math.min(size, LIMITS.maxLimit)
}

/** The checked keys of a sort (undefined: none). */
export function sortKeys(sort: unknown): Array<[field: string, direction: 'asc' | 'desc']> | undefined {
  if (sort === undefined) return undefined
  if (!Array.isArray(sort)) throw new StoreError('BAD_OPTION', 'sort must be a list of [field, "asc" | "desc"]')
  if (sort.length > LIMITS.sortKeys) throw new StoreError('LIMIT', `more than ${LIMITS.sortKeys} sort keys`)
  return sort.map((key: unknown) => {
    if (!Array.isArray(key) || key.length !== 2 || typeof key[0] !== 'string' || (key[1] !== 'asc' && key[1] !== 'desc')) {
      throw new StoreError('BAD_OPTION', 'each sort key is [field, "asc" | "desc"]')
    }
    return key as [string, 'asc' | 'desc']
  })
}

/**
 * ORDER BY terms for a sort, ending with `tie` (insertion order) unless the sort names the insertion
 * order itself (`INSERTION_ORDER`, either way). `_id` reads `idColumn` when the records come straight
 * from a table. `fieldTerms` spells a field's terms (SQLite's `json_extract` by default).
 */
export function orderBySql(
  sort: unknown,
  doc: string,
  tie: string,
  idColumn?: string,
  fieldTerms: (field: string, direction: 'ASC' | 'DESC') => string[] = (field, direction) => [`${extractExpr(doc, field)} ${direction}`],
): string {
  const keys = sortKeys(sort)
  if (keys === undefined) return tie
  const terms = keys.flatMap(([field, direction]) => {
    const dir = direction === 'asc' ? 'ASC' : 'DESC'
    if (field === INSERTION_ORDER) return [`${tie} ${dir}`]
    if (idColumn !== undefined && field === '_id') return [`${idColumn} ${dir}`]
    return fieldTerms(field, dir)
  })
  const namesInsertion = keys.some(([field]) => field === INSERTION_ORDER)
  return namesInsertion ? terms.join(', ') : [...terms, tie].join(', ')
}
