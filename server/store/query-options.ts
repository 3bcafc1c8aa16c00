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

/**
 * ORDER BY terms for a sort, ending with `tie` (insertion order) unless the sort names the insertion
 * order itself (`INSERTION_ORDER`, either way). `_id` reads `idColumn` when the records come straight
 * from a table.
 */
export function orderBySql(sort: unknown, doc: string, tie: string, idColumn?: string): string {
  if (sort === undefined) return tie
  if (!Array.isArray(sort)) throw new StoreError('BAD_OPTION', 'sort must be a list of [field, "asc" | "desc"]')
  if (sort.length > LIMITS.sortKeys) throw new StoreError('LIMIT', `more than ${LIMITS.sortKeys} sort keys`)
  const terms = sort.map((key: unknown) => {
    if (!Array.isArray(key) || key.length !== 2 || typeof key[0] !== 'string' || (key[1] !== 'asc' && key[1] !== 'desc')) {
      throw new StoreError('BAD_OPTION', 'each sort key is [field, "asc" | "desc"]')
    }
    const [field, direction] = key as [string, 'asc' | 'desc']
    const expr = field === INSERTION_ORDER ? tie : idColumn !== undefined && field === '_id' ? idColumn : extractExpr(doc, field)
    return `${expr} ${direction.toUpperCase()}`
  })
  const namesInsertion = sort.some((key: [string, string]) => key[0] === INSERTION_ORDER)
  return namesInsertion ? terms.join(', ') : [...terms, tie].join(', ')
}
