// The rows of recent reads, per collection, so a read repeated before a write that may change it
// costs no query: the dictionary and the shop are read far more often than written. Whoever writes a
// collection forgets the reads the write may change as it writes: an update of some fields (a view count)
// only the reads that hold one of its records or whose condition or order reads one of its fields;
// any other write, every read of the collection. The store also forgets them all when another
// connection commits or a transaction is undone.
//
// When the bound is reached, a new read takes the least recently used one's place only if it has
// been asked for more often lately (counts halved as they grow, so the reads in demand can change):
// reads that come round in turns, more of them than fit, would otherwise each push out the next to
// be asked for, and every read would cost the keeping and the forgetting without ever being answered.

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
/** Counts of asked reads kept before they are halved (and the ones at zero forgotten). */
const ASKED_COUNTS = 8 * KEPT_READS

interface KeptRead {
  collection: string
  /** The fields whose values decide which records the read holds, and in which order. */
  fields: string[]
  rows: KeptRow[]
  /** The rows' JSON texts as UTF-8 bytes, made when a reply first sends the read. */
  encoded?: Buffer[]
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
  /**
   * The kept reads per collection, per record they hold (collection and `_id`) and per first segment
   * of a field their condition or order reads (collection and segment: overlapping paths share it).
   */
  private readonly ofCollection = new Map<string, Set<string>>()
  private readonly holding = new Map<string, Set<string>>()
  private readonly reading = new Map<string, Set<string>>()
  private bytes = 0
  /** How often each read was asked for lately, kept or not. */
  private readonly asked = new Map<string, number>()

  /** `most`: the most text all kept reads may hold together; 0 keeps none. */
  constructor(private readonly most: number) {}

  get(collection: string, key: string): KeptRow[] | undefined {
    const id = `${collection}\u0000${key}`
    if (this.most > 0) this.count(id)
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
    if (!this.admits(id, bytes)) return
    while (this.reads.size >= KEPT_READS) this.drop(this.reads.keys().next().value as string)
    this.evictBeyond(this.most - bytes)
    this.reads.set(id, { collection, fields, rows, bytes })
    this.bytes += bytes
    add(this.ofCollection, collection, id)
    for (const row of rows) add(this.holding, `${collection}\u0000${row._id}`, id)
    for (const field of fields) add(this.reading, segmentKey(collection, field), id)
  }

  /**
   * The `rows` of a read as UTF-8 JSON texts. When they are the kept rows of that read, the texts are
   * made once and kept beside them (counted against the same budget), so a repeated reply is sent
   * without encoding its text again.
   */
  encoded(collection: string, key: string, rows: KeptRow[], encode: (row: KeptRow) => Buffer): Buffer[] {
    const id = `${collection}\u0000${key}`
    const read = this.reads.get(id)
    if (read === undefined || read.rows !== rows) return rows.map(encode)
    if (read.encoded === undefined) {
      read.encoded = rows.map(encode)
      const bytes = read.encoded.reduce((sum, text) => sum + text.length, 0)
      read.bytes += bytes
      this.bytes += bytes
      this.evictBeyond(this.most, id)
    }
    return read.encoded
  }

  /** Forgets the reads of one collection, or of all. */
  forget(collection?: string): void {
    if (collection === undefined) {
      this.reads.clear()
      this.ofCollection.clear()
      this.holding.clear()
      this.reading.clear()
      this.bytes = 0
      return
    }
    for (const id of [...(this.ofCollection.get(collection) ?? [])]) this.drop(id)
  }

  /** Forgets the reads of `collection` that an update of `fields` in the records `ids` may change. */
  forgetUpdated(collection: string, fields: string[], ids: Iterable<string>): void {
    for (const record of ids) for (const id of [...(this.holding.get(`${collection}\u0000${record}`) ?? [])]) this.drop(id)
    for (const path of fields) {
      for (const id of [...(this.reading.get(segmentKey(collection, path)) ?? [])]) {
        if (this.reads.get(id)!.fields.some((field) => overlaps(field, path))) this.drop(id)
      }
    }
  }

  private count(id: string): void {
    this.asked.set(id, (this.asked.get(id) ?? 0) + 1)
    if (this.asked.size <= ASKED_COUNTS) return
    for (const [key, times] of this.asked) {
      if (times < 2) this.asked.delete(key)
      else this.asked.set(key, times >> 1)
    }
  }

  /**
   * Whether a read of `bytes` may be kept: at once while it fits, otherwise only if it was asked for
   * more often than each least recently used read it would push out.
   */
  private admits(id: string, bytes: number): boolean {
    const times = this.asked.get(id) ?? 0
    let freed = this.most - this.bytes
    let count = this.reads.size
    for (const [victim, read] of this.reads) {
      if (freed >= bytes && count < KEPT_READS) return true
      if ((this.asked.get(victim) ?? 0) >= times) return false
      freed += read.bytes
      count -= 1
    }
    return freed >= bytes && count < KEPT_READS
  }

  /** Drops the least recently used reads, except `spare`, until all together hold at most `most`. */
  private evictBeyond(most: number, spare?: string): void {
    for (const id of this.reads.keys()) {
      if (this.bytes <= most) return
      if (id !== spare) this.drop(id)
    }
  }

  private drop(id: string): void {
    const read = this.reads.get(id)
    if (read === undefined) return
    this.reads.delete(id)
    this.bytes -= read.bytes
    remove(this.ofCollection, read.collection, id)
    for (const row of read.rows) remove(this.holding, `${read.collection}\u0000${row._id}`, id)
    for (const field of read.fields) remove(this.reading, segmentKey(read.collection, field), id)
  }
}

const segmentKey = (collection: string, path: string) => `${collection}\u0000${path.split('.', 1)[0]}`

function add(index: Map<string, Set<string>>, key: string, id: string): void {
  const ids = index.get(key)
  if (ids) ids.add(id)
  else index.set(key, new Set([id]))
}

function remove(index: Map<string, Set<string>>, key: string, id: string): void {
  const ids = index.get(key)
  if (!ids) return
  ids.delete(id)
  if (ids.size === 0) index.delete(key)
}
