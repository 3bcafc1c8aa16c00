// Translates the filter model into an SQL condition over `json_extract(doc,'$."f"')`, with every
// value bound as a parameter. Comparisons match values of the same JSON kind only: `json_extract`
// alone cannot tell the number 1 from `true`, nor a text from an array's JSON text, so a
// `json_type` guard is added wherever the collection has held both kinds at that path.
import { FilterWalk, anyOf, type Comparison, type Truth } from './filter-walk'
import type { Scalar } from './json-values'
import { extractExpr, jsonPath } from './names'
import type { KindsOf, ValueKind } from './path-kinds'
import { regexSource } from './regexp'
import { candidateSource, candidateSql, literalOf, type CandidateSource, type TextIndexTables } from './text-index'
import type { Filter, JsonValue } from './types'

export type SqlValue = string | number | null

export interface SqlFragment {
  sql: string
  params: SqlValue[]
}

/** The condition of a read, with the candidate source that drives it, if one does. */
export interface ReadCondition extends SqlFragment {
  driver?: CandidateSource
  /** The fields (dotted paths) whose values decide whether a record meets the condition. */
  fields: string[]
}

export interface FilterContext {
  /** SQL expression of the record's JSON text. */
  doc: string
  /** Column that holds `_id`; absent where `_id` sits inside the JSON (computed stages). */
  idColumn?: string
  kindsOf: KindsOf
  /** The record's rowid and the text indexes of its fields, where contains-searches may use them. */
  textIndex?: {
    rowid: string
    tablesOf: (field: string) => TextIndexTables | undefined
    /**
     * A read may be driven by the candidates of one contains-search ANDed at the top: they become
     * the read's first table (see `SqlFragment.driver`), in rowid order, so a limit stops the read early.
     */
    drive?: boolean
  }
}

const TRUTH: Truth = { yes: '1', no: '0' }

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',')
}

/** `expr = ?`, or `expr IN (?,?,...)` for several values. */
function equalsAny(expr: string, count: number): string {
  return count === 1 ? `${expr} = ?` : `${expr} IN (${placeholders(count)})`
}

/** Condition on a `json_each` row `e`: the element equals one of the values, kind included. */
export function elementIn(values: Scalar[]): SqlFragment {
  const texts = values.filter((v): v is string => typeof v === 'string')
  const numbers = values.filter((v): v is number => typeof v === 'number')
  const booleans = [...new Set(values.filter((v): v is boolean => typeof v === 'boolean'))]
  const parts: string[] = []
  const params: SqlValue[] = []
  const listed = (expr: string, list: SqlValue[]) => {
    params.push(...list)
    return equalsAny(expr, list.length)
  }
  if (texts.length > 0) parts.push(`e.type = 'text' AND ${listed('e.value', texts)}`)
  if (numbers.length > 0) parts.push(`e.type IN ('integer','real') AND ${listed('e.value', numbers)}`)
  if (booleans.length > 0) parts.push(`e.type IN (${booleans.map((b) => `'${String(b)}'`).join(',')})`)
  if (values.includes(null)) parts.push(`e.type = 'null'`)
  return { sql: anyOf(parts, TRUTH.no), params }
}

/** A field's target: the `_id` column, or a path inside the JSON. */
type Target = { column: string } | { field: string; path: string; value: string; kinds: ReadonlySet<ValueKind> }

class FilterTranslator extends FilterWalk {
  readonly params: SqlValue[] = []
  driver: CandidateSource | undefined

  constructor(private readonly ctx: FilterContext) {
    super(TRUTH, ctx.idColumn)
  }

  private target(field: string): Target {
    const column = this.idColumn(field)
    if (column !== undefined) return { column }
    return { field, path: jsonPath(field), value: extractExpr(this.ctx.doc, field), kinds: this.ctx.kindsOf(field) }
  }

  private typeOf(path: string): string {
    return `json_type(${this.ctx.doc},${path})`
  }

  private bind(...values: SqlValue[]): void {
    this.params.push(...values)
  }

  protected arrayEqual(name: string, value: JsonValue[]): string {
    const target = this.target(name)
    if ('column' in target) return '0'
    this.bind(JSON.stringify(value))
    return `${this.typeOf(target.path)} = 'array' AND ${target.value} = json(?)`
  }

