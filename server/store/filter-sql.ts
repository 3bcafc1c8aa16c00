// Translates the filter model into an SQL condition over `json_extract(doc,'$."f"')`, with every
// value bound as a parameter. Comparisons match values of the same JSON kind only: `json_extract`
// alone cannot tell the number 1 from `true`, nor a text from an array's JSON text, so a
// `json_type` guard is added wherever the collection has held both kinds at that path.
import { assertJsonValue, isPlainObject, isScalar, type Scalar } from './json-values'
import { LIMITS, extractExpr, fieldSegments, jsonPath } from './names'
import type { KindsOf, ValueKind } from './path-kinds'
import { regexSource } from './regexp'
import { candidateSource, candidateSql, literalOf, type CandidateSource, type TextIndexTables } from './text-index'
import { StoreError, type Filter } from './types'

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

const COMPARISONS = { $gt: '>', $gte: '>=', $lt: '<', $lte: '<=' } as const

function all(parts: string[]): string {
  if (parts.length === 0) return '1'
  return parts.length === 1 ? parts[0] : parts.map((part) => `(${part})`).join(' AND ')
}

function any(parts: string[]): string {
  if (parts.length === 0) return '0'
  return parts.length === 1 ? parts[0] : parts.map((part) => `(${part})`).join(' OR ')
}

/** NOT that treats an unknown (NULL) result as false, as every positive condition does. */
function not(sql: string): string {
  return `NOT coalesce((${sql}), 0)`
}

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
  return { sql: any(parts), params }
}

/** A field's target: the `_id` column, or a path inside the JSON. */
type Target = { column: string } | { field: string; path: string; value: string; kinds: ReadonlySet<ValueKind> }

class FilterTranslator {
  readonly params: SqlValue[] = []
  readonly fields: string[] = []
  private terms = 0
  driver: CandidateSource | undefined
  /** True while translating a field condition ANDed at the filter's top. */
  private atTop = false

  constructor(private readonly ctx: FilterContext) {}

  /** `top`: the filter is ANDed at the top of the read (the root, or an item of a top `$and`). */
  filter(filter: unknown, depth: number, top = false): string {
    if (!isPlainObject(filter)) throw new StoreError('BAD_FILTER', 'a filter must be an object')
    if (depth > LIMITS.depth) throw new StoreError('LIMIT', `filter nested deeper than ${LIMITS.depth}`)
    const parts: string[] = []
    for (const [key, value] of Object.entries(filter)) {
      if (value === undefined) continue
      if (key === '$and' || key === '$or') {
        if (!Array.isArray(value)) throw new StoreError('BAD_FILTER', `${key} takes a list of filters`)
        const inner = value.map((item) => this.filter(item, depth + 1, top && key === '$and'))
        parts.push(key === '$and' ? all(inner) : any(inner))
      } else if (key === '$not') {
        parts.push(not(this.filter(value, depth + 1)))
      } else if (key.startsWith('$')) {
        throw new StoreError('BAD_FILTER', `unknown operator ${key}`)
      } else {
        this.atTop = top
        parts.push(this.field(key, value, depth))
        this.atTop = false
      }
    }
    return all(parts)
  }

  private field(name: string, value: unknown, depth: number): string {
    fieldSegments(name)
    this.fields.push(name)
    if (!isPlainObject(value)) return this.equal(name, value)
    const keys = Object.keys(value).filter((key) => value[key] !== undefined)
    if (keys.length === 0) throw new StoreError('BAD_FILTER', `empty condition for field "${name}"`)
    const operators = keys.filter((key) => key.startsWith('$'))
    if (operators.length === 0) {
      // A plain object names fields inside this one: { goods: { price: 5 } } is goods.price == 5.
      if (depth + 1 > LIMITS.depth) throw new StoreError('LIMIT', `filter nested deeper than ${LIMITS.depth}`)
      return all(keys.map((key) => this.field(`${name}.${key}`, value[key], depth + 1)))
    }
    if (operators.length !== keys.length) {
      throw new StoreError('BAD_FILTER', `field "${name}" mixes operators and field names`)
    }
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

  private target(field: string): Target {
    if (this.ctx.idColumn !== undefined && (field === '_id' || field.startsWith('_id.'))) {
      if (field !== '_id') throw new StoreError('BAD_FIELD', '_id has no fields inside it')
      return { column: this.ctx.idColumn }
    }
    return { field, path: jsonPath(field), value: extractExpr(this.ctx.doc, field), kinds: this.ctx.kindsOf(field) }
  }

  private typeOf(path: string): string {
    return `json_type(${this.ctx.doc},${path})`
  }

  private bind(...values: SqlValue[]): void {
    this.params.push(...values)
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
      const target = this.target(name)
      if ('column' in target) return '0'
      this.bind(JSON.stringify(value))
      return `${this.typeOf(target.path)} = 'array' AND ${target.value} = json(?)`
    }
    if (!isScalar(value)) throw new StoreError('BAD_FILTER', `field "${name}": objects cannot be compared`)
    return this.oneOf(name, [value])
  }

  /** Equality with any of the values; on an array field, with any element. */
  private oneOf(name: string, values: Scalar[]): string {
    this.term()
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
    return any(branches)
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

  private compare(name: string, operator: string, operand: unknown): string {
    if (!(typeof operand === 'string' || (typeof operand === 'number' && Number.isFinite(operand)))) {
      throw new StoreError('BAD_FILTER', `field "${name}": ${operator} compares with a text or a number`)
    }
    this.term()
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

  private exists(name: string, operand: unknown): string {
    if (typeof operand !== 'boolean') throw new StoreError('BAD_FILTER', `field "${name}": $exists takes true or false`)
    this.term()
    const target = this.target(name)
    if ('column' in target) return operand ? '1' : '0'
    return `${this.typeOf(target.path)} IS ${operand ? 'NOT ' : ''}NULL`
  }

  private regex(name: string, pattern: unknown, options: unknown): string {
    const source = regexSource(pattern, options ?? '')
    this.term()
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
    const literal = tables === undefined ? undefined : literalOf(pattern as string)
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
