// Aggregation pipelines on PostgreSQL: checked by the same planner as on SQLite (`planAggregate`),
// then compiled into one statement, each stage a CTE `(ord, doc)` over the previous one.
import { fieldReference, stageOf, type AggregatePlan } from './aggregate-sql'
import { isPlainObject } from './json-values'
import { filterToPg, jsonbAt, sortTerms, type PgParams } from './postgres-filter'
import { checkLimit, checkSkip, orderBySql } from './query-options'
import type { Filter, GroupStage } from './types'

const PIPELINE = { doc: 'doc' }

function accumulator(value: unknown, params: PgParams): string {
  const sum = (value as { $sum: unknown }).$sum
  if (typeof sum === 'number') return `sum(${params.add(sum)}::float8)`
  if (typeof sum === 'string') {
    const field = jsonbAt('doc', fieldReference(sum, '$sum'))
    return `sum(CASE WHEN jsonb_typeof(${field}) = 'number' THEN (${field})::float8 ELSE 0 END)`
  }
  const [test, then, otherwise] = (sum as { $cond: [Filter, number, number] }).$cond
  const condition = filterToPg(test, PIPELINE, params)
  return `sum(CASE WHEN coalesce((${condition.sql}), false) THEN ${params.add(then)}::float8 ELSE ${params.add(otherwise)}::float8 END)`
}

function groupSql(group: GroupStage, prev: string, params: PgParams): string {
  const key = group._id === null ? `'null'::jsonb` : `coalesce(${jsonbAt('doc', fieldReference(group._id, '$group _id'))}, 'null'::jsonb)`
  const outputs = Object.entries(group)
    .filter(([name]) => name !== '_id')
    .map(([name, value]) => `${params.add(name)}::text, ${accumulator(value, params)}`)
  const object = [`'_id', ${key}`, ...outputs].join(', ')
  return `SELECT row_number() OVER (ORDER BY min(ord)) AS ord, jsonb_build_object(${object}) AS doc FROM ${prev} GROUP BY ${key}`
}

/**
 * The statement of a checked pipeline, given its first CTE (columns ord, doc with `_id` inside) and
 * the values already bound for it.
 */
export function pgPipeline(stages: unknown[], plan: AggregatePlan, base: string, params: PgParams): string {
  const ctes = [`s0 AS (${base})`]
  const parsed = stages.map(stageOf)
  // The leading matches and the sample after them are read by the driver (the base CTE).
  let first = 0
  while (first < parsed.length && parsed[first][0] === '$match') first += 1
  if (first < parsed.length && parsed[first][0] === '$sample') first += 1
  const rest = parsed.slice(first)
  for (const [name, operand] of rest) {
    const prev = `s${ctes.length - 1}`
    let sql: string | undefined
    switch (name) {
      case '$match':
        sql = `SELECT ord, doc FROM ${prev} WHERE ${filterToPg(operand as Filter, PIPELINE, params).sql}`
        break
      case '$sort':
        sql = `SELECT row_number() OVER (ORDER BY ${orderBySql(operand, 'doc', 'ord', undefined, (field, dir) => sortTerms(jsonbAt('doc', field), dir))}) AS ord, doc FROM ${prev}`
        break
      case '$skip':
        sql = `SELECT ord, doc FROM ${prev} ORDER BY ord OFFSET ${params.add(checkSkip(operand))}`
        break
      case '$limit':
        sql = `SELECT ord, doc FROM ${prev} ORDER BY ord LIMIT ${params.add(checkLimit(operand, '$limit'))}`
        break
      case '$group':
        if (isPlainObject(operand)) sql = groupSql(operand as GroupStage, prev, params)
        break
      default:
        break
    }
    if (sql !== undefined) ctes.push(`s${ctes.length} AS (${sql})`)
  }
  return `WITH ${ctes.join(', ')} SELECT doc FROM s${ctes.length - 1} ORDER BY ord LIMIT ${params.add(plan.limit)}`
}
