// Translates the filter model into a PostgreSQL condition over the JSONB record, every value a bound
// parameter. JSONB keeps each value's JSON type, so `doc->'f' = $1::jsonb` already tells 1 from true
// and from "1"; ranges keep to one type with a `jsonb_typeof` guard and order texts by code point
// (COLLATE "C"), as on every driver. Expressions are spelled exactly as the indexes spell them
// (`postgres-schema.ts`), so the planner can use those.
import { FilterWalk, type Comparison, type Truth } from './filter-walk'
import type { Scalar } from './json-values'
import { fieldSegments } from './names'
import { postgresPattern } from './postgres-regexp'
import { literalOf } from './text-index'
import type { Filter, JsonValue } from './types'

/** Bound values of one statement; `add` answers the placeholder of a value. */
export class PgParams {
  readonly values: unknown[] = []

  add(value: unknown): string {
    this.values.push(value)
    return `$${this.values.length}`
  }
}

/** `'seg'` literals of a checked field's path. */
function keys(field: string): string[] {
  return fieldSegments(field).map((segment) => `'${segment.replaceAll("'", "''")}'`)
}

/** The field's JSONB value: `doc->'a'->'b'` (SQL NULL where it is missing). */
export function jsonbAt(doc: string, field: string): string {
  return `(${doc}->${keys(field).join('->')})`
}

/** The field's value as text: `doc->'a'->>'b'`. */
export function textAt(doc: string, field: string): string {
  const path = keys(field)
  return `(${doc}${path.slice(0, -1).map((key) => `->${key}`).join('')}->>${path.at(-1) as string})`
}

/** The field's path as a text[] literal, for the update functions. */
export function pathArray(field: string): string {
  return `ARRAY[${keys(field).join(',')}]::text[]`
}

/** The text-indexed fields of the collection a condition reads (see postgres-schema.ts). */
export interface PgFilterContext {
  doc: string
  /** Column that holds `_id`; absent where `_id` sits inside the record (computed stages). */
  idColumn?: string
  textIndexed?: (field: string) => boolean
}

const TRUTH: Truth = { yes: 'true', no: 'false' }

/** Escapes LIKE's wildcards and its escape character. */
export function likeEscaped(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&')
}

class PgFilterTranslator extends FilterWalk {
  constructor(
    private readonly ctx: PgFilterContext,
    private readonly params: PgParams,
  ) {
    super(TRUTH, ctx.idColumn)
  }

  protected arrayEqual(name: string, value: JsonValue[]): string {
    if (this.idColumn(name) !== undefined) return 'false'
    return `${jsonbAt(this.ctx.doc, name)} = ${this.params.add(JSON.stringify(value))}::jsonb`
  }

  protected oneOf(name: string, values: Scalar[]): string {
    const column = this.idColumn(name)
    if (column !== undefined) {
      const texts = values.filter((v): v is string => typeof v === 'string')
      if (texts.length === 0) return 'false'
      return texts.length === 1 ? `${column} = ${this.params.add(texts[0])}` : `${column} = ANY(${this.params.add(texts)}::text[])`
    }
    if (values.length === 0) return 'false'
    const value = jsonbAt(this.ctx.doc, name)
    const json = values.map((v) => JSON.stringify(v))
    const equal = json.length === 1 ? `${value} = ${this.params.add(json[0])}::jsonb` : `${value} = ANY(${this.params.add(json)}::jsonb[])`
    const elements = values.map((v) => JSON.stringify([v]))
    const holds =
      elements.length === 1 ? `${value} @> ${this.params.add(elements[0])}::jsonb` : `${value} @> ANY(${this.params.add(elements)}::jsonb[])`
    return `${equal} OR (jsonb_typeof(${value}) = 'array' AND ${holds})`
  }

  protected compare(name: string, operator: Comparison, operand: string | number): string {
    const column = this.idColumn(name)
    if (column !== undefined) return typeof operand === 'string' ? `${column} ${operator} ${this.params.add(operand)}` : 'false'
    const value = jsonbAt(this.ctx.doc, name)
    if (typeof operand === 'number') return `jsonb_typeof(${value}) = 'number' AND ${value} ${operator} ${this.params.add(String(operand))}::jsonb`
    return `jsonb_typeof(${value}) = 'string' AND ${textAt(this.ctx.doc, name)} COLLATE "C" ${operator} ${this.params.add(operand)}`
  }

  protected exists(name: string, present: boolean): string {
    if (this.idColumn(name) !== undefined) return present ? 'true' : 'false'
    return `${jsonbAt(this.ctx.doc, name)} IS ${present ? 'NOT ' : ''}NULL`
  }

  protected patternSource(pattern: unknown, options: unknown): string {
    return postgresPattern(pattern, options)
  }

  protected regex(name: string, pattern: string, source: string): string {
    const column = this.idColumn(name)
    if (column !== undefined) return `${column} ~ ${this.params.add(source)}`
    const text = textAt(this.ctx.doc, name)
    const check = `jsonb_typeof(${jsonbAt(this.ctx.doc, name)}) = 'string' AND ${text} ~ ${this.params.add(source)}`
    const literal = this.ctx.textIndexed?.(name) === true ? literalOf(pattern) : undefined
    if (literal === undefined || literal === '') return check
    // The text index gives a superset of the matches (folded texts); the check above keeps the exact ones.
    const candidates =
      [...literal].length < 3
        ? `velmora_short_grams(velmora_fold(${text})) @> ARRAY[velmora_fold(${this.params.add(literal)})]`
        : `velmora_fold(${text}) LIKE '%' || velmora_like_escaped(velmora_fold(${this.params.add(literal)})) || '%'`
    return `${candidates} AND ${check}`
  }
}

export interface PgCondition {
  sql: string
  /** The fields (dotted paths) whose values decide whether a record meets the condition. */
  fields: string[]
}

/** The SQL condition of a filter; its values go into `params`. */
export function filterToPg(filter: Filter, ctx: PgFilterContext, params: PgParams): PgCondition {
  const translator = new PgFilterTranslator(ctx, params)
  return { sql: translator.filter(filter, 0), fields: translator.fields }
}

/**
 * ORDER BY terms of one sort key over a JSONB value, in the order SQLite gives `json_extract` values:
 * missing and null first, then numbers (false and true as 0 and 1), then texts by code point (arrays
 * and objects by their JSON text).
 */
export function sortTerms(value: string, direction: 'ASC' | 'DESC'): string[] {
  const type = `jsonb_typeof(${value})`
  return [
    `CASE WHEN ${type} IN ('number','boolean') THEN 1 WHEN ${type} IN ('string','array','object') THEN 2 ELSE 0 END ${direction}`,
    `CASE WHEN ${type} = 'number' THEN (${value})::float8 WHEN ${type} = 'boolean' THEN (${value})::boolean::int END ${direction}`,
    `(CASE WHEN ${type} IN ('string','array','object') THEN ${value} #>> '{}' END) COLLATE "C" ${direction}`,
  ]
}
