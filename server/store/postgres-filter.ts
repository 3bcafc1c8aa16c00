// Translates the filter model into a PostgreSQL condition over the JSONB record, every value a bound
// parameter. JSONB keeps each value's JSON type, so `doc->'f' = $1::jsonb` already tells 1 from true
// and from "1"; ranges keep to one type with a `jsonb_typeof` guard and order texts by code point
// (COLLATE "C"), as on every driver. Expressions are spelled exactly as the indexes spell them
// (`postgres-schema.ts`), so the planner can use those.
import { assertJsonValue, isPlainObject, isScalar, type Scalar } from './json-values'
import { LIMITS, fieldSegments } from './names'
import { postgresPattern } from './postgres-regexp'
import { literalOf } from './text-index'
import { StoreError, type Filter } from './types'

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

const COMPARISONS = { $gt: '>', $gte: '>=', $lt: '<', $lte: '<=' } as const

function all(parts: string[]): string {
  if (parts.length === 0) return 'true'
  return parts.length === 1 ? parts[0] : parts.map((part) => `(${part})`).join(' AND ')
}

function any(parts: string[]): string {
  if (parts.length === 0) return 'false'
  return parts.length === 1 ? parts[0] : parts.map((part) => `(${part})`).join(' OR ')
}

/** NOT that treats an unknown (NULL) result as false, as every positive condition does. */
function not(sql: string): string {
  return `NOT coalesce((${sql}), false)`
}

/** Escapes LIKE's wildcards and its escape character. */
export function likeEscaped(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&')
}

class PgFilterTranslator {
  readonly fields: string[] = []
  private terms = 0

  constructor(
    private readonly ctx: PgFilterContext,
    private readonly params: PgParams,
  ) {}

  filter(filter: unknown, depth: number): string {
    if (!isPlainObject(filter)) throw new StoreError('BAD_FILTER', 'a filter must be an object')
    if (depth > LIMITS.depth) throw new StoreError('LIMIT', `filter nested deeper than ${LIMITS.depth}`)
    const parts: string[] = []
    for (const [key, value] of Object.entries(filter)) {
      if (value === undefined) continue
      if (key === '$and' || key === '$or') {
        if (!Array.isArray(value)) throw new StoreError('BAD_FILTER', `${key} takes a list of filters`)
        const inner = value.map((item) => this.filter(item, depth + 1))
        parts.push(key === '$and' ? all(inner) : any(inner))
      } else if (key === '$not') {
        parts.push(not(this.filter(value, depth + 1)))
      } else if (key.startsWith('$')) {
        throw new StoreError('BAD_FILTER', `unknown operator ${key}`)
      } else {
        parts.push(this.field(key, value, depth))
      }
    }
    return all(parts)
  }

  private field(name: string, value: unknown, depth: number): string {
    fieldSegments(name)
    this.fields.push(name)
    if (!isPlainObject(value)) return this.equal(name, value)
    const names = Object.keys(value).filter((key) => value[key] !== undefined)
    if (names.length === 0) throw new StoreError('BAD_FILTER', `empty condition for field "${name}"`)
    const operators = names.filter((key) => key.startsWith('$'))
    if (operators.length === 0) {
      if (depth + 1 > LIMITS.depth) throw new StoreError('LIMIT', `filter nested deeper than ${LIMITS.depth}`)
      return all(names.map((key) => this.field(`${name}.${key}`, value[key], depth + 1)))
    }
    if (operators.length !== names.length) throw new StoreError('BAD_FILTER', `field "${name}" mixes operators and field names`)
    if (operators.includes('$options') && !operators.includes('$regex')) {
      throw new StoreError('BAD_FILTER', `field "${name}": $options without $regex`)
    }
    return all(operators.filter((op) => op !== '$options').map((op) => this.operator(name, op, value[op], value)))
  }

