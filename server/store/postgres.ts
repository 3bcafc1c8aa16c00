// The document store on PostgreSQL (node-postgres and its pool), for several servers sharing one
// database: one table per collection `(_id, doc jsonb, seq)`, filters as JSONB conditions with bound
// values, writes as single statements, a statement timeout on every query. Nothing is kept between
// calls, so a write through any server is seen by the next read through any other.
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { planAggregate } from './aggregate-sql'
import { TransactionGate } from './gate'
import { assertJsonValue, isPlainObject } from './json-values'
import { LIMITS, checkCollection } from './names'
import { pgPipeline } from './postgres-aggregate'
import { PgParams, filterToPg, jsonbAt, sortTerms, type PgCondition } from './postgres-filter'
import {
  COLLECTIONS_TABLE,
  INDEXES_TABLE,
  TOO_LARGE,
  UNIQUE_PREFIX,
  createTableStatement,
  pgIndexStatements,
  setupStatements,
  tableOf,
} from './postgres-schema'
import { updateToPg } from './postgres-update'
import { applyProjection, checkProjection } from './projection'
import { orderBySql, pageOf, sampleSize } from './query-options'
import { drawSample, listThreshold, type Sample, type SampleRow, type SampleSource } from './sample'
import {
  StoreError,
  type AggregateStage,
  type Doc,
  type DocumentStore,
  type Filter,
  type FindOptions,
  type IndexSpec,
  type InsertResult,
  type Update,
  type WriteResult,
} from './types'

export interface PostgresStoreOptions {
  /** `postgres://user:password@host:port/database` */
  url: string
  /** The schema the collections' tables live in (default: public). */
  schema?: string
  /** The most bytes a record's JSON may take (default 256 KiB); a write past it is refused. */
  maxRecordBytes?: number
  /** Every statement is cancelled after this long (default 10 s). */
  statementTimeoutMs?: number
  /** Connections of the pool (default 10). */
  poolSize?: number
}

/** Conditions whose last match size is remembered, to choose how the next sample draws. */
const MATCH_SIZES_KEPT = 256
const SCHEMA = /^[a-z_][a-z0-9_]{0,62}$/

type Run = (sql: string, values?: unknown[]) => Promise<pg.QueryResult>

interface Row {
  _id: string
  doc: Record<string, unknown>
}

/** `_id` first, as every driver spells a record (the stored JSON holds no `_id`). */
const toDoc = (row: Row): Doc => ({ _id: row._id, ...row.doc })
const jsonBytesOf = (value: unknown): Buffer => Buffer.from(JSON.stringify(value))

function newId(): string {
  return randomBytes(16).toString('base64url')
}

function tooLarge(maxBytes: number): StoreError {
  return new StoreError('LIMIT', `a record may take at most ${maxBytes} bytes`)
}

/** The record to store: its id and its JSON without `_id`. */
function storedForm(record: unknown, id: unknown, maxBytes: number): { id: string; json: string } {
  if (!isPlainObject(record)) throw new StoreError('BAD_DOC', 'a record must be a JSON object')
  assertJsonValue(record, 'BAD_DOC', 'record')
  if (typeof id !== 'string' || id === '') throw new StoreError('BAD_DOC', '_id must be a non-empty text')
  const fields: Record<string, unknown> = { ...record }
  delete fields._id
  const json = JSON.stringify(fields)
  if (Buffer.byteLength(json) > maxBytes) throw tooLarge(maxBytes)
  return { id, json }
}

const isDatabaseError = (error: unknown): error is pg.DatabaseError => error instanceof pg.DatabaseError

/** The store's refusal for what the database refused: a uniqueness, a size, a text JSONB cannot hold. */
function refusalOf(error: unknown, uniques: Map<string, { collection: string; fields: string[] }>, maxBytes: number): unknown {
  if (!isDatabaseError(error)) return error
  if (error.code === TOO_LARGE) return tooLarge(maxBytes)
  if (error.code === '22P05') return new StoreError('BAD_DOC', 'a record may not hold the character U+0000')
  if (error.code !== '23505') return error
  const name = error.constraint ?? ''
  if (!name.startsWith(UNIQUE_PREFIX)) return new StoreError('DUPLICATE_ID', 'a record with this _id exists already')
  const index = uniques.get(name)
  const what = index === undefined ? 'a unique index' : `${index.collection} by ${index.fields.join(', ')}`
  return new StoreError('DUPLICATE', `records may not share their values of ${what}`)
}

