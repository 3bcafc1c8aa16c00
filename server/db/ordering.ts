// Orderings of a read: pairs [field, "asc" | "desc"] or a text "create_time desc, sort asc".
import type { SortSpec } from '../store/types'
import { DbError } from './errors'
import { checkedFieldPath } from './field-path'
import { INSERTION_ORDER, MAX_SORT_KEYS } from '../../model/db'

type Direction = 'asc' | 'desc'

/**
 * A missing word counts as asc and letter case is ignored, so "DESC" gives desc. Any other word
 * throws.
 */
function direction(text: string | undefined): Direction {
  const lower = (text ?? 'asc').toLowerCase()
  if (lower !== 'asc' && lower !== 'desc') throw new DbError('BAD_REQUEST', `sort direction "${text}" is not asc or desc`)
  return lower
}

/** A field to order by, or the insertion order itself. */
function orderField(field: string): string {
  // The insertion order passes by exact match, ahead of the path check; "$natural.x" does not
  // match and goes on to checkedFieldPath.
  return field === INSERTION_ORDER ? field : checkedFieldPath(field)
}

function parseOrderText(text: string): SortSpec {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      // The part is trimmed and not empty, so words[0] exists. For "b" words[1] is undefined,
      // which direction reads as asc.
      const words = part.split(/\s+/)
      if (words.length > 2) throw new DbError('BAD_REQUEST', `"${part}" is not "field asc" or "field desc"`)
      return [orderField(words[0]), direction(words[1])]
    })
}

export function parseOrderBy(orderBy: Array<[string, string]> | string | undefined): SortSpec {
  if (orderBy === undefined) return []
  const sort =
    typeof orderBy === 'string'
      ? parseOrderText(orderBy)
      : orderBy.map(([field, dir]): [string, Direction] => [orderField(field), direction(dir)])
  // Counted after parsing, so one limit covers both forms.
  if (sort.length > MAX_SORT_KEYS) throw new DbError('BAD_REQUEST', `at most ${MAX_SORT_KEYS} sort keys`)
  return sort
}
