// The CREATE INDEX statements of declared expression indexes, and the names that tie a unique
// index's refusal back to its collection and fields.
import { isPlainObject } from './json-values'
import { checkCollection, extractExpr, jsonPath, quoteIdent } from './names'
import { isTextDeclaration, textIndexStatements, type TextIndexStatements } from './text-index'
import { StoreError, type IndexSpec } from './types'

export interface IndexStatement {
  collection: string
  sql: string
}

const UNIQUE_SUFFIX = ':unique'

export function listedFields(collection: string, fields: unknown): string[] {
  if (!Array.isArray(fields) || fields.length === 0 || !fields.every((f) => typeof f === 'string')) {
    throw new StoreError('BAD_OPTION', `an index of "${collection}" must list field names, or be { fields, unique: true } or { fields, text: true }`)
  }
  return fields as string[]
}

export function declaredFields(collection: string, declared: unknown): { fields: string[]; unique: boolean } {
  const unique = isPlainObject(declared) && declared.unique === true
  return { fields: listedFields(collection, unique ? (declared as { fields?: unknown }).fields : declared), unique }
}

/**
 * The statements for the indexes: one expression index per declaration, plus for each indexed field
 * a partial index of the rows where it holds an array, so the "array contains" branch of an equality
 * has an index of its own and the whole OR is planned as index lookups instead of a scan.
 * A unique index ends with the fields' JSON types: `json_extract` gives `true` and 1 alike, which
 * conditions keep apart, so the index must too. Its leading expressions still serve equality lookups.
 */
export function indexStatements(indexes: IndexSpec): IndexStatement[] {
  if (!isPlainObject(indexes)) throw new StoreError('BAD_OPTION', 'indexes map collection names to lists of index declarations')
  return Object.entries(indexes).flatMap(([collection, declarations]) => {
    checkCollection(collection)
    if (!Array.isArray(declarations)) throw new StoreError('BAD_OPTION', `indexes of "${collection}" must be a list of index declarations`)
    const table = quoteIdent(collection)
    const arrayFields = new Set<string>()
    const sql = declarations.filter((declared: unknown) => !isTextDeclaration(declared)).map((declared: unknown) => {
      const { fields, unique } = declaredFields(collection, declared)
      const inDoc = fields.filter((field) => field !== '_id')
      for (const field of inDoc) arrayFields.add(field)
      const exprs = fields.map((field) => (field === '_id' ? '_id' : extractExpr('doc', field)))
      if (unique) exprs.push(...inDoc.map((field) => `json_type(doc,${jsonPath(field)})`))
      const name = `${collection}:${fields.join(',')}${unique ? UNIQUE_SUFFIX : ''}`
      return `CREATE ${unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${quoteIdent(name)} ON ${table} (${exprs.join(', ')})`
    })
    for (const field of arrayFields) {
      const type = `json_type(doc,${jsonPath(field)})`
      sql.push(`CREATE INDEX IF NOT EXISTS ${quoteIdent(`${collection}:${field}:arrays`)} ON ${table} (${type}) WHERE ${type} = 'array'`)
    }
    return sql.map((statement) => ({ collection, sql: statement }))
  })
}

/** The collection and fields of a unique index, from the name SQLite reports in its refusal. */
export function uniqueIndexOf(indexName: string): { collection: string; fields: string[] } | undefined {
  if (!indexName.endsWith(UNIQUE_SUFFIX)) return undefined
  const [collection, fields] = indexName.slice(0, -UNIQUE_SUFFIX.length).split(':')
  return fields === undefined ? undefined : { collection, fields: fields.split(',') }
}

/** The declared text indexes: per collection and field, its create and build statements. */
export function textIndexDeclarations(indexes: IndexSpec): Array<{ collection: string; field: string } & TextIndexStatements> {
  return Object.entries(indexes).flatMap(([collection, declarations]) =>
    declarations.filter(isTextDeclaration).flatMap((declared) => {
      return listedFields(collection, declared.fields).map((field) => ({ collection, field, ...textIndexStatements(collection, field) }))
    }),
  )
}
