// The PostgreSQL driver's schema: one table per collection `(_id, doc jsonb, seq)`, the functions its
// statements call, the bookkeeping tables (collection names, declared indexes) and the statements
// of declared indexes: expression indexes over `doc->'f'`, spelled as the conditions spell them.
import { createHash } from 'node:crypto'
import { isPlainObject } from './json-values'
import { checkCollection, quoteIdent } from './names'
import { jsonbAt, textAt } from './postgres-filter'
import { declaredFields, listedFields } from './sqlite-indexes'
import { isTextDeclaration } from './text-index'
import { StoreError, type IndexSpec } from './types'

export const COLLECTIONS_TABLE = '_velmora_collections'
export const INDEXES_TABLE = '_velmora_indexes'
/** SQLSTATE the size check raises for a record past the cap. */
export const TOO_LARGE = 'VL001'
/** Prefix of unique index names: a refusal that names one is a DUPLICATE, any other a taken `_id`. */
export const UNIQUE_PREFIX = 'vu_'

/** PostgreSQL names are at most 63 bytes: a longer collection name gets a table named by its hash. */
export function tableOf(collection: string): string {
  checkCollection(collection)
  if (Buffer.byteLength(collection) <= 60) return quoteIdent(collection)
  return quoteIdent(`c_${createHash('sha256').update(collection).digest('hex').slice(0, 40)}`)
}

const nameOf = (prefix: string, ...parts: string[]) => `${prefix}${createHash('sha256').update(parts.join('\u0000')).digest('hex').slice(0, 32)}`

/**
 * The case folding of the text index: each character by the lower case of its upper case, unless
 * that changes the length (as the SQLite driver's folding does), with ICU's full Unicode tables
 * where the server has them.
 */
function foldFunction(collation: string): string {
  return `CREATE OR REPLACE FUNCTION velmora_fold(t text) RETURNS text LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
    SELECT coalesce(string_agg(CASE WHEN length(u) = 1 AND length(lower(u)) = 1 THEN lower(u) ELSE c END, '' ORDER BY i), '')
    FROM (SELECT c, i, upper(c${collation}) AS u FROM unnest(regexp_split_to_array(t, '')) WITH ORDINALITY AS x(c, i)) AS s $$`
}

/** Functions, bookkeeping tables and the trigram extension, each created when missing. */
export function setupStatements(icu: boolean): string[] {
  return [
    'CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public',
    `CREATE TABLE IF NOT EXISTS ${COLLECTIONS_TABLE} (name text COLLATE "C" PRIMARY KEY, tbl text NOT NULL)`,
    `CREATE TABLE IF NOT EXISTS ${INDEXES_TABLE} (name text PRIMARY KEY, collection text NOT NULL, fields jsonb NOT NULL, kind text NOT NULL)`,
    `CREATE OR REPLACE FUNCTION velmora_set(target jsonb, path text[], value jsonb) RETURNS jsonb LANGUAGE plpgsql IMMUTABLE PARALLEL SAFE AS $$
    BEGIN
      IF jsonb_typeof(target) IS DISTINCT FROM 'object' THEN RETURN target; END IF;
      IF cardinality(path) = 1 THEN RETURN target || jsonb_build_object(path[1], value); END IF;
      RETURN target || jsonb_build_object(path[1], velmora_set(coalesce(target -> path[1], '{}'::jsonb), path[2:], value));
    END $$`,
    `CREATE OR REPLACE FUNCTION velmora_unset(target jsonb, path text[]) RETURNS jsonb LANGUAGE plpgsql IMMUTABLE PARALLEL SAFE AS $$
    BEGIN
      IF jsonb_typeof(target) IS DISTINCT FROM 'object' OR NOT target ? path[1] THEN RETURN target; END IF;
      IF cardinality(path) = 1 THEN RETURN target - path[1]; END IF;
      RETURN target || jsonb_build_object(path[1], velmora_unset(target -> path[1], path[2:]));
    END $$`,
    `CREATE OR REPLACE FUNCTION velmora_capped(record jsonb, most integer) RETURNS jsonb LANGUAGE plpgsql IMMUTABLE PARALLEL SAFE AS $$
    BEGIN
      IF octet_length(record::text) > most THEN RAISE EXCEPTION 'record too large' USING ERRCODE = '${TOO_LARGE}'; END IF;
      RETURN record;
    END $$`,
    foldFunction(icu ? ' COLLATE "und-x-icu"' : ''),
    `CREATE OR REPLACE FUNCTION velmora_short_grams(t text) RETURNS text[] LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
    SELECT coalesce(array_agg(DISTINCT g), '{}') FROM (
      SELECT substr(t, i, 1) AS g FROM generate_series(1, length(t)) AS i
      UNION ALL SELECT substr(t, i, 2) FROM generate_series(1, length(t) - 1) AS i) AS s $$`,
    `CREATE OR REPLACE FUNCTION velmora_like_escaped(t text) RETURNS text LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
    SELECT replace(replace(replace(t, '\\', '\\\\'), '%', '\\%'), '_', '\\_') $$`,
  ]
}