  private operator(name: string, op: string, operand: unknown, ops: Record<string, unknown>): string {
    switch (op) {
      case '$eq':
        return this.equal(name, operand)
      case '$neq':
        return not(this.equal(name, operand))
      case '$in':
        return this.oneOf(name, this.list(op, operand))
      case '$nin':
        return not(this.oneOf(name, this.list(op, operand)))
      case '$gt':
      case '$gte':
      case '$lt':
      case '$lte':
        return this.compare(name, COMPARISONS[op], operand)
      case '$exists':
        return this.exists(name, operand)
      case '$regex':
        return this.regex(name, operand, ops.$options)
      default:
        throw new StoreError('BAD_FILTER', `unknown operator ${op}`)
    }
  }

  private term(): void {
    this.terms += 1
    if (this.terms > LIMITS.terms) throw new StoreError('LIMIT', `filter with more than ${LIMITS.terms} terms`)
  }

  /** The `_id` column when the field is `_id` and records come from a table. */
  private idColumn(field: string): string | undefined {
    if (this.ctx.idColumn === undefined || (field !== '_id' && !field.startsWith('_id.'))) return undefined
    if (field !== '_id') throw new StoreError('BAD_FIELD', '_id has no fields inside it')
    return this.ctx.idColumn
  }

  private list(op: string, operand: unknown): Scalar[] {
    if (!Array.isArray(operand)) throw new StoreError('BAD_FILTER', `${op} takes a list`)
    if (operand.length > LIMITS.inValues) throw new StoreError('LIMIT', `${op} with more than ${LIMITS.inValues} values`)
    for (const item of operand) {
      if (!isScalar(item)) throw new StoreError('BAD_FILTER', `${op} takes texts, numbers, booleans or null`)
    }
    return operand as Scalar[]
  }

  private equal(name: string, value: unknown): string {
    if (Array.isArray(value)) {
      assertJsonValue(value, 'BAD_FILTER', `field "${name}"`)
      this.term()
      if (this.idColumn(name) !== undefined) return 'false'
      return `${jsonbAt(this.ctx.doc, name)} = ${this.params.add(JSON.stringify(value))}::jsonb`
    }
    if (!isScalar(value)) throw new StoreError('BAD_FILTER', `field "${name}": objects cannot be compared`)
    return this.oneOf(name, [value])
  }

  /** Equality with any of the values; on an array field, with any element. */
  private oneOf(name: string, values: Scalar[]): string {
    this.term()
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

  private compare(name: string, operator: string, operand: unknown): string {
    if (!(typeof operand === 'string' || (typeof operand === 'number' && Number.isFinite(operand)))) {
      throw new StoreError('BAD_FILTER', `field "${name}": ${operator} compares with a text or a number`)
    }
    this.term()
    const column = this.idColumn(name)
    if (column !== undefined) return typeof operand === 'string' ? `${column} ${operator} ${this.params.add(operand)}` : 'false'
    const value = jsonbAt(this.ctx.doc, name)
    if (typeof operand === 'number') return `jsonb_typeof(${value}) = 'number' AND ${value} ${operator} ${this.params.add(String(operand))}::jsonb`
    return `jsonb_typeof(${value}) = 'string' AND ${textAt(this.ctx.doc, name)} COLLATE "C" ${operator} ${this.params.add(operand)}`
  }

  private exists(name: string, operand: unknown): string {
    if (typeof operand !== 'boolean') throw new StoreError('BAD_FILTER', `field "${name}": $exists takes true or false`)
    this.term()
    if (this.idColumn(name) !== undefined) return operand ? 'true' : 'false'
    return `${jsonbAt(this.ctx.doc, name)} IS ${operand ? 'NOT ' : ''}NULL`
  }

  private regex(name: string, pattern: unknown, options: unknown): string {
    const source = postgresPattern(pattern, options ?? '')
    this.term()
    const column = this.idColumn(name)
    if (column !== undefined) return `${column} ~ ${this.params.add(source)}`
    const text = textAt(this.ctx.doc, name)
    const check = `jsonb_typeof(${jsonbAt(this.ctx.doc, name)}) = 'string' AND ${text} ~ ${this.params.add(source)}`
    const literal = this.ctx.textIndexed?.(name) === true ? literalOf(pattern as string) : undefined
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
