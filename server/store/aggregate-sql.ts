// Compiles an aggregation pipeline into one SQL statement: each stage is a CTE over the previous
// one with columns (ord, doc), `ord` carrying the order. Leading `$match` stages become the WHERE
// of the table read (so its expression indexes apply), a `$sample` right after them is drawn by
// the driver, and a final `$project` is applied to the rows read.
import { filterToSql, type SqlValue } from './filter-sql'
import { isPlainObject as isObject } from './json-values'
import { LIMITS, extractExpr, fieldSegments, isForbiddenKey, jsonPath } from './names'
import { anyKind } from './path-kinds'
import { checkProjection, type CheckedProjection } from './projection'
import { checkLimit, checkSkip, orderBySql, sampleSize } from './query-options'
import { StoreError, type Filter, type GroupStage } from './types'

export interface AggregatePlan {
  /** The leading `$match` stages, combined. */
  match: Filter
  /** Size of a `$sample` that directly follows them. */
  sample?: number
  /** The SQL of the later stages, over a first CTE `s0 (ord, doc)` that the driver supplies. */
  rest: { ctes: string[]; params: SqlValue[]; last: string }
  /**
   * Not part of the SQL: pipelineStatement selects whole documents, so the caller applies this to
   * the rows.
   */
  projection?: CheckedProjection
  /** Rows returned at most: the default read limit unless a stage bounds the result. */
  limit: number
}

type StageName = '$match' | '$sample' | '$group' | '$sort' | '$skip' | '$limit' | '$project'

/**
 * `satisfies` rejects a wrong name but not a forgotten one: a new stage needs the union, this list
 * and a case in planAggregate.
 */
const STAGES = new Set<string>(['$match', '$sample', '$group', '$sort', '$skip', '$limit', '$project'] satisfies StageName[])
/**
 * Output names are spliced into the SQL between single quotes, so the pattern admits no quote.
 * "count-1" passes, "1count" does not.
 */
const OUTPUT_NAME = /^[\p{L}_][\p{L}\p{N}_-]*$/u
const PIPELINE = { doc: 'doc', kindsOf: anyKind }

/**
 * Requires exactly one key, so `{ $match: {}, $limit: 5 }` is refused rather than run in key
 * order. The operand is returned unchecked; planAggregate checks it by stage. `index` counts from
 * 0, the messages from 1.
 */
export function stageOf(stage: unknown, index: number): [StageName, unknown] {
  if (!isObject(stage)) throw new StoreError('BAD_STAGE', `stage ${index + 1} is not an object`)
  const keys = Object.keys(stage)
  if (keys.length !== 1 || !STAGES.has(keys[0])) {
    throw new StoreError('BAD_STAGE', `stage ${index + 1} must be one of ${[...STAGES].join(', ')}`)
  }
  return [keys[0] as StageName, stage[keys[0]]]
}

/**
 * Turns "$goods.price" into "goods.price". fieldSegments is called for its check of the path; its
 * result is dropped.
 */
export function fieldReference(ref: unknown, what: string): string {
  if (typeof ref !== 'string' || !ref.startsWith('$')) throw new StoreError('BAD_STAGE', `${what} must be a field reference "$field"`)
  const field = ref.slice(1)
  fieldSegments(field)
  return field
}

/**
 * Returns the SQL of one output and pushes the values of its `?` marks. These bind by position, so
 * the pushes must follow their order in the text.
 */
function accumulator(name: string, value: unknown, params: SqlValue[]): string {
  if (!isObject(value) || Object.keys(value).length !== 1 || !('$sum' in value)) {
    throw new StoreError('BAD_STAGE', `$group output "${name}" must be { $sum: ... }`)
  }
  const sum = value.$sum
  // `{ $sum: 1 }` counts rows: three rows add up to 3. NaN and Infinity match no branch and end in
  // the refusal below.
  if (typeof sum === 'number' && Number.isFinite(sum)) {
    params.push(sum)
    return 'sum(?)'
  }
  if (typeof sum === 'string') {
    const field = fieldReference(sum, `$sum of "${name}"`)
    const path = jsonPath(field)
    // Anything but a number adds 0: the values 2, "5" and true sum to 2. Without the ELSE, a group
    // holding no numbers would give NULL instead of 0.
    return `sum(CASE WHEN json_type(doc,${path}) IN ('integer','real') THEN ${extractExpr('doc', field)} ELSE 0 END)`
  }
  const cond = isObject(sum) && Object.keys(sum).length === 1 ? sum.$cond : undefined
  if (!Array.isArray(cond) || cond.length !== 3 || typeof cond[1] !== 'number' || typeof cond[2] !== 'number') {
    throw new StoreError('BAD_STAGE', `$sum of "${name}" takes a number, "$field" or { $cond: [filter, number, number] }`)
  }
  const test = filterToSql(cond[0] as Filter, PIPELINE)
  // The filter's own values come first, then the THEN and ELSE numbers, as in the SQL below. A
  // test that yields NULL takes the ELSE number.
  params.push(...test.params, cond[1], cond[2])
  return `sum(CASE WHEN coalesce((${test.sql}),0) THEN ? ELSE ? END)`
}

