// Translates update operators into one SQL expression for the new record, so an update is a
// single `UPDATE … SET doc = <expr> WHERE <filter>` and never read, change, write. The fields of
// one update are disjoint, so each step reads the old record and writes into the previous step.
import { elementIn, type SqlValue } from './filter-sql'
import { assertJsonValue, isPlainObject, isScalar } from './json-values'
import { LIMITS, fieldSegments, jsonPath } from './names'
import { parentKinds, pathKinds, type ValueKind } from './path-kinds'
import { StoreError, type JsonValue, type Update } from './types'

export interface UpdateSql {
  /** Expression of the changed record's JSON text. */
  sql: string
  params: SqlValue[]
  /** (path, kind) pairs the update can store, for the collection's record of kinds. */
  kinds: Array<[string, ValueKind]>
  /** The fields (dotted paths) it changes: nothing outside them differs afterwards. */
  fields: string[]
}

export type UpdateStep =
  | { op: '$set'; value: JsonValue }
  | { op: '$unset' }
  | { op: '$inc'; by: number }
  | { op: '$push'; values: JsonValue[] }
  | { op: '$pull'; value: JsonValue }

const OPERATORS = new Set(['$set', '$unset', '$inc', '$push', '$pull'])

function step(field: string, value: unknown): UpdateStep {
  // A value stored under "a.b" sits two levels into the record: it may nest that much less.
  const levels = LIMITS.dataDepth - field.split('.').length
  if (!isPlainObject(value) || !Object.keys(value).some((key) => key.startsWith('$'))) {
    assertJsonValue(value, 'BAD_UPDATE', `field "${field}"`, levels)
    return { op: '$set', value }
  }
  const keys = Object.keys(value)
  if (keys.length !== 1 || !OPERATORS.has(keys[0])) {
    throw new StoreError('BAD_UPDATE', `field "${field}" takes one of ${[...OPERATORS].join(', ')} (got ${keys.join(', ')})`)
  }
  const operand = value[keys[0]]
  switch (keys[0]) {
    case '$unset':
      return { op: '$unset' }
    case '$inc':
      if (typeof operand !== 'number' || !Number.isFinite(operand)) throw new StoreError('BAD_UPDATE', `$inc of "${field}" takes a number`)
      return { op: '$inc', by: operand }
    case '$push': {
      const each = isPlainObject(operand) && Object.keys(operand).length === 1 && '$each' in operand ? operand.$each : undefined
      const values = each === undefined ? [operand] : each
      if (!Array.isArray(values)) throw new StoreError('BAD_UPDATE', `$push of "${field}": $each takes a list`)
      if (values.length > LIMITS.inValues) throw new StoreError('LIMIT', `$push of more than ${LIMITS.inValues} values`)
      // The list stands for the array the values go into.
      assertJsonValue(values, 'BAD_UPDATE', `$push of "${field}"`, levels)
      return { op: '$push', values }
    }
    case '$pull':
      assertJsonValue(operand, 'BAD_UPDATE', `$pull of "${field}"`)
      return { op: '$pull', value: operand }
    default:
      // $set, the one operator left
      assertJsonValue(operand, 'BAD_UPDATE', `field "${field}"`, levels)
      return { op: '$set', value: operand }
  }
}

function checkFields(fields: string[]): void {
  for (const field of fields) {
    if (field.startsWith('$')) throw new StoreError('BAD_UPDATE', `operators go under the field: { field: { ${field}: value } }`)
    fieldSegments(field)
    if (field === '_id' || field.startsWith('_id.')) throw new StoreError('BAD_UPDATE', '_id cannot be changed')
  }
  const sorted = [...fields].sort()
  for (let i = 1; i < sorted.length; i += 1) {
    if (sorted[i].startsWith(`${sorted[i - 1]}.`)) {
      throw new StoreError('BAD_UPDATE', `fields "${sorted[i - 1]}" and "${sorted[i]}" overlap`)
    }
  }
}

/** The checked steps of an update, one per (disjoint) field, in the update's order. */
export function updateSteps(update: Update): Array<{ field: string; step: UpdateStep }> {
  if (!isPlainObject(update)) throw new StoreError('BAD_UPDATE', 'an update must be an object')
  const fields = Object.keys(update).filter((field) => update[field] !== undefined)
  if (fields.length === 0) throw new StoreError('BAD_UPDATE', 'an update must change at least one field')
  checkFields(fields)
  return fields.map((field) => ({ field, step: step(field, update[field]) }))
}

/** The new-record expression of an update over the record expression `doc`. */
export function updateToSql(update: Update, doc = 'doc'): UpdateSql {
  const steps = updateSteps(update)
  const fields = steps.map((s) => s.field)
  const params: SqlValue[] = []
  const kinds: Array<[string, ValueKind]> = []
  let sql = doc
  for (const { field, step: s } of steps) {
    const path = jsonPath(field)
    const current = `json_type(${doc},${path})`
    if (s.op === '$set' || s.op === '$inc' || s.op === '$push') parentKinds(field, kinds)
    switch (s.op) {
      case '$set':
        params.push(JSON.stringify(s.value))
        sql = `json_set(${sql},${path},json(?))`
        pathKinds(s.value, field, kinds, field.split('.').length + 1)
        break
      case '$unset':
        sql = `json_remove(${sql},${path})`
        break
      case '$inc':
        // A missing or non-number value counts from 0.
        params.push(s.by)
        sql = `json_set(${sql},${path},coalesce(CASE WHEN ${current} IN ('integer','real') THEN json_extract(${doc},${path}) END,0) + ?)`
        kinds.push([field, 'number'])
        break
      case '$push': {
        // A missing or non-array value becomes a new array.
        const base = `CASE WHEN ${current} = 'array' THEN json_extract(${doc},${path}) ELSE '[]' END`
        for (const value of s.values) params.push(JSON.stringify(value))
        const appended = s.values.length === 0 ? `json(${base})` : `json_insert(${base}${",'$[#]',json(?)".repeat(s.values.length)})`
        sql = `json_set(${sql},${path},${appended})`
        kinds.push([field, 'array'])
        break
      }
      case '$pull': {
        // Keeps the elements that differ; a value that is not an array stays as it is.
        let match: { sql: string; params: SqlValue[] }
        if (isScalar(s.value)) match = elementIn([s.value])
        else match = { sql: `e.type IN ('array','object') AND e.value = json(?)`, params: [JSON.stringify(s.value)] }
        params.push(...match.params)
        const kept = `(SELECT json_group_array(${doc} -> e.fullkey ORDER BY e.id) FROM json_each(${doc},${path}) AS e WHERE NOT coalesce((${match.sql}),0))`
        sql = `json_replace(${sql},${path},CASE WHEN ${current} = 'array' THEN ${kept} ELSE ${doc} -> ${path} END)`
        break
      }
    }
  }
  return { sql, params, kinds, fields }
}
