// The walk of the filter model that the SQLite and PostgreSQL translations share: it checks the
// filter's shape and limits, counts its terms, lists the fields it reads and joins the conditions
// with AND, OR and NOT. A dialect spells truth and falsehood and writes the condition of each
// operator on one field, from operands this walk has already checked.
import { assertJsonValue, isPlainObject, isScalar, type Scalar } from './json-values'
import { LIMITS, fieldSegments } from './names'
import { StoreError, type JsonValue } from './types'

export type Comparison = '>' | '>=' | '<' | '<='

const COMPARISONS = { $gt: '>', $gte: '>=', $lt: '<', $lte: '<=' } as const

/** A dialect's literals of truth and falsehood (`1`/`0`, `true`/`false`). */
export interface Truth {
  yes: string
  no: string
}

/** The conditions joined with AND; `none` where there are none. */
export function allOf(parts: string[], none: string): string {
  if (parts.length === 0) return none
  return parts.length === 1 ? parts[0] : parts.map((part) => `(${part})`).join(' AND ')
}

/** The conditions joined with OR; `none` where there are none. */
export function anyOf(parts: string[], none: string): string {
  if (parts.length === 0) return none
  return parts.length === 1 ? parts[0] : parts.map((part) => `(${part})`).join(' OR ')
}

export abstract class FilterWalk {
  readonly fields: string[] = []
  private terms = 0
  /** True while translating a field condition ANDed at the filter's top. */
  protected atTop = false

  constructor(
    private readonly truth: Truth,
    /** Column that holds `_id`; absent where `_id` sits inside the record (computed stages). */
    private readonly idColumnName: string | undefined,
  ) {}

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
        parts.push(key === '$and' ? this.all(inner) : this.any(inner))
      } else if (key === '$not') {
        parts.push(this.not(this.filter(value, depth + 1)))
      } else if (key.startsWith('$')) {
        throw new StoreError('BAD_FILTER', `unknown operator ${key}`)
      } else {
        this.atTop = top
        parts.push(this.field(key, value, depth))
        this.atTop = false
      }
    }
    return this.all(parts)
  }

  protected all(parts: string[]): string {
    return allOf(parts, this.truth.yes)
  }

  protected any(parts: string[]): string {
    return anyOf(parts, this.truth.no)
  }

  /** NOT that treats an unknown (NULL) result as false, as every positive condition does. */
  protected not(sql: string): string {
    return `NOT coalesce((${sql}), ${this.truth.no})`
  }

  /** The `_id` column when the field is `_id` and records come from a table. */
  protected idColumn(field: string): string | undefined {
    if (this.idColumnName === undefined || (field !== '_id' && !field.startsWith('_id.'))) return undefined
    if (field !== '_id') throw new StoreError('BAD_FIELD', '_id has no fields inside it')
    return this.idColumnName
  }

  /** Equality with a whole array. */
  protected abstract arrayEqual(name: string, value: JsonValue[]): string
  /** Equality with any of the values; on an array field, with any element. */
  protected abstract oneOf(name: string, values: Scalar[]): string
  protected abstract compare(name: string, operator: Comparison, operand: string | number): string
  protected abstract exists(name: string, present: boolean): string
  /** The dialect's form of a checked `$regex` pattern with its `$options`. */
  protected abstract patternSource(pattern: unknown, options: unknown): string
  protected abstract regex(name: string, pattern: string, source: string): string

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
      return this.all(keys.map((key) => this.field(`${name}.${key}`, value[key], depth + 1)))
    }
    if (operators.length !== keys.length) {
      throw new StoreError('BAD_FILTER', `field "${name}" mixes operators and field names`)
    }
    if (operators.includes('$options') && !operators.includes('$regex')) {
      throw new StoreError('BAD_FILTER', `field "${name}": $options without $regex`)
    }
    return this.all(operators.filter((op) => op !== '$options').map((op) => this.operator(name, op, value[op], value)))
  }

  private operator(name: string, op: string, operand: unknown, ops: Record<string, unknown>): string {
    switch (op) {
      case '$eq':
        return this.equal(name, operand)
      case '$neq':
        return this.not(this.equal(name, operand))
      case '$in':
        return this.inList(name, this.list(op, operand))
      case '$nin':
        return this.not(this.inList(name, this.list(op, operand)))
      case '$gt':
      case '$gte':
      case '$lt':
      case '$lte':
        return this.range(name, COMPARISONS[op], operand)
      case '$exists':
        return this.present(name, operand)
      case '$regex':
        return this.matching(name, operand, ops.$options)
      default:
        throw new StoreError('BAD_FILTER', `unknown operator ${op}`)
    }
  }

  private term(): void {
    this.terms += 1
    if (this.terms > LIMITS.terms) throw new StoreError('LIMIT', `filter with more than ${LIMITS.terms} terms`)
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
      return this.arrayEqual(name, value)
    }
    if (!isScalar(value)) throw new StoreError('BAD_FILTER', `field "${name}": objects cannot be compared`)
    return this.inList(name, [value])
  }

  private inList(name: string, values: Scalar[]): string {
    this.term()
    return this.oneOf(name, values)
  }

  private range(name: string, operator: Comparison, operand: unknown): string {
    if (!(typeof operand === 'string' || (typeof operand === 'number' && Number.isFinite(operand)))) {
      throw new StoreError('BAD_FILTER', `field "${name}": ${operator} compares with a text or a number`)
    }
    this.term()
    return this.compare(name, operator, operand)
  }

  private present(name: string, operand: unknown): string {
    if (typeof operand !== 'boolean') throw new StoreError('BAD_FILTER', `field "${name}": $exists takes true or false`)
    this.term()
    return this.exists(name, operand)
  }

  private matching(name: string, pattern: unknown, options: unknown): string {
    const source = this.patternSource(pattern, options ?? '')
    this.term()
    return this.regex(name, pattern as string, source)
  }
}