function groupSql(group: unknown, prev: string, params: SqlValue[]): string {
  if (!isObject(group) || !('_id' in group)) throw new StoreError('BAD_STAGE', '$group needs an _id (a "$field" or null)')
  const spec = group as GroupStage
  // `->` yields JSON text, so the number 1 and the text "1" form separate groups, while a missing
  // field joins those holding null. An `_id` of null gives a constant key, hence one group for all
  // rows. The key has no `?`, so it can appear twice in the statement without extra params.
  const key = spec._id === null ? `'null'` : `coalesce(doc -> ${jsonPath(fieldReference(spec._id, '$group _id'))},'null')`
  const outputs = Object.entries(spec)
    .filter(([name]) => name !== '_id')
    .map(([name, value]) => {
      if (!OUTPUT_NAME.test(name) || isForbiddenKey(name)) throw new StoreError('BAD_STAGE', `bad $group output name "${name}"`)
      return `'${name}',${accumulator(name, value, params)}`
    })
  // json() turns the key's text back into a value; otherwise `_id` would come out as a string of
  // JSON.
  const object = [`'_id',json(${key})`, ...outputs].join(',')
  // Groups are numbered by their earliest row: keys b, a, b at ord 1, 2, 3 give b first, then a.
  return `SELECT row_number() OVER (ORDER BY min(ord)) AS ord, json_object(${object}) AS doc FROM ${prev} GROUP BY ${key}`
}

export function planAggregate(stages: unknown): AggregatePlan {
  if (!Array.isArray(stages)) throw new StoreError('BAD_STAGE', 'a pipeline is a list of stages')
  if (stages.length > LIMITS.stages) throw new StoreError('LIMIT', `more than ${LIMITS.stages} stages`)
  const parsed = stages.map(stageOf)
  const matches: Filter[] = []
  let index = 0
  // Stops at the first other stage. A later `$match` has to filter what the stages before it
  // produced, so it becomes a CTE.
  while (index < parsed.length && parsed[index][0] === '$match') {
    const filter = parsed[index][1]
    if (!isObject(filter)) throw new StoreError('BAD_STAGE', '$match takes a filter')
    matches.push(filter as Filter)
    index += 1
  }
  let sample: number | undefined
  if (index < parsed.length && parsed[index][0] === '$sample') {
    const spec = parsed[index][1]
    sample = sampleSize(isObject(spec) ? spec.size : undefined)
    index += 1
  }
  // Only `$sample` and `$limit` count as bounds; a `$group` result still gets the default limit.
  let bounded = sample !== undefined
  const ctes: string[] = []
  const params: SqlValue[] = []
  let projection: CheckedProjection | undefined
  for (; index < parsed.length; index += 1) {
    const [name, operand] = parsed[index]
    // With no CTE yet this is s0, and after one push it is s1. The numbering holds because each
    // stage that adds SQL pushes exactly one CTE.
    const prev = `s${ctes.length}`
    if (projection !== undefined) throw new StoreError('BAD_STAGE', '$project must be the last stage')
    switch (name) {
      case '$match': {
        const where = filterToSql(operand as Filter, PIPELINE)
        params.push(...where.params)
        ctes.push(`SELECT ord, doc FROM ${prev} WHERE ${where.sql}`)
        break
      }
      case '$sort':
        // Sorting renumbers `ord`; `$match`, `$skip` and `$limit` pass it on, gaps included, since
        // only its order matters.
        ctes.push(`SELECT row_number() OVER (ORDER BY ${orderBySql(operand, 'doc', 'ord')}) AS ord, doc FROM ${prev}`)
        break
      case '$skip':
        params.push(checkSkip(operand))
        // SQLite takes OFFSET only after a LIMIT, and -1 means no limit.
        ctes.push(`SELECT ord, doc FROM ${prev} ORDER BY ord LIMIT -1 OFFSET ?`)
        break
      case '$limit':
        params.push(checkLimit(operand, '$limit'))
        ctes.push(`SELECT ord, doc FROM ${prev} ORDER BY ord LIMIT ?`)
        bounded = true
        break
      case '$group':
        ctes.push(groupSql(operand, prev, params))
        break
      case '$project':
        // The fallback keeps `projection` set even when checkProjection returns nothing, so the
        // check above still refuses any stage after this one.
        projection = checkProjection(operand) ?? { keep: false, keepId: true, fields: [] }
        break
      case '$sample':
        throw new StoreError('BAD_STAGE', '$sample may only follow $match stages')
    }
  }
  // For `$match`, `$sort`, `$limit` the plan holds the bare filter, CTEs s1 and s2, and `last`
  // "s2". With no later stages `last` is "s0", the driver's own read.
  return {
    match: matches.length === 1 ? matches[0] : { $and: matches },
    sample,
    rest: { ctes: ctes.map((sql, i) => `s${i + 1} AS (${sql})`), params, last: `s${ctes.length}` },
    projection,
    limit: bounded ? LIMITS.maxLimit : LIMITS.defaultLimit,
  }
}

/** The whole statement, given the first CTE (columns ord, doc) that reads the table. */
export function pipelineStatement(plan: AggregatePlan, base: { sql: string; params: SqlValue[] }): { sql: string; params: SqlValue[] } {
  // s0 comes first in the text, so its params lead, followed by those of the stages and the
  // closing LIMIT.
  const ctes = [`s0 AS (${base.sql})`, ...plan.rest.ctes].join(', ')
  return {
    sql: `WITH ${ctes} SELECT doc FROM ${plan.rest.last} ORDER BY ord LIMIT ?`,
    params: [...base.params, ...plan.rest.params, plan.limit],
  }
}
