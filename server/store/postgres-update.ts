// Update operators as one JSONB expression for the new record, so an update is a single
// `UPDATE … SET doc = <expr> WHERE <filter>`. `velmora_set` and `velmora_unset` (postgres-schema.ts)
// write a dotted path as the SQLite driver's json_set and json_remove do: missing parents become
// objects, a path through a value that is not an object changes nothing.
import { jsonbAt, pathArray, type PgParams } from './postgres-filter'
import { updateSteps } from './update-sql'
import type { Update } from './types'

export interface PgUpdate {
  sql: string
  /** The fields (dotted paths) it changes. */
  fields: string[]
}

export function updateToPg(update: Update, params: PgParams, doc = 'doc'): PgUpdate {
  const steps = updateSteps(update)
  let sql = doc
  for (const { field, step } of steps) {
    const path = pathArray(field)
    const current = jsonbAt(doc, field)
    const type = `jsonb_typeof(${current})`
    switch (step.op) {
      case '$set':
        sql = `velmora_set(${sql},${path},${params.add(JSON.stringify(step.value))}::jsonb)`
        break
      case '$unset':
        sql = `velmora_unset(${sql},${path})`
        break
      case '$inc':
        // A missing or non-number value counts from 0; sums are doubles, as JSON numbers are.
        sql = `velmora_set(${sql},${path},to_jsonb(coalesce(CASE WHEN ${type} = 'number' THEN (${current})::float8 END,0) + ${params.add(step.by)}::float8))`
        break
      case '$push':
        // A missing or non-array value becomes a new array.
        sql = `velmora_set(${sql},${path},(CASE WHEN ${type} = 'array' THEN ${current} ELSE '[]'::jsonb END) || ${params.add(JSON.stringify(step.values))}::jsonb)`
        break
      case '$pull': {
        // Keeps the elements that differ; a value that is not an array stays as it is.
        const kept = `(SELECT coalesce(jsonb_agg(e.value ORDER BY e.ordinality), '[]'::jsonb) FROM jsonb_array_elements(${current}) WITH ORDINALITY AS e WHERE e.value <> ${params.add(JSON.stringify(step.value))}::jsonb)`
        sql = `CASE WHEN ${type} = 'array' THEN velmora_set(${sql},${path},${kept}) ELSE ${sql} END`
        break
      }
    }
  }
  return { sql, fields: steps.map((s) => s.field) }
}
