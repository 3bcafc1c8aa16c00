// The synchronous core of the SQLite driver: one table per collection, rows (rowid, _id, doc),
// filters translated to SQL over the JSON, prepared statements cached by their text.
import { randomBytes } from 'node:crypto'
import Database from 'better-sqlite3'
import { planAggregate, pipelineStatement } from './aggregate-sql'
import { KeptReads, overlaps } from './kept-reads'
import { filterToSql, type FilterContext, type ReadCondition, type SqlValue } from './filter-sql'
import { assertJsonValue, isPlainObject } from './json-values'
import { checkCollection, quoteIdent } from './names'
import { pathKinds, type ValueKind } from './path-kinds'
import { applyProjection, checkProjection, type CheckedProjection } from './projection'
import { orderBySql, pageOf, sampleSize } from './query-options'
import { sqlRegexp } from './regexp'
import { indexStatements, textIndexDeclarations, uniqueIndexOf } from './sqlite-indexes'
import { FOLD_FUNCTION, GRAMS_FUNCTION, shortGramsJson, sqlFold, textIndexOf, textIndexTables, type TextIndexTables } from './text-index'
import { drawSample, type Sample, type SampleRow, type SampleSource } from './sample'
import { updateToSql } from './update-sql'
import { WalIndexHeader } from './wal-index-header'
import {
  StoreError,
  type AggregateStage,
  type Doc,
  type Filter,
  type FindOptions,
  type IndexSpec,
  type InsertResult,
  type Update,
  type WriteResult,
} from './types'

/** Bookkeeping table: the kinds of value each path has held, per collection (see path-kinds.ts). */
const KINDS_TABLE = '_velmora_path_kinds'
/**
 * `user_version` of a file whose record of kinds is complete. Files written before the record was
 * kept in each write's transaction may lack kinds of refused or rolled-back batches' later writes,
 * so it is rebuilt from the records once.
 */
const KINDS_COMPLETE = 1
const STATEMENT_CACHE_SIZE = 500
/** Rows written between refreshes of the planner's statistics (`PRAGMA optimize`). */
const OPTIMIZE_EVERY = 1000
const NO_KINDS: ReadonlySet<ValueKind> = new Set()
/** Conditions whose last match size is remembered, to choose how the next sample draws. */
const MATCH_SIZES_KEPT = 256
/** Small matches whose rowids are kept for the next sample under the same condition and values. */
const MATCHES_KEPT = 256
/** The most rowids one kept match may hold. */
const MATCH_ROWIDS_KEPT = 10_000

/**
 * Per database file, the writes this process's connections have made to it: a connection that has
 * already asked SQLite for the data version in this run of the event loop asks again only when
 * another connection of this process has written since.
 */
const writesInProcess = new Map<string, number>()

/** A small match's rowids, and the fields its condition reads. */
interface KeptMatch {
  rowids: number[]
  fields: string[]
}

interface StoredRow {
  _id: string
  doc: string
}

function toDoc(row: StoredRow): Doc {
  return { _id: row._id, ...(JSON.parse(row.doc) as Record<string, unknown>) }
}

/** A drawn row as a record: its row's `_id` first, before the stored fields. */
function sampledRecord(row: StoredRow): Record<string, unknown> {
  const { _id: _stored, ...fields } = JSON.parse(row.doc) as Record<string, unknown>
  return { _id: row._id, ...fields }
}

/**
 * The record's JSON text as `toDoc` would give it, `_id` first, spliced without parsing the stored
 * text, as UTF-8 bytes: a reply sends them as they are.
 */
function toJsonBytes(row: StoredRow): Buffer {
  const id = `{"_id":${JSON.stringify(row._id)}`
  return Buffer.from(row.doc === '{}' ? `${id}}` : `${id},${row.doc.slice(1)}`)
}

const jsonBytesOf = (value: unknown): Buffer => Buffer.from(JSON.stringify(value))

function newId(): string {
  return randomBytes(16).toString('base64url')
}

