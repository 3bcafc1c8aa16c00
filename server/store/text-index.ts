// The text index of the SQLite driver: contains-searches ("the field holds this literal text") on a
// declared field are answered from two tables kept by triggers, in the writing statement's own
// transaction:
// - an FTS5 trigram table for literals of three characters or more (a phrase of trigrams is a
//   substring match);
// - a table of every distinct one- and two-character gram of the field, for shorter literals,
//   which trigrams cannot find and which Korean and Chinese searches mostly are.
// Both hold the case-folded text, so the index finds a superset of the matches whatever the
// pattern's case option; the query keeps the scan's own regular-expression check on top, so the
// result is exactly the scan's.
import { checkCollection, extractExpr, jsonPath, quoteIdent } from './names'
import type { TextIndex } from './types'

/** SQL names of one field's text index. */
export interface TextIndexTables {
  fts: string
  grams: string
}

const PREFIX = '_velmora_text'
/** SQL functions the triggers and queries call (registered on every connection by the engine). */
export const FOLD_FUNCTION = 'velmora_fold'
export const GRAMS_FUNCTION = 'velmora_short_grams'

/**
 * One code point's representative among those that match it case-insensitively: the lower case
 * of its upper case ("ſ", "S" and "s" all become "s"; "K" the Kelvin sign becomes "k"). Mappings
 * that change the length ("ß" → "SS") keep the character, so folding keeps every position.
 */
function foldChar(char: string): string {
  const upper = char.toUpperCase()
  if ([...upper].length !== 1) return char
  const lower = upper.toLowerCase()
  return [...lower].length === 1 ? lower : char
}

const folded = new Map<string, string>()

/** The case-folded text, one code point for one. */
export function foldText(text: string): string {
  let out = ''
  for (const char of text) {
    let f = folded.get(char)
    if (f === undefined) {
      f = foldChar(char)
      if (folded.size < 65536) folded.set(char, f)
    }
    out += f
  }
  return out
}

/** The distinct one- and two-character grams of a text, folded, as the JSON text of a list. */
export function shortGramsJson(text: unknown): string {
  if (typeof text !== 'string') return '[]'
  const chars = [...foldText(text)]
  const grams = new Set<string>()
  for (let i = 0; i < chars.length; i += 1) {
    grams.add(chars[i])
    if (i + 1 < chars.length) grams.add(chars[i] + chars[i + 1])
  }
  return JSON.stringify([...grams])
}

/** SQL function form of `foldText`: NULL for anything but a text. */
export function sqlFold(text: unknown): string | null {
  return typeof text === 'string' ? foldText(text) : null
}

/** Characters that a regular expression reads as syntax unless escaped. */
const SYNTAX = new Set([...'\\^$.|?*+()[]{}'])

/**
 * The literal text a pattern stands for when it is plain text with every syntax character escaped
 * (`a\(b` is "a(b"), or undefined for any other pattern. An escaped letter or digit is a class or
 * an escape sequence (`\d`, `\n`), never a literal.
 */
export function literalOf(pattern: string): string | undefined {
  let literal = ''
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i]
    if (char === '\\') {
      const next = pattern[i + 1]
      if (next === undefined || /[\p{L}\p{N}]/u.test(next)) return undefined
      literal += next
      i += 1
    } else if (SYNTAX.has(char)) {
      return undefined
    } else {
      literal += char
    }
  }
  return literal
}

