// The rows of recent reads, per collection, so a read repeated before the next write to its
// collection costs no query: the dictionary and the shop are read far more often than written.
// Whoever writes a collection forgets its reads first; the store also forgets them all when another
// connection commits or a transaction is undone.

/** A read's rows as stored: `_id` and the record's JSON text. */
export interface KeptRow {
  _id: string
  doc: string
}

/** The most text all kept reads may hold together, and one read may hold. */
const KEPT_BYTES = 8 * 1024 * 1024
const ONE_READ_BYTES = 256 * 1024
/** The most reads kept at once. */
const KEPT_READS = 1024

interface KeptRead {
  collection: string
  rows: KeptRow[]
  bytes: number
}

const sizeOf = (rows: KeptRow[]) => rows.reduce((sum, row) => sum + row._id.length + row.doc.length, 0)

export class KeptReads {
  /** In use order, the least recently used first; keys are the collection and the read's key. */
  private readonly reads = new Map<string, KeptRead>()
  private bytes = 0

  get(collection: string, key: string): KeptRow[] | undefined {
    const id = `${collection}\u0000${key}`
    const read = this.reads.get(id)
    if (read === undefined) return undefined
    this.reads.delete(id)
    this.reads.set(id, read)
    return read.rows
  }

  keep(collection: string, key: string, rows: KeptRow[]): void {
    const bytes = sizeOf(rows)
    if (bytes > ONE_READ_BYTES) return
    const id = `${collection}\u0000${key}`
    this.drop(id)
    while (this.reads.size >= KEPT_READS || (this.reads.size > 0 && this.bytes + bytes > KEPT_BYTES)) {
      this.drop(this.reads.keys().next().value as string)
    }
    this.reads.set(id, { collection, rows, bytes })
    this.bytes += bytes
  }

  /** Forgets the reads of one collection, or of all. */
  forget(collection?: string): void {
    if (collection === undefined) {
      this.reads.clear()
      this.bytes = 0
      return
    }
    for (const [id, read] of this.reads) if (read.collection === collection) this.drop(id)
  }

  private drop(id: string): void {
    const read = this.reads.get(id)
    if (read === undefined) return
    this.reads.delete(id)
    this.bytes -= read.bytes
  }
}
