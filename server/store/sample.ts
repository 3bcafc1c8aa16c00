// Random samples without sorting the whole match (`ORDER BY random()` reads and sorts every
// matching row). Rowids are drawn uniformly within the table's range and looked up by primary
// key, keeping those that meet the condition: every matching row is equally likely, and a probe
// costs one B-tree lookup whatever the table's size. Batches follow the hit rate seen so far,
// growing at most fourfold a round.
// When the hit rate shows the probe budget will not do, the match is sparse; a LIMITed count tells a small
// match (sorted sample of just that match, through its index) from a large sparse one (a walk
// from random rowids to the next matching row).

export interface SampleRow {
  rowid: number
  _id: string
  doc: string
}

/** The reads a sample needs, each already restricted to the condition. */
export interface SampleSource {
  rowidRange(): { low: number; high: number } | undefined
  /** The matching rows among these rowids, in the order given. */
  probe(rowids: number[]): SampleRow[]
  /** The number of matching rows, counting no further than `cap`. */
  countUpTo(cap: number): number
  /** `size` matching rows by `ORDER BY random()`: only for a small match. */
  sortedSample(size: number): SampleRow[]
  /** The first matching row at or after a rowid. */
  firstFrom(rowid: number): SampleRow | undefined
}

/** A match or table span up to this size is sampled by sorting it. */
export const SMALL_MATCH = 5000
const MIN_PROBE_BUDGET = 4000
const PROBES_PER_RECORD = 40
const MAX_BATCH = 1000
const MIN_BATCH = 64

export function drawSample(source: SampleSource, size: number, random: () => number = Math.random): SampleRow[] {
  if (size === 0) return []
  const range = source.rowidRange()
  if (range === undefined) return []
  const span = range.high - range.low + 1
  if (span <= SMALL_MATCH) return source.sortedSample(size)

  const found = new Map<number, SampleRow>()
  const tried = new Set<number>()
  const budget = Math.max(MIN_PROBE_BUDGET, PROBES_PER_RECORD * size)
  const randomRowid = () => range.low + Math.floor(random() * span)
  let hits = 0
  let lastBatch = MIN_BATCH / 4
  while (found.size < size && tried.size < budget) {
    const wanted = size - found.size
    const hitRate = tried.size === 0 ? 1 : Math.max(hits, 1) / tried.size
    const batchSize = Math.min(budget - tried.size, MAX_BATCH, lastBatch * 4, Math.max(MIN_BATCH, Math.ceil((wanted / hitRate) * 1.5)))
    lastBatch = batchSize
    const batch: number[] = []
    for (let attempt = 0; batch.length < batchSize && attempt < batchSize * 4; attempt += 1) {
      const rowid = randomRowid()
      if (!tried.has(rowid)) {
        tried.add(rowid)
        batch.push(rowid)
      }
    }
    if (batch.length === 0) break
    const rows = source.probe(batch)
    hits += rows.length
    for (const row of rows) found.set(row.rowid, row)
    // Stop early once the hit rate shows that the rest of the budget cannot find enough.
    const stillWanted = size - found.size
    if (stillWanted > 0 && (stillWanted * tried.size) / Math.max(hits, 1) > budget - tried.size) break
  }
  if (found.size >= size) return [...found.values()].slice(0, size)

  if (source.countUpTo(SMALL_MATCH + 1) <= SMALL_MATCH) return source.sortedSample(size)
  for (let attempt = 0; found.size < size && attempt < size * 3; attempt += 1) {
    const row = source.firstFrom(randomRowid()) ?? source.firstFrom(range.low)
    if (row !== undefined) found.set(row.rowid, row)
  }
  return [...found.values()]
}