/** An FTS5 query of one quoted phrase: the text is never read as query syntax. */
export function ftsPhrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`
}

/** Where a literal's candidate rowids come from: the gram table for short texts, the trigram table for longer ones. */
export interface CandidateSource {
  /** Table, alias `candidate`, and the condition on it that gives the candidates. */
  from: string
  match: string
  /** The candidate's rowid, in ascending order as the table yields it. */
  rowid: string
  param: string
}

export function candidateSource(tables: TextIndexTables, literal: string): CandidateSource {
  const text = foldText(literal)
  if ([...text].length < 3) return { from: `${tables.grams} AS candidate`, match: 'candidate.gram = ?', rowid: 'candidate.rid', param: text }
  return { from: `${tables.fts} AS candidate`, match: 'candidate.text MATCH ?', rowid: 'candidate.rowid', param: ftsPhrase(text) }
}

/** The condition that keeps rows whose folded field may contain the literal: rowids from the index. */
export function candidateSql(tables: TextIndexTables, rowid: string, literal: string): { sql: string; param: string } {
  const source = candidateSource(tables, literal)
  return { sql: `${rowid} IN (SELECT ${source.rowid} FROM ${source.from} WHERE ${source.match})`, param: source.param }
}

export function textIndexTables(collection: string, field: string): TextIndexTables {
  return {
    fts: quoteIdent(`${PREFIX}:${collection}:${field}:fts`),
    grams: quoteIdent(`${PREFIX}:${collection}:${field}:grams`),
  }
}

/** The collection and field of a text index's FTS table name, as `sqlite_master` lists it. */
export function textIndexOf(tableName: string): { collection: string; field: string } | undefined {
  const match = /^_velmora_text:([^:]+):([^:]+):fts$/.exec(tableName)
  return match === null ? undefined : { collection: match[1], field: match[2] }
}

export function isTextDeclaration(declared: unknown): declared is TextIndex {
  return typeof declared === 'object' && declared !== null && (declared as { text?: unknown }).text === true
}

export interface TextIndexStatements {
  /** Tables and triggers, each `IF NOT EXISTS`. */
  create: string[]
  /** Fills the new tables from the rows already stored. */
  build: string[]
}

/** Statements that create one field's text index and keep it in step with the collection table. */
export function textIndexStatements(collection: string, field: string): TextIndexStatements {
  checkCollection(collection)
  const table = quoteIdent(collection)
  const { fts, grams } = textIndexTables(collection, field)
  const path = jsonPath(field)
  const value = (row: string) => extractExpr(row, field)
  const isText = (row: string) => `json_type(${row},${path}) = 'text'`
  const addRow = (row: string, rowid: string) => [
    `INSERT INTO ${fts} (rowid, text) SELECT ${rowid}, ${FOLD_FUNCTION}(${value(row)}) WHERE ${isText(row)};`,
    `INSERT OR IGNORE INTO ${grams} (gram, rid) SELECT value, ${rowid} FROM json_each(${GRAMS_FUNCTION}(${value(row)})) WHERE ${isText(row)};`,
  ]
  const dropRow = (row: string, rowid: string) => [
    `DELETE FROM ${fts} WHERE rowid = ${rowid};`,
    `DELETE FROM ${grams} WHERE rid = ${rowid} AND gram IN (SELECT value FROM json_each(${GRAMS_FUNCTION}(${value(row)})));`,
  ]
  const trigger = (event: string) => quoteIdent(`${PREFIX}:${collection}:${field}:${event}`)
  const changed = `${value('old.doc')} IS NOT ${value('new.doc')} OR json_type(old.doc,${path}) IS NOT json_type(new.doc,${path})`
  return {
    create: [
      `CREATE VIRTUAL TABLE IF NOT EXISTS ${fts} USING fts5(text, content='', contentless_delete=1, tokenize='trigram case_sensitive 1')`,
      `CREATE TABLE IF NOT EXISTS ${grams} (gram TEXT NOT NULL, rid INTEGER NOT NULL, PRIMARY KEY (gram, rid)) WITHOUT ROWID`,
      `CREATE TRIGGER IF NOT EXISTS ${trigger('insert')} AFTER INSERT ON ${table} BEGIN ${addRow('new.doc', 'new.rowid').join(' ')} END`,
      `CREATE TRIGGER IF NOT EXISTS ${trigger('delete')} AFTER DELETE ON ${table} BEGIN ${dropRow('old.doc', 'old.rowid').join(' ')} END`,
      `CREATE TRIGGER IF NOT EXISTS ${trigger('update')} AFTER UPDATE ON ${table} WHEN ${changed} OR old.rowid IS NOT new.rowid BEGIN ` +
        `${[...dropRow('old.doc', 'old.rowid'), ...addRow('new.doc', 'new.rowid')].join(' ')} END`,
    ],
    build: [
      `INSERT INTO ${fts} (rowid, text) SELECT rowid, ${FOLD_FUNCTION}(${value('doc')}) FROM ${table} WHERE ${isText('doc')}`,
      `INSERT OR IGNORE INTO ${grams} (gram, rid) SELECT g.value, t.rowid FROM ${table} AS t, json_each(${GRAMS_FUNCTION}(${value('t.doc')})) AS g WHERE ${isText('t.doc')}`,
    ],
  }
}
