// The database's command operators (`$dbcmd`): they build the JSON forms of the filter model
// (`{ $gt: 5 }`, `{ $or: [...] }`), of the update operators (`{ $inc: 1 }`) and of the group
// accumulators (`{ sum: 1 }`), which the server checks.
import type { DbGroupAccumulator } from '@model/db'

export type FilterValue = unknown
export type DbFilter = Record<string, unknown>

function list<T>(items: T[]): T[] {
  return items.length === 1 && Array.isArray(items[0]) ? (items[0] as T[]) : items
}

/** Regular expression of a filter, as `database.RegExp({ regexp, options })` gives it. */
export interface DbRegex {
  $regex: string
  $options: string
}

type AggregateCond = Exclude<DbGroupAccumulator['sum'], number | string>
type AggregateEq = AggregateCond['cond'][0]

export function dbRegExp({ regexp, options = '' }: { regexp: string; options?: string }): DbRegex {
  return { $regex: regexp, $options: options }
}

export const command = {
  eq: (value: FilterValue) => ({ $eq: value }),
  neq: (value: FilterValue) => ({ $neq: value }),
  gt: (value: FilterValue) => ({ $gt: value }),
  gte: (value: FilterValue) => ({ $gte: value }),
  lt: (value: FilterValue) => ({ $lt: value }),
  lte: (value: FilterValue) => ({ $lte: value }),
  in: (values: FilterValue[]) => ({ $in: values }),
  nin: (values: FilterValue[]) => ({ $nin: values }),
  exists: (flag = true) => ({ $exists: flag }),
  /** All must hold: filters (top level) or operators on one field (`{ age: and(gt(1), lt(5)) }`). */
  and: (...items: Array<DbFilter | DbFilter[]>) => ({ $and: list(items) }),
  /** One must hold: filters (top level) or operators on one field. */
  or: (...items: Array<DbFilter | DbFilter[]>) => ({ $or: list(items) }),

  inc: (by: number) => ({ $inc: by }),
  set: (value: FilterValue) => ({ $set: value }),
  /** Removes the field. */
  remove: () => ({ $unset: true as const }),
  /** Appends a value, or each value of a list. */
  push: (value: FilterValue) => ({ $push: Array.isArray(value) ? { $each: value } : value }),
  pull: (value: FilterValue) => ({ $pull: value }),

  /** Expressions of the aggregation's `group` stage: `{ num: $.sum(1) }` with `$` = `command.aggregate`. */
  aggregate: {
    /** A sum per group: `sum(1)` counts, `sum('$price')` adds a field, `sum($.cond(...))` counts matches. */
    sum: (expression: DbGroupAccumulator['sum']): DbGroupAccumulator => ({ sum: expression }),
    /** `eq(['$review_cnt', 5])`: the field reference equals the value. */
    eq: (pair: AggregateEq['eq']): AggregateEq => ({ eq: pair }),
    cond: ({ if: test, then, else: otherwise }: { if: AggregateEq; then: number; else: number }): AggregateCond => ({
      cond: [test, then, otherwise],
    }),
  },
}

export type DbCommand = typeof command
