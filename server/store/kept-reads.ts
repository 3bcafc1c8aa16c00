// The rows of recent reads, per collection, so a read repeated before a write that may change it
// costs no query: the dictionary and the shop are read far more often than written. Whoever writes a
// collection forgets the reads the write may change first: an update of some fields (a view count)
// only the reads that hold one of its records or whose condition or order reads one of its fields;
// any other write, every read of the collection. The store also forgets them all when another
// connection commits or a transaction is undone.

/** A read's rows as stored: `_id` and the record's JSON text. */
export interface KeptRow {
  _id: string
  doc: string
}

/** The most text all kept reads may hold together by default, and one read may hold. */
export const KEPT_READ_BYTES = 8 * 1024 * 1024
const ONE_READ_BYTES = 256 * 1024
/** The most reads kept at once. */
const KEPT_READS = 1024

interface KeptRead {
  collection: string
  /** The fields whose values decide which records the read holds, and in which order. */
  fields: string[]
  rows: KeptRow[]
  bytes: number
}

/** Whether one dotted path lies within the other (a change of either may change the other). */
export function overlaps(a: string, b: string): boolean {
  return a === b || a.startsWith(`${b}.`) || b.startsWith(`${a}.`)
}

const sizeOf = (rows: KeptRow[]) => rows.reduce((sum, row) => sum + row._id.length + row.doc.length, 0)

export class KeptReads {
  /** In use order, the least recently used first; keys are the collection and the read's key. */
  private readonly reads = new Map<string, KeptRead>()
  private bytes = 0

  /** `most`: the most text all kept reads may hold together; 0 keeps none. */
  constructor(private readonly most: number) {}

  get(collection: string, key: string): KeptRow[] | undefined {
    const id = `${collection}\u0000${key}`
    const read = this.reads.get(id)
    if (read === undefined) return undefined
    this.reads.delete(id)
    this.reads.set(id, read)
    return read.rows
  }

  keep(collection: string, key: string, fields: string[], rows: KeptRow[]): void {
    const bytes = sizeOf(rows)
    if (this.most === 0 || bytes > Math.min(ONE_READ_BYTES, this.most)) return
    const id = `${collection}\u0000${key}`
    this.drop(id)
    while (this.reads.size >= KEPT_READS || (this.reads.size > 0 && this.bytes + bytes > this.most)) {
      this.drop(this.reads.keys().next().value as string)
    }
    this.reads.set(id, { collection, fields, rows, bytes })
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

  /** Forgets the reads of `collection` that an update of `fields` in the records `ids` may change. */
  forgetUpdated(collection: string, fields: string[], ids: ReadonlySet<string>): void {
    for (const [id, read] of this.reads) {
      if (read.collection !== collection) continue
      const reordered = read.fields.some((field) => fields.some((path) => overlaps(field, path)))
      if (reordered || read.rows.some((row) => ids.has(row._id))) this.drop(id)
    }
  }

  private drop(id: string): void {
    const read = this.reads.get(id)
    if (read === undefined) return
    this.reads.delete(id)
    this.bytes -= read.bytes
  }
}