export function createTableStatement(collection: string): string {
  const table = tableOf(collection)
  return `CREATE TABLE IF NOT EXISTS ${table} (_id text COLLATE "C" PRIMARY KEY, doc jsonb NOT NULL, seq bigserial NOT NULL UNIQUE)`
}

export interface PgIndex {
  collection: string
  name: string
  sql: string
  /** The fields of a unique index, or the field of a text index, as the bookkeeping table keeps them. */
  fields: string[]
  kind: 'plain' | 'unique' | 'arrays' | 'text'
}

/**
 * The index statements of the declarations: an expression index per declaration (a unique one also
 * as a partial unique index of the records that hold every field, not as null); per indexed field a
 * partial index of the records where it holds an array (for the "array contains" branch); per text
 * field a trigram index of its folded text and an index of its one- and two-character grams.
 */
export function pgIndexStatements(indexes: IndexSpec): PgIndex[] {
  if (!isPlainObject(indexes)) throw new StoreError('BAD_OPTION', 'indexes map collection names to lists of index declarations')
  return Object.entries(indexes).flatMap(([collection, declarations]) => {
    const table = tableOf(collection)
    if (!Array.isArray(declarations)) throw new StoreError('BAD_OPTION', `indexes of "${collection}" must be a list of index declarations`)
    const out: PgIndex[] = []
    const arrayFields = new Set<string>()
    for (const declared of declarations as unknown[]) {
      if (isTextDeclaration(declared)) {
        for (const field of listedFields(collection, declared.fields)) {
          const folded = `velmora_fold(${textAt('doc', field)})`
          out.push(
            { collection, fields: [field], kind: 'text', name: nameOf('vt_', collection, field), sql: `USING gin (${folded} public.gin_trgm_ops)` },
            { collection, fields: [field], kind: 'text', name: nameOf('vg_', collection, field), sql: `USING gin (velmora_short_grams(${folded}))` },
          )
        }
        continue
      }
      const { fields, unique } = declaredFields(collection, declared)
      const inDoc = fields.filter((field) => field !== '_id')
      for (const field of inDoc) arrayFields.add(field)
      const exprs = fields.map((field) => (field === '_id' ? '_id' : jsonbAt('doc', field))).join(', ')
      out.push({ collection, fields, kind: 'plain', name: nameOf('vi_', collection, ...fields), sql: `(${exprs})` })
      if (unique) {
        const held = inDoc.map((field) => `jsonb_typeof(${jsonbAt('doc', field)}) <> 'null'`).join(' AND ')
        out.push({ collection, fields, kind: 'unique', name: nameOf(UNIQUE_PREFIX, collection, ...fields), sql: `(${exprs})${held ? ` WHERE ${held}` : ''}` })
      }
    }
    for (const field of arrayFields) {
      const type = `jsonb_typeof(${jsonbAt('doc', field)})`
      out.push({ collection, fields: [field], kind: 'arrays', name: nameOf('va_', collection, field), sql: `((${type})) WHERE ${type} = 'array'` })
    }
    return out.map((index) => ({ ...index, sql: `CREATE ${index.kind === 'unique' ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${quoteIdent(index.name)} ON ${table} ${index.sql}` }))
  })
}
