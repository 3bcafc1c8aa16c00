// Regular expressions from requests run on RE2 (linear time, no backtracking), never on the
// JavaScript engine. Options become inline flags, so the SQL function takes one pattern text.
import { RE2 } from 're2-wasm'
import { LIMITS } from './names'
import { StoreError } from './types'

const ALLOWED_OPTIONS = /^[ims]*$/
const CACHE_SIZE = 256
const cache = new Map<string, RE2>()

/** Checks a pattern and its options and returns the pattern text the `regexp` SQL function takes. */
export function regexSource(pattern: unknown, options: unknown = ''): string {
  if (typeof pattern !== 'string') throw new StoreError('BAD_REGEX', '$regex must be a text')
  if (pattern.length > LIMITS.regexLength) {
    throw new StoreError('BAD_REGEX', `regular expression longer than ${LIMITS.regexLength} characters`)
  }
  if (typeof options !== 'string' || !ALLOWED_OPTIONS.test(options)) {
    throw new StoreError('BAD_REGEX', '$options may hold only the flags i, m and s')
  }
  const flags = [...new Set(options)].sort().join('')
  const source = flags === '' ? pattern : `(?${flags})${pattern}`
  compiled(source)
  return source
}

function compiled(source: string): RE2 {
  let re = cache.get(source)
  if (re === undefined) {
    try {
      re = new RE2(source, 'u')
    } catch (error) {
      throw new StoreError('BAD_REGEX', `bad regular expression: ${(error as Error).message}`)
    }
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string)
    cache.set(source, re)
  }
  return re
}

/** The `regexp(pattern, value)` SQL function: 1 when a text value matches. */
export function sqlRegexp(source: unknown, value: unknown): number {
  if (typeof source !== 'string' || typeof value !== 'string') return 0
  return compiled(source).test(value) ? 1 : 0
}