/** The operations of the store over one way of running statements (the pool, or a transaction's client). */
class PgEngine {
  /** Collections known to have a table (a rollback forgets them: it may have undone the creation). */
  readonly tables = new Set<string>()
  /** Per collection, its text-indexed fields. */
  textFields = new Map<string, Set<string>>()
  readonly uniques = new Map<string, { collection: string; fields: string[] }>()
  private readonly matchSizes = new Map<string, number>()
  /** Per collection, the span of `seq` the last sample saw (to judge whether a match is small). */
  private readonly spans = new Map<string, number>()

  constructor(readonly maxRecordBytes: number) {}

  async loadIndexes(run: Run): Promise<void> {
    const { rows } = await run(`SELECT name, collection, fields, kind FROM ${INDEXES_TABLE}`)
    const text = new Map<string, Set<string>>()
    for (const row of rows as Array<{ name: string; collection: string; fields: string[]; kind: string }>) {
      if (row.kind === 'unique') this.uniques.set(row.name, { collection: row.collection, fields: row.fields })
      if (row.kind === 'text') text.set(row.collection, (text.get(row.collection) ?? new Set()).add(row.fields[0]))
    }
    this.textFields = text
  }

  private condition(collection: string, filter: Filter, params: PgParams): PgCondition {
    checkCollection(collection)
    const text = this.textFields.get(collection)
    return filterToPg(filter, { doc: 'doc', idColumn: '_id', textIndexed: (field) => text?.has(field) === true }, params)
  }

  async hasTable(run: Run, collection: string): Promise<boolean> {
    if (this.tables.has(collection)) return true
    const { rows } = await run(`SELECT 1 FROM ${COLLECTIONS_TABLE} WHERE name = $1`, [collection])
    if (rows.length > 0) this.tables.add(collection)
    return rows.length > 0
  }

  /** Creates the collection's table; `run` must be inside a transaction (the lock lasts until it ends). */
  async ensureTable(run: Run, collection: string): Promise<void> {
    if (await this.hasTable(run, collection)) return
    await run(`SELECT pg_advisory_xact_lock(hashtext($1))`, [`velmora:table:${collection}`])
    await run(createTableStatement(collection))
    await run(`INSERT INTO ${COLLECTIONS_TABLE} (name, tbl) VALUES ($1, $2) ON CONFLICT DO NOTHING`, [collection, tableOf(collection)])
  }

  private findStatement(collection: string, filter: Filter, options: FindOptions): { sql: string; params: PgParams } {
    const page = pageOf(options)
    const params = new PgParams()
    const where = this.condition(collection, filter, params)
    const order = orderBySql(options.sort, 'doc', 'seq', '_id', (field, dir) => sortTerms(jsonbAt('doc', field), dir))
    const sql = `SELECT _id, doc FROM ${tableOf(collection)} WHERE ${where.sql} ORDER BY ${order} LIMIT ${params.add(page.limit)} OFFSET ${params.add(page.skip)}`
    return { sql, params }
  }

  private async findRows(run: Run, collection: string, filter: Filter, options: FindOptions): Promise<Row[]> {
    const { sql, params } = this.findStatement(collection, filter, options)
    if (!(await this.hasTable(run, collection))) return []
    return (await run(sql, params.values)).rows as Row[]
  }

  /** The lines of PostgreSQL's plan for a find (`EXPLAIN`). */
  async queryPlan(run: Run, collection: string, filter: Filter, options: FindOptions = {}): Promise<string[]> {
    const { sql, params } = this.findStatement(collection, filter, options)
    if (!(await this.hasTable(run, collection))) return []
    return ((await run(`EXPLAIN ${sql}`, params.values)).rows as Array<{ 'QUERY PLAN': string }>).map((row) => row['QUERY PLAN'])
  }

  async find(run: Run, collection: string, filter: Filter, options: FindOptions = {}): Promise<Doc[]> {
    const projection = checkProjection(options.projection)
    const rows = await this.findRows(run, collection, filter, options)
    return rows.map((row) => applyProjection(toDoc(row), projection) as Doc)
  }

  async findJson(run: Run, collection: string, filter: Filter, options: FindOptions = {}): Promise<Buffer[]> {
    const projection = checkProjection(options.projection)
    const rows = await this.findRows(run, collection, filter, options)
    return rows.map((row) => jsonBytesOf(applyProjection(toDoc(row), projection)))
  }