  protected oneOf(name: string, values: Scalar[]): string {
    const target = this.target(name)
    const texts = values.filter((v): v is string => typeof v === 'string')
    if ('column' in target) {
      if (texts.length === 0) return '0'
      return this.inSql(target.column, texts)
    }
    const numbers = values.filter((v): v is number => typeof v === 'number')
    const booleans = [...new Set(values.filter((v): v is boolean => typeof v === 'boolean'))]
    const hasNull = values.includes(null)
    const { kinds, path, value } = target
    const branches: string[] = []
    if (texts.length > 0) {
      // An array or object reads as its JSON text, which can only equal a text that starts like one.
      const looksLikeJson = texts.some((t) => t.startsWith('[') || t.startsWith('{'))
      const guard = looksLikeJson && (kinds.has('array') || kinds.has('object')) ? ` AND ${this.typeOf(path)} = 'text'` : ''
      branches.push(`${this.inSql(value, texts)}${guard}`)
    }
    if (numbers.length > 0) {
      const guard = kinds.has('boolean') && numbers.some((n) => n === 0 || n === 1) ? ` AND ${this.typeOf(path)} IN ('integer','real')` : ''
      branches.push(`${this.inSql(value, numbers)}${guard}`)
    }
    if (booleans.length > 0) {
      const types = booleans.map((b) => `'${String(b)}'`).join(',')
      const guard = kinds.has('number') ? ` AND ${this.typeOf(path)} IN (${types})` : ''
      branches.push(`${this.inSql(value, booleans.map(Number))}${guard}`)
    }
    if (hasNull) branches.push(`${value} IS NULL AND ${this.typeOf(path)} = 'null'`)
    if (kinds.has('array') && values.length > 0) branches.push(this.arrayContains(path, values))
    return this.any(branches)
  }

  private inSql(expr: string, values: SqlValue[]): string {
    this.bind(...values)
    return equalsAny(expr, values.length)
  }

  private arrayContains(path: string, values: Scalar[]): string {
    const element = elementIn(values)
    this.bind(...element.params)
    return `${this.typeOf(path)} = 'array' AND EXISTS (SELECT 1 FROM json_each(${this.ctx.doc},${path}) AS e WHERE ${element.sql})`
  }

  protected compare(name: string, operator: Comparison, operand: string | number): string {
    const target = this.target(name)
    if ('column' in target) {
      if (typeof operand !== 'string') return '0'
      this.bind(operand)
      return `${target.column} ${operator} ?`
    }
    this.bind(operand)
    const { kinds, path, value } = target
    // SQLite orders every text (and the JSON text of arrays and objects) after every number, and
    // reads booleans as 0 and 1, so a range needs a kind guard wherever other kinds were stored.
    const wanted: ValueKind = typeof operand === 'number' ? 'number' : 'text'
    const mixed = [...kinds].some((kind) => kind !== wanted && kind !== 'null')
    const guard = !mixed ? '' : wanted === 'number' ? ` AND ${this.typeOf(path)} IN ('integer','real')` : ` AND ${this.typeOf(path)} = 'text'`
    return `${value} ${operator} ?${guard}`
  }

  protected exists(name: string, present: boolean): string {
    const target = this.target(name)
    if ('column' in target) return present ? '1' : '0'
    return `${this.typeOf(target.path)} IS ${present ? 'NOT ' : ''}NULL`
  }

  protected patternSource(pattern: unknown, options: unknown): string {
    return regexSource(pattern, options)
  }

  protected regex(name: string, pattern: string, source: string): string {
    const target = this.target(name)
    if ('column' in target) {
      this.bind(source)
      return `regexp(?, ${target.column})`
    }
    // On a text-indexed field, rowids from the index (a superset of the matches), then the scan's own
    // check: as the read's driving table where allowed, otherwise as a condition on the rowid.
    const guard = target.kinds.has('array') || target.kinds.has('object') ? `${this.typeOf(target.path)} = 'text' AND ` : ''
    const check = `${guard}regexp(?, ${target.value})`
    const index = this.ctx.textIndex
    const tables = index?.tablesOf(target.field)
    const literal = tables === undefined ? undefined : literalOf(pattern)
    if (index === undefined || tables === undefined || literal === undefined || literal === '') {
      this.bind(source)
      return check
    }
    if (index.drive === true && this.atTop && this.driver === undefined) {
      this.driver = candidateSource(tables, literal)
      this.bind(source)
      return check
    }
    const candidates = candidateSql(tables, index.rowid, literal)
    this.bind(candidates.param, source)
    return `${candidates.sql} AND ${check}`
  }
}

/** The SQL condition of a filter, with its parameters in order (and its driving candidates, where allowed). */
export function filterToSql(filter: Filter, ctx: FilterContext): ReadCondition {
  const translator = new FilterTranslator(ctx)
  const sql = translator.filter(filter, 0, true)
  return { sql, params: translator.params, driver: translator.driver, fields: translator.fields }
}
