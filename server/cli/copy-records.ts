// Copies every collection of a SQLite database file into an empty document store, in insertion
// order (so the target's newest-first reads answer as the file's did), in batches, in one
// transaction: a copy that fails leaves the target empty.
import Database from 'better-sqlite3'
import { quoteIdent } from '../store/names'
import { createSqliteStore } from '../store/sqlite'
import type { DocumentStore } from '../store/types'

export const COPY_BATCH = 1000

export interface CopyProgress {
  collection: string
  copied: number
  total: number
}

/** Refused: the target already holds records, which a copy would mix with the file's. */
export class TargetNotEmpty extends Error {}

/** Copies the file's collections into `target`; answers each collection's count. */
export async function copyRecords(file: string, target: DocumentStore, onProgress: (progress: CopyProgress) => void = () => undefined): Promise<Record<string, number>> {
  const db = new Database(file, { readonly: true, fileMustExist: true })
  try {
    const source = createSqliteStore({ file })
    const collections = await source.collections().finally(() => source.close())
    for (const collection of await target.collections()) {
      if ((await target.count(collection, {})) > 0) throw new TargetNotEmpty(`the target database already holds records (in ${collection}): copy into an empty one`)
    }
    return await target.transaction(async (tx) => {
      const counts: Record<string, number> = {}
      for (const collection of collections) {
        const table = quoteIdent(collection)
        const total = db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number
        const rows = db.prepare(`SELECT _id, doc FROM ${table} ORDER BY rowid`).iterate() as IterableIterator<{ _id: string; doc: string }>
        let batch: Array<Record<string, unknown>> = []
        let copied = 0
        const flush = async () => {
          if (batch.length === 0) return
          await tx.insert(collection, batch)
          copied += batch.length
          batch = []
          onProgress({ collection, copied, total })
        }
        for (const row of rows) {
          batch.push({ ...(JSON.parse(row.doc) as Record<string, unknown>), _id: row._id })
          if (batch.length >= COPY_BATCH) await flush()
        }
        await flush()
        counts[collection] = copied
      }
      return counts
    })
  } finally {
    db.close()
  }
}