  async findById(run: Run, collection: string, id: string): Promise<Doc | undefined> {
    checkCollection(collection)
    if (typeof id !== 'string' || !(await this.hasTable(run, collection))) return undefined
    const { rows } = await run(`SELECT _id, doc FROM ${tableOf(collection)} WHERE _id = $1`, [id])
    return rows.length === 0 ? undefined : toDoc(rows[0] as Row)
  }

  async count(run: Run, collection: string, filter: Filter): Promise<number> {
    const params = new PgParams()
    const where = this.condition(collection, filter, params)
    if (!(await this.hasTable(run, collection))) return 0
    const { rows } = await run(`SELECT count(*)::float8 AS n FROM ${tableOf(collection)} WHERE ${where.sql}`, params.values)
    return (rows[0] as { n: number }).n
  }

  /** Rows to insert, checked before any SQL runs. */
  insertRows(collection: string, records: Array<Record<string, unknown>>): Array<{ id: string; json: string }> {
    checkCollection(collection)
    if (!Array.isArray(records)) throw new StoreError('BAD_DOC', 'insert takes a list of records')
    return records.map((record) => storedForm(record, isPlainObject(record) && record._id !== undefined ? record._id : newId(), this.maxRecordBytes))
  }

  /** One statement for the whole batch: a refused record keeps none of it. */
  async insertStatement(run: Run, collection: string, rows: Array<{ id: string; json: string }>): Promise<void> {
    await run(
      `INSERT INTO ${tableOf(collection)} (_id, doc) SELECT r.id, r.doc FROM unnest($1::text[], $2::jsonb[]) WITH ORDINALITY AS r(id, doc, o) ORDER BY r.o`,
      [rows.map((row) => row.id), rows.map((row) => row.json)],
    )
  }

  async update(run: Run, collection: string, filter: Filter, update: Update): Promise<WriteResult> {
    const params = new PgParams()
    const change = updateToPg(update, params)
    const where = this.condition(collection, filter, params)
    if (!(await this.hasTable(run, collection))) return { updated: 0 }
    const sql = `UPDATE ${tableOf(collection)} SET doc = velmora_capped(${change.sql}, ${params.add(this.maxRecordBytes)}) WHERE ${where.sql}`
    return { updated: (await run(sql, params.values)).rowCount ?? 0 }
  }

  replaceStatement(collection: string): string {
    return `INSERT INTO ${tableOf(collection)} (_id, doc) VALUES ($1, $2::jsonb) ON CONFLICT (_id) DO UPDATE SET doc = excluded.doc`
  }

  async remove(run: Run, collection: string, filter: Filter): Promise<WriteResult> {
    const params = new PgParams()
    const where = this.condition(collection, filter, params)
    if (!(await this.hasTable(run, collection))) return { updated: 0 }
    return { updated: (await run(`DELETE FROM ${tableOf(collection)} WHERE ${where.sql}`, params.values)).rowCount ?? 0 }
  }

  async sample(run: Run, collection: string, filter: Filter, size: number): Promise<Doc[]> {
    const count = sampleSize(size)
    const params = new PgParams()
    const where = this.condition(collection, filter, params)
    if (!(await this.hasTable(run, collection))) return []
    return (await this.draw(run, collection, where, params, count)).map((row) => ({ _id: row._id, ...(JSON.parse(row.doc) as object) }))
  }

  /** A sample drawn the cheaper way for this condition, judged by the match size the last sample under it saw. */
  private async draw(run: Run, collection: string, where: PgCondition, params: PgParams, size: number): Promise<SampleRow[]> {
    const key = `${collection}\u0000${where.sql}`
    const expected = this.matchSizes.get(key)
    const sample = (await this.drawFromSmallMatch(run, collection, where, params, size, expected)) ?? (await drawSample(this.sampleSource(run, collection, where, params), size, expected))
    this.matchSizes.delete(key)
    if (this.matchSizes.size >= MATCH_SIZES_KEPT) this.matchSizes.delete(this.matchSizes.keys().next().value as string)
    this.matchSizes.set(key, sample.matched)
    return sample.rows
  }

