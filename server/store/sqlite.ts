// The default document store: SQLite through better-sqlite3, one file (":memory:" in tests).
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { TransactionGate } from './gate'
import { KEPT_READ_BYTES } from './kept-reads'
import { LIMITS } from './names'
import { SqliteEngine } from './sqlite-engine'
import type { DocumentStore, Filter, FindOptions } from './types'

export interface SqliteStoreOptions {
  /** Database file, or ":memory:". */
  file: string
  /** How long a write waits for another process's lock, in milliseconds. */
  busyTimeoutMs?: number
  /** The most bytes a record's JSON may take (default 256 KiB); a write past it is refused. */
  maxRecordBytes?: number
  /** The most record text kept from recent reads (default 8 MiB; 0: none kept). */
  keptReadBytes?: number
}

export interface SqliteStore extends DocumentStore {
  /** The steps SQLite plans for a find (`EXPLAIN QUERY PLAN`); tests check it uses an index. */
  queryPlan(collection: string, filter: Filter, options?: FindOptions): Promise<string[]>
}

type Run = <T>(fn: () => T | Promise<T>) => Promise<T>

/** The store's operations on the engine, each started through `run`. */
function operations(engine: SqliteEngine, run: Run): Omit<DocumentStore, 'transaction' | 'close'> {
  return {
    find: (collection, filter, options) => run(() => engine.find(collection, filter, options)),
    findJson: (collection, filter, options) => run(() => engine.findJson(collection, filter, options)),
    findById: (collection, id) => run(() => engine.findById(collection, id)),
    count: (collection, filter) => run(() => engine.count(collection, filter)),
    insert: (collection, docs) => run(() => engine.insert(collection, docs)),
    update: (collection, filter, update) => run(() => engine.update(collection, filter, update)),
    replace: (collection, id, doc) => run(() => engine.replace(collection, id, doc)),
    remove: (collection, filter) => run(() => engine.remove(collection, filter)),
    sample: (collection, filter, size) => run(() => engine.sample(collection, filter, size)),
    aggregate: (collection, stages) => run(() => engine.aggregate(collection, stages)),
    aggregateJson: (collection, stages) => run(() => engine.aggregateJson(collection, stages)),
    ensureIndexes: (indexes) => run(() => engine.ensureIndexes(indexes)),
    collections: () => run(() => engine.collections()),
  }
}

/** The handle a transaction's function works through; nested transactions are savepoints. */
function transactionHandle(engine: SqliteEngine, isOpen: () => boolean): DocumentStore {
  const run: Run = async (fn) => {
    if (!isOpen()) throw new Error('[velmora:store] this transaction has ended')
    return fn()
  }
  let savepoints = 0
  const handle: DocumentStore = {
    ...operations(engine, run),
    transaction: (fn) =>
      run(async () => {
        savepoints += 1
        const name = `velmora_savepoint_${savepoints}`
        engine.savepoint(name)
        try {
          const result = await fn(handle)
          engine.release(name)
          return result
        } catch (error) {
          engine.rollbackTo(name)
          throw error
        }
      }),
    close: () => Promise.reject(new Error('[velmora:store] close the store, not a transaction handle')),
  }
  return handle
}

export function createSqliteStore(options: SqliteStoreOptions): SqliteStore {
  if (options.file !== ':memory:') mkdirSync(dirname(options.file), { recursive: true })
  const db = new Database(options.file, { timeout: options.busyTimeoutMs ?? 5000 })
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  const engine = new SqliteEngine(db, options.maxRecordBytes ?? LIMITS.recordBytes, options.keptReadBytes ?? KEPT_READ_BYTES)
  const gate = new TransactionGate()
  // Calls made while a transaction is open wait for it; inside it, use the handle it was given.
  const run: Run = async (fn) => {
    await gate.idle()
    return fn()
  }
  return {
    ...operations(engine, run),
    transaction: (fn) =>
      gate.exclusive(async () => {
        engine.begin()
        let open = true
        try {
          const result = await fn(transactionHandle(engine, () => open))
          engine.commit()
          return result
        } catch (error) {
          engine.rollback()
          throw error
        } finally {
          open = false
        }
      }),
    queryPlan: (collection, filter, findOptions) => run(() => engine.queryPlan(collection, filter, findOptions)),
    close: async () => {
      await gate.idle()
      db.close()
    },
  }
}
