// Translates the aggregate stages of a request ({ match }, { group }, ...) into the store's stages,
// checking every field a stage names before its first grouping against the collection's readable fields.
import { allOf } from '../rules/access'
import { assertReadable, conditionFields } from '../rules/fields'
import type { CollectionRule } from '../rules/types'
import type { AggregateStage, Filter, GroupAccumulator, GroupStage, JsonValue } from '../store/types'
import { DbError } from './errors'
import { checkedFieldPath } from './field-path'
import { MAX_ROWS, MAX_SORT_KEYS, MAX_STAGES } from '../../model/db'

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const bad = (message: string) => new DbError('BAD_REQUEST', message)

function rowCount(value: unknown, stage: string, min: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > MAX_ROWS) {
    throw bad(`${stage} takes a whole number from ${min} to ${MAX_ROWS}`)
  }
  return value
}

/** "$field" → "field". */
function fieldRef(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('$')) throw bad(`"${String(value)}" is not a field reference "$field"`)
  return checkedFieldPath(value.slice(1))
}

const isScalar = (value: unknown): value is string | number | boolean | null =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value)

function accumulator(value: unknown, output: string, named: string[]): GroupAccumulator {
  if (!isObject(value) || Object.keys(value).length !== 1 || !('sum' in value)) {
    throw bad(`group output ${output} must be { sum: ... }`)
  }
  const sum = value.sum
  if (typeof sum === 'number') return { $sum: sum }
  if (typeof sum === 'string') {
    named.push(fieldRef(sum))
    return { $sum: `$${fieldRef(sum)}` }
  }
  const cond = isObject(sum) ? sum.cond : undefined
  const test = Array.isArray(cond) && isObject(cond[0]) ? cond[0].eq : undefined
  if (!Array.isArray(cond) || cond.length !== 3 || typeof cond[1] !== 'number' || typeof cond[2] !== 'number' ||
    !Array.isArray(test) || test.length !== 2 || !isScalar(test[1])) {
    throw bad(`group output ${output}: sum takes 1, "$field" or { cond: [{ eq: ["$field", value] }, then, else] }`)
  }
  const field = fieldRef(test[0])
  named.push(field)
  const when: Filter = { [field]: test[1] as JsonValue }
  return { $sum: { $cond: [when, cond[1], cond[2]] } }
}

function groupStage(value: unknown, named: string[]): GroupStage {
  if (!isObject(value) || !('_id' in value)) throw bad('group needs an _id: "$field" or null')
  const group: GroupStage = { _id: null }
  if (value._id !== null) {
    group._id = `$${fieldRef(value._id)}`
    named.push(fieldRef(value._id))
  }
  for (const [output, acc] of Object.entries(value)) {
    if (output === '_id') continue
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(output)) throw bad(`"${output}" is not an output name`)
    group[output] = accumulator(acc, output, named)
  }
  return group
}

function sortStage(value: unknown, named: string[]): AggregateStage {
  if (!isObject(value) || Object.keys(value).length === 0) throw bad('sort takes { field: 1 | -1 }')
  const entries = Object.entries(value)
  if (entries.length > MAX_SORT_KEYS) throw bad(`at most ${MAX_SORT_KEYS} sort keys`)
  return {
    $sort: entries.map(([field, dir]) => {
      if (dir !== 1 && dir !== -1) throw bad(`sort direction of ${field} must be 1 or -1`)
      named.push(checkedFieldPath(field))
      return [field, dir === 1 ? 'asc' : 'desc']
    }),
  }
}

function projectStage(value: unknown, named: string[]): AggregateStage {
  if (!isObject(value)) throw bad('project takes { field: true | false }')
  return {
    $project: Object.fromEntries(
      Object.entries(value).map(([field, keep]) => {
        if (typeof keep !== 'boolean' && keep !== 0 && keep !== 1) throw bad(`project of ${field} must be true or false`)
        named.push(checkedFieldPath(field))
        return [field, Boolean(keep)]
      }),
    ),
  }
}

function translateStage(stage: Record<string, unknown>, named: string[]): AggregateStage {
  const keys = Object.keys(stage)
  if (keys.length !== 1) throw bad('each aggregate stage has exactly one key')
  const [kind] = keys
  const value = stage[kind]
  switch (kind) {
    case 'match':
      if (!isObject(value)) throw bad('match takes a condition object')
      named.push(...conditionFields(value as Filter))
      return { $match: value as Filter }
    case 'sample':
      return { $sample: { size: rowCount(isObject(value) ? value.size : undefined, 'sample size', 1) } }
    case 'group':
      return { $group: groupStage(value, named) }
    case 'sort':
      return sortStage(value, named)
    case 'skip':
      return { $skip: rowCount(value, 'skip', 0) }
    case 'limit':
      return { $limit: rowCount(value, 'limit', 1) }
    case 'project':
      return projectStage(value, named)
    default:
      throw bad(`unknown aggregate stage "${kind}"`)
  }
}

export interface TranslatedPipeline {
  stages: AggregateStage[]
  /** Whether the output is made of grouped values rather than records of the collection. */
  grouped: boolean
}

/**
 * The store stages for a request's stages, with the rule's condition in front (merged into a
 * leading match, so it costs no stage). Fields are checked up to the first grouping, since
 * later stages see only the grouped outputs.
 */
export function translatePipeline(
  collection: string,
  rule: CollectionRule,
  stages: Array<Record<string, unknown>>,
  granted: Filter,
): TranslatedPipeline {
  if (stages.length > MAX_STAGES) throw bad(`at most ${MAX_STAGES} aggregate stages`)
  let grouped = false
  const out = stages.map((stage) => {
    const named: string[] = []
    const translated = translateStage(stage, named)
    if (!grouped) assertReadable(rule, collection, named)
    if ('$group' in translated) grouped = true
    return translated
  })
  const [first] = out
  if (first && '$match' in first) out[0] = { $match: allOf(granted, first.$match) }
  else if (Object.keys(granted).length > 0) out.unshift({ $match: granted })
  return { stages: out, grouped }
}