  /**
   * Where the last sample under this condition saw a match small enough to pick from, one statement
   * reads it (through its index, up to the cap) in random order: uniform whenever the cap was not
   * reached, which the statement's count of the match tells. Otherwise undefined: draw as usual.
   */
  private async drawFromSmallMatch(run: Run, collection: string, where: PgCondition, params: PgParams, size: number, expected: number | undefined): Promise<Sample | undefined> {
    const span = this.spans.get(collection)
    if (expected === undefined || span === undefined || size === 0 || expected > listThreshold(size, span)) return undefined
    const cap = listThreshold(size, span) + 1
    const values = [...params.values, cap, size]
    const [capAt, sizeAt] = [`$${values.length - 1}`, `$${values.length}`]
    const sql =
      `SELECT d.seq::float8 AS rowid, d._id, d.doc::text AS doc, d.matched FROM (SELECT m.seq, m._id, m.doc, count(*) OVER ()::float8 AS matched ` +
      `FROM (SELECT seq, _id, doc FROM ${tableOf(collection)} WHERE ${where.sql} LIMIT ${capAt}) AS m ORDER BY random() LIMIT ${sizeAt}) AS d`
    const rows = (await run(sql, values)).rows as Array<SampleRow & { matched: number }>
    const matched = rows[0]?.matched ?? 0
    if (matched >= cap) return undefined
    return { rows: rows.map(({ rowid, _id, doc }) => ({ rowid, _id, doc })), matched }
  }

  private sampleSource(run: Run, collection: string, where: PgCondition, params: PgParams): SampleSource {
    const table = tableOf(collection)
    const next = `$${params.values.length + 1}`
    const rowsOf = async (sql: string, values: unknown[]) => (await run(sql, values)).rows as SampleRow[]
    const listed = (rowids: string, condition: string) =>
      `SELECT t.seq::float8 AS rowid, t._id, t.doc::text AS doc FROM unnest(${rowids}::bigint[]) WITH ORDINALITY AS r(s, o) JOIN ${table} AS t ON t.seq = r.s WHERE ${condition} ORDER BY r.o`
    return {
      knownMatch: () => undefined,
      rowidRange: async () => {
        const { rows } = await run(`SELECT (SELECT min(seq) FROM ${table})::float8 AS low, (SELECT max(seq) FROM ${table})::float8 AS high`)
        const range = rows[0] as { low: number | null; high: number | null }
        if (range.low === null || range.high === null) return undefined
        this.spans.set(collection, range.high - range.low + 1)
        return { low: range.low, high: range.high }
      },
      // The condition names `doc` and `_id`, which only the table's row has.
      probe: (rowids) => rowsOf(listed(next, where.sql), [...params.values, rowids]),
      matchingRowids: async (cap) => {
        const { rows } = await run(`SELECT seq::float8 AS rowid FROM ${table} WHERE ${where.sql} LIMIT ${next}`, [...params.values, cap])
        return (rows as Array<{ rowid: number }>).map((row) => row.rowid)
      },
      fetch: (rowids) => rowsOf(listed('$1', 'true'), [rowids]),
    }
  }

  async aggregate(run: Run, collection: string, stages: AggregateStage[]): Promise<Array<Record<string, unknown>>> {
    const plan = planAggregate(stages)
    const params = new PgParams()
    const where = this.condition(collection, plan.match, params)
    if (!(await this.hasTable(run, collection))) return []
    const table = tableOf(collection)
    let base = `SELECT seq AS ord, doc || jsonb_build_object('_id', _id) AS doc FROM ${table} WHERE ${where.sql}`
    if (plan.sample !== undefined) {
      const drawn = await this.draw(run, collection, where, params, plan.sample)
      if (plan.rest.ctes.length === 0) {
        return drawn.slice(0, plan.limit).map((row) => applyProjection({ _id: row._id, ...(JSON.parse(row.doc) as object) }, plan.projection))
      }
      const ids = new PgParams()
      base = `SELECT r.o AS ord, t.doc || jsonb_build_object('_id', t._id) AS doc FROM unnest(${ids.add(drawn.map((row) => row.rowid))}::bigint[]) WITH ORDINALITY AS r(s, o) JOIN ${table} AS t ON t.seq = r.s`
      const sql = pgPipeline(stages, plan, base, ids)
      return this.pipelineRecords(await run(sql, ids.values), plan.projection)
    }
    const sql = pgPipeline(stages, plan, base, params)
    return this.pipelineRecords(await run(sql, params.values), plan.projection)
  }

  private pipelineRecords(result: pg.QueryResult, projection: ReturnType<typeof checkProjection>): Array<Record<string, unknown>> {
    return (result.rows as Array<{ doc: Record<string, unknown> }>).map((row) => {
      const { _id, ...fields } = row.doc
      return applyProjection(_id === undefined ? fields : { _id, ...fields }, projection)
    })
  }