/** The store's refusal for a write that broke a uniqueness: of `_id`, or of a declared unique index. */
function uniquenessRefusal(error: unknown): StoreError | undefined {
  if (!(error instanceof Database.SqliteError)) return undefined
  if (error.code !== 'SQLITE_CONSTRAINT_UNIQUE' && error.code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') return undefined
  const index = uniqueIndexOf(/index '(.+)'$/.exec(error.message)?.[1] ?? '')
  if (index === undefined) return new StoreError('DUPLICATE_ID', 'a record with this _id exists already')
  return new StoreError('DUPLICATE', `records of ${index.collection} may not share their values of ${index.fields.join(', ')}`)
}

function tooLarge(maxBytes: number): StoreError {
  return new StoreError('LIMIT', `a record may take at most ${maxBytes} bytes`)
}

/** A record to store: its id and its JSON without `_id`. */
function storedForm(record: unknown, id: unknown, maxBytes: number): { id: string; json: string; kinds: Array<[string, ValueKind]> } {
  if (!isPlainObject(record)) throw new StoreError('BAD_DOC', 'a record must be a JSON object')
  assertJsonValue(record, 'BAD_DOC', 'record')
  if (typeof id !== 'string' || id === '') throw new StoreError('BAD_DOC', '_id must be a non-empty text')
  const fields: Record<string, unknown> = { ...record }
  delete fields._id
  const json = JSON.stringify(fields)
  if (Buffer.byteLength(json) > maxBytes) throw tooLarge(maxBytes)
  return { id, json, kinds: pathKinds(fields, '') }
}

export class SqliteEngine {
  private readonly statements = new Map<string, Database.Statement>()
  private readonly tables = new Set<string>()
  private readonly kinds = new Map<string, Map<string, Set<ValueKind>>>()
  /** Per collection, its text-indexed fields and their tables; read from the schema when needed. */
  private textIndexes: Map<string, Map<string, TextIndexTables>> | undefined
  /** The match size the last sample under a condition (its SQL, whatever its values) saw. */
  private readonly matchSizes = new Map<string, number>()
  /**
   * Per collection, the rowids of small matches that samples read (keyed by condition and values),
   * so a repeated sample reads only the rows it draws. Any write to the collection drops them.
   */
  private readonly matches = new Map<string, Map<string, KeptMatch>>()
  /** Recent finds' rows, forgotten by the writes that may change them (see beforeWrite and update). */
  private readonly reads: KeptReads
  private matchesKept = 0
  private readonly dataVersion: Database.Statement
  /** The WAL index's header, read in place of asking for the data version while it stays the same. */
  private readonly walHeader: WalIndexHeader | undefined
  private seenVersion: unknown
  private versionChecked = false
  private seenLocalWrites = 0
  private writtenSinceOptimize = 0

  /**
   * `maxRecordBytes`: the most bytes a record's JSON may take; a write that would pass it is refused.
   * `keptReadBytes`: the most record text kept from recent reads.
   */
  constructor(
    readonly db: Database.Database,
    private readonly maxRecordBytes: number,
    keptReadBytes: number,
  ) {
    this.reads = new KeptReads(keptReadBytes)
    db.function('regexp', { deterministic: true }, sqlRegexp)
    db.function(FOLD_FUNCTION, { deterministic: true }, sqlFold)
    db.function(GRAMS_FUNCTION, { deterministic: true }, shortGramsJson)
    // Without statistics the planner takes a composite index on a common value for the most
    // selective one; ANALYZE runs now and as the tables grow (see noteWrites). It reads every row:
    // a sampled ANALYZE extrapolates from the first entries of an index, so a value every record
    // shares looks selective and a dense scoped read is sorted in full instead of scanned in order.
    db.pragma('analysis_limit = 0')
    db.pragma('optimize = 0x10002')
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${KINDS_TABLE} (collection TEXT NOT NULL, path TEXT NOT NULL, kind TEXT NOT NULL,` +
        ' PRIMARY KEY (collection, path, kind)) WITHOUT ROWID',
    )
    if ((db.pragma('user_version', { simple: true }) as number) < KINDS_COMPLETE) this.rebuildKinds()
    this.dataVersion = db.prepare('PRAGMA data_version').pluck()
    this.seenVersion = this.dataVersion.get()
    this.walHeader = !db.memory && db.pragma('journal_mode', { simple: true }) === 'wal' ? WalIndexHeader.open(db.name) : undefined
  }

  /** Records the kinds of every stored value again, from the records themselves. */
  private rebuildKinds(): void {
    this.db
      .transaction(() => {
        const record = this.db.prepare(`INSERT OR IGNORE INTO ${KINDS_TABLE} (collection, path, kind) VALUES (?, ?, ?)`)
        for (const collection of this.collections()) {
          const found = new Map<string, [string, ValueKind]>()
          for (const doc of this.db.prepare(`SELECT doc FROM ${quoteIdent(collection)}`).pluck().iterate() as Iterable<string>) {
            for (const pair of pathKinds(JSON.parse(doc), '')) found.set(pair.join('\u0000'), pair)
          }
          for (const [path, kind] of found.values()) record.run(collection, path, kind)
        }
        this.db.pragma(`user_version = ${KINDS_COMPLETE}`)
      })
      .immediate()
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql)
    if (statement === undefined) {
      statement = this.db.prepare(sql)
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.delete(this.statements.keys().next().value as string)
    } else {
      this.statements.delete(sql)
    }
    this.statements.set(sql, statement)
    return statement
  }

  /**
   * Drops what another connection's commits may have made stale. The memory of kinds only ever
   * holds what the table holds (it is dropped whenever a write is undone), so it can lag the
   * table but never run ahead of it.
   *
   * Asking SQLite costs a read lock, a few microseconds, more than a kept read: it is asked once per
   * run of queued callbacks (until the next tick), and only when the WAL index's header shows a
   * commit since the last look. Another process's commit within that run can't be told from one
   * just after it, since no message can reach this process before the run ends; another connection
   * of this process is seen at once through `writesInProcess`.
   */
  private refresh(): void {
    const localWrites = writesInProcess.get(this.db.name) ?? 0
    if (this.versionChecked && localWrites === this.seenLocalWrites) return
    this.seenLocalWrites = localWrites
    if (!this.versionChecked) {
      this.versionChecked = true
      process.nextTick(() => {
        this.versionChecked = false
      })
    }
    if (this.walHeader?.changed() === false) return
    const version = this.dataVersion.get()
    if (version !== this.seenVersion) {
      this.seenVersion = version
      this.kinds.clear()
      this.textIndexes = undefined
      this.forgetReads()
    }
  }

  private textIndexesOf(collection: string): Map<string, TextIndexTables> | undefined {
    if (this.textIndexes === undefined) {
      const all = new Map<string, Map<string, TextIndexTables>>()
      for (const name of this.statement(`SELECT name FROM sqlite_master WHERE type = 'table'`).pluck().all() as string[]) {
        const index = textIndexOf(name)
        if (index === undefined) continue
        const fields = all.get(index.collection) ?? new Map<string, TextIndexTables>()
        all.set(index.collection, fields.set(index.field, textIndexTables(index.collection, index.field)))
      }
      this.textIndexes = all
    }
    return this.textIndexes.get(collection)
  }

  private kindMap(collection: string): Map<string, Set<ValueKind>> {
    this.refresh()
    let map = this.kinds.get(collection)
    if (map === undefined) {
      map = new Map()
      const rows = this.statement(`SELECT path, kind FROM ${KINDS_TABLE} WHERE collection = ?`).all(collection) as Array<{ path: string; kind: ValueKind }>
      for (const { path, kind } of rows) map.set(path, (map.get(path) ?? new Set()).add(kind))
      this.kinds.set(collection, map)
    }
    return map
  }

  private recordKinds(collection: string, pairs: Array<[string, ValueKind]>): void {
    const map = this.kindMap(collection)
    for (const [path, kind] of pairs) {
      const known = map.get(path)
      if (known?.has(kind)) continue
      this.statement(`INSERT OR IGNORE INTO ${KINDS_TABLE} (collection, path, kind) VALUES (?, ?, ?)`).run(collection, path, kind)
      map.set(path, (known ?? new Set()).add(kind))
    }
  }

  private context(collection: string, drive = false): FilterContext {
    const map = this.kindMap(collection)
    const texts = this.textIndexesOf(collection)
    return {
      doc: 'doc',
      idColumn: '_id',
      kindsOf: (field) => map.get(field) ?? NO_KINDS,
      textIndex: texts === undefined ? undefined : { rowid: `${quoteIdent(collection)}.rowid`, tablesOf: (field) => texts.get(field), drive },
    }
  }

  private hasTable(collection: string): boolean {
    if (this.tables.has(collection)) return true
    const found = this.statement(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(collection) !== undefined
    if (found) this.tables.add(collection)
    return found
  }

  private ensureTable(collection: string): void {
    if (this.tables.has(collection)) return
    this.db.exec(`CREATE TABLE IF NOT EXISTS ${quoteIdent(collection)} (rowid INTEGER PRIMARY KEY, _id TEXT UNIQUE NOT NULL, doc TEXT NOT NULL)`)
    this.tables.add(collection)
  }

  /** Counts written rows and, outside transactions, refreshes the planner's statistics now and then. */
  private noteWrites(rows: number): void {
    this.writtenSinceOptimize += rows
    if (this.writtenSinceOptimize >= OPTIMIZE_EVERY && !this.db.inTransaction) {
      this.writtenSinceOptimize = 0
      this.db.pragma('optimize = 0x10002')
    }
  }

  /**
   * Runs writes atomically, the kinds they bring recorded in the same transaction; a failure undoes
   * both, and may have undone a table creation, so what memory holds of them is dropped.
   */
  private write<T>(fn: () => T): T {
    try {
      return this.db.transaction(fn)()
    } catch (error) {
      this.forgetUndone()
      throw uniquenessRefusal(error) ?? error
    }
  }

  /** After a rollback: tables and kinds are read from the database again. */
  private forgetUndone(): void {
    this.tables.clear()
    this.kinds.clear()
    this.textIndexes = undefined
    this.forgetReads()
  }

  /**
   * Before a write to `collection` that may change any of its records' presence or order: its kept
   * reads and matches go, and this process's other connections look again.
   */
  private beforeWrite(collection: string): void {
    this.noteLocalWrite()
    this.reads.forget(collection)
    this.forgetMatches(collection)
  }

  private noteLocalWrite(): void {
    writesInProcess.set(this.db.name, (writesInProcess.get(this.db.name) ?? 0) + 1)
  }

  /** Drops every kept read and match. */
  private forgetReads(): void {
    this.reads.forget()
    this.matches.clear()
    this.matchesKept = 0
  }

  /**
   * Drops the kept matches of a collection about to be written; a write that changes only `changed`
   * fields keeps the matches of conditions that read none of them.
   */
  private forgetMatches(collection: string, changed?: string[]): void {
    const kept = this.matches.get(collection)
    if (kept === undefined) return
    for (const [key, match] of kept) {
      if (changed !== undefined && !match.fields.some((field) => changed.some((path) => overlaps(field, path)))) continue
      kept.delete(key)
      this.matchesKept -= 1
    }
  }

  /** A match's rowids read through its index, at most `cap` of them; a whole small match is kept. */
  private matchingRowids(collection: string, where: ReadCondition, key: string, cap: number): number[] {
    const rowids = this.statement(`SELECT rowid FROM ${quoteIdent(collection)} WHERE ${where.sql} LIMIT ?`).pluck().all(...where.params, cap) as number[]
    if (rowids.length < cap && rowids.length <= MATCH_ROWIDS_KEPT) {
      if (this.matchesKept >= MATCHES_KEPT) {
        this.matches.clear()
        this.matchesKept = 0
      }
      const kept = this.matches.get(collection) ?? new Map<string, KeptMatch>()
      this.matches.set(collection, kept.set(key, { rowids, fields: where.fields }))
      this.matchesKept += 1
    }
    return rowids
  }

  private where(collection: string, filter: Filter): ReadCondition {
    return filterToSql(filter, this.context(checkCollection(collection)))
  }

  /**
   * The FROM and WHERE of a read. A contains-search ANDed at the top of the filter on a text-indexed
   * field drives it: the index's candidates come first, in rowid order, each joined to its record
   * and checked, so a limit ends the read after enough matches instead of after every candidate.
   */
  private readFrom(collection: string, filter: Filter): { from: string; rowid: string; params: SqlValue[]; fields: string[] } {
    const table = quoteIdent(collection)
    const where = filterToSql(filter, this.context(checkCollection(collection), true))
    if (where.driver === undefined) return { from: `${table} WHERE ${where.sql}`, rowid: 'rowid', params: where.params, fields: where.fields }
    const { driver } = where
    return {
      from: `${driver.from} CROSS JOIN ${table} ON ${table}.rowid = ${driver.rowid} WHERE ${driver.match} AND (${where.sql})`,
      rowid: driver.rowid,
      params: [driver.param, ...where.params],
      fields: where.fields,
    }
  }

  private findStatement(collection: string, filter: Filter, options: FindOptions) {
    const page = pageOf(options)
    const projection = checkProjection(options.projection)
    const read = this.readFrom(collection, filter)
    const order = orderBySql(options.sort, 'doc', read.rowid, '_id')
    return {
      sql: `SELECT _id, doc FROM ${read.from} ORDER BY ${order} LIMIT ? OFFSET ?`,
      params: [...read.params, page.limit, page.skip],
      projection,
      // What decides which records the read holds and in which order (the sort was checked above).
      fields: [...read.fields, ...(options.sort ?? []).map(([field]) => field)],
    }
  }

  find(collection: string, filter: Filter, options: FindOptions = {}): Doc[] {
    const { rows, projection } = this.findRows(collection, filter, options)
    return rows.map((row) => applyProjection(toDoc(row), projection) as Doc)
  }

  /**
   * The records of `find`, each as its UTF-8 JSON text; without a projection the stored text is not
   * parsed, and a kept read keeps its texts for the next reply.
   */
  findJson(collection: string, filter: Filter, options: FindOptions = {}): Buffer[] {
    const { rows, projection, key } = this.findRows(collection, filter, options)
    if (projection) return rows.map((row) => jsonBytesOf(applyProjection(toDoc(row), projection)))
    return this.reads.encoded(collection, key, rows, toJsonBytes)
  }

  private findRows(collection: string, filter: Filter, options: FindOptions) {
    const { sql, params, projection, fields } = this.findStatement(collection, filter, options)
    const key = `${sql}\u0000${JSON.stringify(params)}`
    return { rows: this.keptRead(collection, key, fields, () => this.statement(sql).all(...params) as StoredRow[]), projection, key }
  }

  /** A read's rows, from the kept reads when no write since may have changed them. */
  private keptRead(collection: string, key: string, fields: string[], read: () => StoredRow[]): StoredRow[] {
    const kept = this.reads.get(collection, key)
    if (kept !== undefined) return kept
    if (!this.hasTable(collection)) return []
    const rows = read()
    this.reads.keep(collection, key, fields, rows)
    return rows
  }

  /** The steps SQLite plans for a find (`EXPLAIN QUERY PLAN`), to check that it uses an index. */
  queryPlan(collection: string, filter: Filter, options: FindOptions = {}): string[] {
    const { sql, params } = this.findStatement(collection, filter, options)
    if (!this.hasTable(collection)) return []
    const steps = this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as Array<{ detail: string }>
    return steps.map((step) => step.detail)
  }

  findById(collection: string, id: string): Doc | undefined {
    checkCollection(collection)
    if (typeof id !== 'string') return undefined
    this.refresh()
    const [row] = this.keptRead(collection, `_id\u0000${id}`, [], () => this.statement(`SELECT _id, doc FROM ${quoteIdent(collection)} WHERE _id = ?`).all(id) as StoredRow[])
    return row === undefined ? undefined : toDoc(row)
  }

  count(collection: string, filter: Filter): number {
    const read = this.readFrom(collection, filter)
    if (!this.hasTable(collection)) return 0
    return this.statement(`SELECT count(*) FROM ${read.from}`).pluck().get(...read.params) as number
  }

  insert(collection: string, records: Array<Record<string, unknown>>): InsertResult {
    checkCollection(collection)
    if (!Array.isArray(records)) throw new StoreError('BAD_DOC', 'insert takes a list of records')
    const rows = records.map((record) => storedForm(record, isPlainObject(record) && record._id !== undefined ? record._id : newId(), this.maxRecordBytes))
    if (rows.length === 0) return { ids: [] }
    this.beforeWrite(collection)
    this.write(() => {
      this.ensureTable(collection)
      this.recordKinds(
        collection,
        rows.flatMap((row) => row.kinds),
      )
      const insert = this.statement(`INSERT INTO ${quoteIdent(collection)} (_id, doc) VALUES (?, ?)`)
      for (const row of rows) insert.run(row.id, row.json)
    })
    this.noteWrites(rows.length)
    return { ids: rows.map((row) => row.id) }
  }

  update(collection: string, filter: Filter, update: Update): WriteResult {
    const where = this.where(collection, filter)
    const change = updateToSql(update)
    if (!this.hasTable(collection)) return { updated: 0 }
    this.noteLocalWrite()
    this.forgetMatches(collection, change.fields)
    const ids = this.write(() => {
      this.recordKinds(collection, change.kinds)
      // The changed records' ids and sizes come back with the statement; one too large undoes it all.
      const sql = `UPDATE ${quoteIdent(collection)} SET doc = ${change.sql} WHERE ${where.sql} RETURNING _id, octet_length(doc) AS bytes`
      const changed = this.statement(sql).all(...change.params, ...where.params) as Array<{ _id: string; bytes: number }>
      if (changed.some((row) => row.bytes > this.maxRecordBytes)) throw tooLarge(this.maxRecordBytes)
      return changed.map((row) => row._id)
    })
    this.reads.forgetUpdated(collection, change.fields, ids)
    this.noteWrites(ids.length)
    return { updated: ids.length }
  }

  replace(collection: string, id: string, record: Record<string, unknown>): WriteResult {
    checkCollection(collection)
    const row = storedForm(record, id, this.maxRecordBytes)
    this.beforeWrite(collection)
    this.write(() => {
      this.ensureTable(collection)
      this.recordKinds(collection, row.kinds)
      const sql = `INSERT INTO ${quoteIdent(collection)} (_id, doc) VALUES (?, ?) ON CONFLICT (_id) DO UPDATE SET doc = excluded.doc`
      this.statement(sql).run(row.id, row.json)
    })
    this.noteWrites(1)
    return { updated: 1 }
  }

  remove(collection: string, filter: Filter): WriteResult {
    const where = this.where(collection, filter)
    if (!this.hasTable(collection)) return { updated: 0 }
    this.beforeWrite(collection)
    const updated = this.statement(`DELETE FROM ${quoteIdent(collection)} WHERE ${where.sql}`).run(...where.params).changes
    this.noteWrites(updated)
    return { updated }
  }

  async sample(collection: string, filter: Filter, size: number): Promise<Doc[]> {
    const count = sampleSize(size)
    const where = this.where(collection, filter)
    if (!this.hasTable(collection)) return []
    return (await this.draw(collection, where, count)).map(toDoc)
  }

  /**
   * A sample drawn the way that costs less for this condition, judged by the match size the last
   * sample under the same condition saw (conditions of one shape, as a page sends them, match alike).
   */
  private async draw(collection: string, where: ReadCondition, size: number): Promise<SampleRow[]> {
    const key = `${collection}\u0000${where.sql}`
    const sample: Sample = await drawSample(this.sampleSource(collection, where), size, this.matchSizes.get(key))
    this.matchSizes.delete(key)
    if (this.matchSizes.size >= MATCH_SIZES_KEPT) this.matchSizes.delete(this.matchSizes.keys().next().value as string)
    this.matchSizes.set(key, sample.matched)
    return sample.rows
  }

  private sampleSource(collection: string, where: ReadCondition): SampleSource {
    const table = quoteIdent(collection)
    const key = `${where.sql}\u0000${JSON.stringify(where.params)}`
    return {
      knownMatch: () => this.matches.get(collection)?.get(key)?.rowids,
      rowidRange: () => {
        // Two subqueries: min and max together in one SELECT would scan the table.
        const range = this.statement(`SELECT (SELECT min(rowid) FROM ${table}) AS low, (SELECT max(rowid) FROM ${table}) AS high`).get() as {
          low: number | null
          high: number | null
        }
        return range.low === null || range.high === null ? undefined : { low: range.low, high: range.high }
      },
      probe: (rowids) =>
        this.statement(
          // CROSS JOIN and NOT INDEXED: one primary-key lookup per drawn rowid, whatever the condition's indexes.
          // The table keeps its own name: the condition may name its rowid.
          `SELECT ${table}.rowid AS rowid, ${table}._id AS _id, ${table}.doc AS doc FROM json_each(?) AS r CROSS JOIN ${table} NOT INDEXED ON ${table}.rowid = r.value WHERE ${where.sql}`,
        ).all(JSON.stringify(rowids), ...where.params) as SampleRow[],
      matchingRowids: (cap) => this.matchingRowids(collection, where, key, cap),
      fetch: (rowids) =>
        this.statement(`SELECT t.rowid AS rowid, t._id AS _id, t.doc AS doc FROM json_each(?) AS r CROSS JOIN ${table} AS t ON t.rowid = r.value`).all(
          JSON.stringify(rowids),
        ) as SampleRow[],
    }
  }

  async aggregate(collection: string, stages: AggregateStage[]): Promise<Array<Record<string, unknown>>> {
    const result = await this.aggregateRows(collection, stages)
    if (result.records) return result.records
    return result.drawn.map((row) => applyProjection(sampledRecord(row), result.projection))
  }

  /** The records of `aggregate`, each as its UTF-8 JSON text; drawn records nothing projects are not parsed. */
  async aggregateJson(collection: string, stages: AggregateStage[]): Promise<Buffer[]> {
    const result = await this.aggregateRows(collection, stages)
    if (result.records) return result.records.map(jsonBytesOf)
    if (result.projection === undefined) return result.drawn.map(toJsonBytes)
    return result.drawn.map((row) => jsonBytesOf(applyProjection(sampledRecord(row), result.projection)))
  }

  /**
   * A pipeline's result: its records, or, when nothing follows a sample but a projection, the
   * drawn rows themselves (in their drawn order, not read a second time) and that projection.
   */
  private async aggregateRows(
    collection: string,
    stages: AggregateStage[],
  ): Promise<{ records: Array<Record<string, unknown>>; drawn?: never } | { records?: never; drawn: SampleRow[]; projection?: CheckedProjection }> {
    const plan = planAggregate(stages)
    const where = this.where(collection, plan.match)
    if (!this.hasTable(collection)) return { records: [] }
    const table = quoteIdent(collection)
    let base: { sql: string; params: SqlValue[] }
    if (plan.sample === undefined) {
      base = { sql: `SELECT rowid AS ord, json_set(doc,'$."_id"',_id) AS doc FROM ${table} WHERE ${where.sql}`, params: where.params }
    } else {
      const sampled = await this.draw(collection, where, plan.sample)
      if (plan.rest.ctes.length === 0) return { drawn: sampled.slice(0, plan.limit), projection: plan.projection }
      base = {
        sql: `SELECT s.key AS ord, json_set(t.doc,'$."_id"',t._id) AS doc FROM json_each(?) AS s CROSS JOIN ${table} AS t ON t.rowid = s.value`,
        params: [JSON.stringify(sampled.map((row) => row.rowid))],
      }
    }
    const statement = pipelineStatement(plan, base)
    const rows = this.statement(statement.sql).all(...statement.params) as Array<{ doc: string }>
    return {
      records: rows.map((row) => {
        const { _id, ...fields } = JSON.parse(row.doc) as Record<string, unknown>
        return applyProjection(_id === undefined ? fields : { _id, ...fields }, plan.projection)
      }),
    }
  }

  /** Declares expression indexes (see sqlite-indexes.ts); a unique one over records that share values is refused. */
  ensureIndexes(indexes: IndexSpec): void {
    const statements = indexStatements(indexes)
    const texts = textIndexDeclarations(indexes)
    this.write(() => {
      for (const { collection, sql } of statements) {
        this.ensureTable(collection)
        this.db.exec(sql)
      }
      for (const text of texts) {
        this.ensureTable(text.collection)
        const isNew = this.textIndexesOf(text.collection)?.has(text.field) !== true
        for (const sql of text.create) this.db.exec(sql)
        if (isNew) for (const sql of text.build) this.db.exec(sql)
        this.textIndexes = undefined
      }
    })
    this.noteWrites(OPTIMIZE_EVERY)
  }

  collections(): string[] {
    const names = this.statement(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).pluck().all() as string[]
    return names.filter((name) => !name.startsWith('_') && !name.startsWith('sqlite_'))
  }

  begin(): void {
    this.db.exec('BEGIN IMMEDIATE')
  }

  commit(): void {
    this.db.exec('COMMIT')
    this.noteLocalWrite()
  }

  rollback(): void {
    if (this.db.inTransaction) this.db.exec('ROLLBACK')
    this.forgetUndone()
  }

  savepoint(name: string): void {
    this.db.exec(`SAVEPOINT ${name}`)
  }

  release(name: string): void {
    this.db.exec(`RELEASE ${name}`)
  }

  rollbackTo(name: string): void {
    this.db.exec(`ROLLBACK TO ${name}`)
    this.db.exec(`RELEASE ${name}`)
    this.forgetUndone()
  }
}