  async collections(run: Run): Promise<string[]> {
    const { rows } = await run(`SELECT name FROM ${COLLECTIONS_TABLE} ORDER BY name`)
    return (rows as Array<{ name: string }>).map((row) => row.name)
  }
}

export interface PostgresStore extends DocumentStore {
  /** The schema its tables live in. */
  readonly schema: string
  /** The lines of PostgreSQL's plan for a find (`EXPLAIN`); tests check it uses an index. */
  queryPlan(collection: string, filter: Filter, options?: FindOptions): Promise<string[]>
}

/** A transaction on one pooled client; every call inside it is a savepoint, so a refused one leaves it usable. */
class PgTransaction {
  private savepoints = 0
  open = true

  constructor(
    private readonly client: pg.PoolClient,
    /** Called when statements are undone (a rolled-back savepoint may have undone a table's creation). */
    private readonly onUndo: () => void,
  ) {}

  readonly run: Run = (sql, values) => this.client.query(sql, values)

  /** Runs `fn` in a savepoint of its own: its failure undoes only its statements. */
  async step<T>(fn: () => Promise<T>): Promise<T> {
    if (!this.open) throw new Error('[velmora:store] this transaction has ended')
    this.savepoints += 1
    const name = `velmora_${this.savepoints}`
    await this.run(`SAVEPOINT ${name}`)
    try {
      const result = await fn()
      await this.run(`RELEASE SAVEPOINT ${name}`)
      return result
    } catch (error) {
      await this.run(`ROLLBACK TO SAVEPOINT ${name}`)
      await this.run(`RELEASE SAVEPOINT ${name}`)
      this.onUndo()
      throw error
    }
  }
}

export function createPostgresStore(options: PostgresStoreOptions): PostgresStore {
  const schema = options.schema ?? 'public'
  if (!SCHEMA.test(schema)) throw new StoreError('BAD_OPTION', `bad schema name "${schema.slice(0, 80)}"`)
  const maxBytes = options.maxRecordBytes ?? LIMITS.recordBytes
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize ?? 10,
    statement_timeout: options.statementTimeoutMs ?? 10_000,
    options: `-c search_path=${schema},public`,
  })
  // An idle connection the server ended is dropped by the pool; the error needs a listener.
  pool.on('error', () => undefined)
  const engine = new PgEngine(maxBytes)
  const gate = new TransactionGate()

  /** Runs `fn` in a transaction of its own on one client, `BEGIN` to `COMMIT`. */
  async function inTransaction<T>(fn: (tx: PgTransaction) => Promise<T>): Promise<T> {
    await ready
    return setupTransaction(fn)
  }

  async function setupTransaction<T>(fn: (tx: PgTransaction) => Promise<T>): Promise<T> {
    const client = await pool.connect()
    const tx = new PgTransaction(client, () => engine.tables.clear())
    try {
      await client.query('BEGIN')
      const result = await fn(tx)
      await client.query('COMMIT')
      return result
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined)
      engine.tables.clear()
      throw error
    } finally {
      tx.open = false
      client.release()
    }
  }

  const ready: Promise<void> = (async () => {
    await setupTransaction(async (tx) => {
      await tx.run(`SELECT pg_advisory_xact_lock(hashtext('velmora:setup'))`)
      await tx.run(`CREATE SCHEMA IF NOT EXISTS ${schema}`)
      const icu = (await tx.run(`SELECT 1 FROM pg_collation WHERE collname = 'und-x-icu'`)).rows.length > 0
      for (const sql of setupStatements(icu)) await tx.run(sql)
    })
    await engine.loadIndexes((sql) => pool.query(sql))
  })()
  // A failed setup is reported by the first call that reaches the database.
  ready.catch(() => undefined)
  const poolRun: Run = async (sql, values) => {
    await ready
    return pool.query(sql, values)
  }

  const refuse = (error: unknown): never => {
    throw refusalOf(error, engine.uniques, maxBytes)
  }

  /** The operations over `run`; `atomic` runs several statements as one (a transaction, or a savepoint in one). */
  function operations(
    run: Run,
    wrap: <T>(fn: () => Promise<T>) => Promise<T>,
    atomic: <T>(fn: (run: Run) => Promise<T>) => Promise<T>,
  ): Omit<DocumentStore, 'transaction' | 'close'> {
    const call = <T>(fn: () => Promise<T>): Promise<T> => wrap(() => fn().catch(refuse))
    return {
      find: (collection, filter, findOptions) => call(() => engine.find(run, collection, filter, findOptions)),
      findJson: (collection, filter, findOptions) => call(() => engine.findJson(run, collection, filter, findOptions)),
      findById: (collection, id) => call(() => engine.findById(run, collection, id)),
      count: (collection, filter) => call(() => engine.count(run, collection, filter)),
      insert: (collection, records) =>
        call(async () => {
          const rows = engine.insertRows(collection, records)
          if (rows.length === 0) return { ids: [] } satisfies InsertResult
          if (await engine.hasTable(run, collection)) await engine.insertStatement(run, collection, rows)
          else
            await atomic(async (inner) => {
              await engine.ensureTable(inner, collection)
              await engine.insertStatement(inner, collection, rows)
            })
          return { ids: rows.map((row) => row.id) }
        }),
      update: (collection, filter, update) => call(() => engine.update(run, collection, filter, update)),
      replace: (collection, id, record) =>
        call(async () => {
          checkCollection(collection)
          const row = storedForm(record, id, maxBytes)
          const write = async (inner: Run) => {
            await engine.ensureTable(inner, collection)
            await inner(engine.replaceStatement(collection), [row.id, row.json])
          }
          if (await engine.hasTable(run, collection)) await write(run)
          else await atomic(write)
          return { updated: 1 }
        }),
      remove: (collection, filter) => call(() => engine.remove(run, collection, filter)),
      sample: (collection, filter, size) => call(() => engine.sample(run, collection, filter, size)),
      aggregate: (collection, stages) => call(() => engine.aggregate(run, collection, stages)),
      aggregateJson: (collection, stages) => call(async () => (await engine.aggregate(run, collection, stages)).map(jsonBytesOf)),
      ensureIndexes: (indexes: IndexSpec) =>
        call(async () => {
          const statements = pgIndexStatements(indexes)
          const collections = [...new Set(statements.map((s) => s.collection))]
          if (collections.length === 0) return
          const named = statements.filter((index) => index.kind === 'unique' || index.kind === 'text')
          await atomic(async (inner) => {
            await inner(`SELECT pg_advisory_xact_lock(hashtext('velmora:indexes'))`)
            // One round trip for the whole schema: every statement is idempotent.
            await inner([...collections.map(createTableStatement), ...statements.map((index) => index.sql)].join(';\n'))
            await inner(
              `INSERT INTO ${COLLECTIONS_TABLE} (name, tbl) SELECT name, tbl FROM unnest($1::text[], $2::text[]) AS c(name, tbl) ON CONFLICT DO NOTHING`,
              [collections, collections.map(tableOf)],
            )
            await inner(
              `INSERT INTO ${INDEXES_TABLE} (name, collection, fields, kind) SELECT * FROM unnest($1::text[], $2::text[], $3::jsonb[], $4::text[]) ON CONFLICT DO NOTHING`,
              [named.map((i) => i.name), named.map((i) => i.collection), named.map((i) => JSON.stringify(i.fields)), named.map((i) => i.kind)],
            )
            await engine.loadIndexes(inner)
          })
          for (const collection of collections) engine.tables.add(collection)
          // Statistics for the planner over what the indexes now cover.
          await run(`ANALYZE ${collections.map(tableOf).join(', ')}`)
        }),
      collections: () => call(() => engine.collections(run)),
    }
  }

  function transactionHandle(tx: PgTransaction): DocumentStore {
    const step = <T>(fn: () => Promise<T>) => tx.step(fn)
    const handle: DocumentStore = {
      ...operations(tx.run, step, (fn) => fn(tx.run)),
      transaction: (fn) => step(() => fn(handle)),
      close: () => Promise.reject(new Error('[velmora:store] close the store, not a transaction handle')),
    }
    return handle
  }

  // Calls made while a transaction is open wait for it; inside it, use the handle it was given.
  // A request is checked before its first statement: a refused one never reaches the database.
  const outside = async <T>(fn: () => Promise<T>): Promise<T> => {
    await gate.idle()
    return fn()
  }

  return {
    schema,
    ...operations(poolRun, outside, (fn) => inTransaction((tx) => fn(tx.run))),
    transaction: (fn) =>
      gate.exclusive(() => inTransaction((tx) => fn(transactionHandle(tx)))),
    queryPlan: (collection, filter, findOptions) => outside(() => engine.queryPlan(poolRun, collection, filter, findOptions)),
    close: async () => {
      await ready.catch(() => undefined)
      await gate.idle()
      await pool.end()
    },
  }
}
