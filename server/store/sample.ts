// Random samples by the cheaper of two exact ways, both uniform over the match and without repeats:
// - probing: rowids drawn at random within the table's range are looked up by primary key and kept
//   when they meet the condition. A probe costs one B-tree lookup whatever the table's size, and
//   about size × span / match probes are needed, so it wins on a large share of the table.
// - a random order over the match: its rowids are read through the condition's index, `size` of
//   them picked at random and only those records read. It costs about one index step per matching
//   row, so it wins on a small match, where probing would mostly miss. Reading the rowids up to a
//   cap also counts the match, which tells when probing does better.
// The two costs meet where match² ≈ K × size × span. A caller that has seen the match size of the
// same condition before passes it, so a large match goes straight to probing; the sample answers
// the size it saw, exact or estimated, for the next call. A match whose rowids the source already
// knows is picked from at once.

export interface SampleRow {
  rowid: number
  _id: string
  doc: string
}

/** The reads a sample needs, each already restricted to the condition (answered at once, or later by a driver that waits for its database). */
export interface SampleSource {
  /** The rowids of the whole match, where they are known without reading. */
  knownMatch(): number[] | undefined
  rowidRange(): Awaitable<{ low: number; high: number } | undefined>
  /** The matching rows among these rowids, in the order given. */
  probe(rowids: number[]): Awaitable<SampleRow[]>
  /** The rowids of matching rows, at most `cap` of them, read through the condition's index. */
  matchingRowids(cap: number): Awaitable<number[]>
  /** The rows of these rowids, in the order given (no condition: they were found matching). */
  fetch(rowids: number[]): Awaitable<SampleRow[]>
}

type Awaitable<T> = T | Promise<T>

export interface Sample {
  rows: SampleRow[]
  /** The match size: counted, or estimated from the probes' hit rate. */
  matched: number
}

/** How much dearer a probe is than one index step over the match (measured by `npm run bench`). */
const PROBE_COST = 4
const MIN_PROBE_BUDGET = 256
/** Probes allowed beyond those the expected match needs, for the spread of random draws. */
const BUDGET_MARGIN = 4
const MAX_BATCH = 1000
const MIN_BATCH = 32

/** Below this match size, picking from the match's rowids costs less than probing. */
export function listThreshold(size: number, span: number): number {
  return Math.ceil(Math.sqrt(PROBE_COST * size * span))
}

/** `size` distinct items of `items` in random order (a partial Fisher–Yates shuffle). */
function pick<T>(items: T[], size: number, random: () => number): T[] {
  const pool = [...items]
  const count = Math.min(size, pool.length)
  for (let i = 0; i < count; i += 1) {
    const j = i + Math.floor(random() * (pool.length - i))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, count)
}

async function fromRowids(source: SampleSource, rowids: number[], size: number, random: () => number): Promise<Sample> {
  return { rows: await source.fetch(pick(rowids, size, random)), matched: rowids.length }
}

/**
 * Probes until `size` rows are found, or until the hit rate shows that the budget will not do.
 * The budget allows for a match of `atLeast` rows; batches follow the hit rate seen so far, at
 * first the one a match size seen before implies (without one, the first batch hopes for a dense
 * match, which costs little when it is not).
 */
async function probeFor(
  source: SampleSource,
  low: number,
  span: number,
  size: number,
  match: { atLeast: number; seen?: number },
  random: () => number,
): Promise<Sample> {
  const found = new Map<number, SampleRow>()
  const tried = new Set<number>()
  const budget = Math.min(span, Math.max(MIN_PROBE_BUDGET, Math.ceil((BUDGET_MARGIN * size * span) / match.atLeast)))
  let hits = 0
  while (found.size < size && tried.size < budget) {
    const wanted = size - found.size
    const hitRate = tried.size > 0 ? Math.max(hits, 1) / tried.size : match.seen === undefined ? 1 : match.seen / span
    const batchSize = Math.min(budget - tried.size, MAX_BATCH, Math.max(MIN_BATCH, Math.ceil((wanted / hitRate) * 1.2)))
    const batch: number[] = []
    for (let attempt = 0; batch.length < batchSize && attempt < batchSize * 4; attempt += 1) {
      const rowid = low + Math.floor(random() * span)
      if (!tried.has(rowid)) {
        tried.add(rowid)
        batch.push(rowid)
      }
    }
    if (batch.length === 0) break
    const rows = await source.probe(batch)
    hits += rows.length
    for (const row of rows) found.set(row.rowid, row)
    const stillWanted = size - found.size
    if (stillWanted > 0 && (stillWanted * tried.size) / Math.max(hits, 1) > budget - tried.size) break
  }
  return { rows: [...found.values()].slice(0, size), matched: Math.round((hits / Math.max(tried.size, 1)) * span) }
}

/** A uniform random sample of up to `size` matching rows; `expected` is a match size seen before. */
export async function drawSample(source: SampleSource, size: number, expected?: number, random: () => number = Math.random): Promise<Sample> {
  if (size === 0) return { rows: [], matched: expected ?? 0 }
  const known = source.knownMatch()
  if (known !== undefined) return fromRowids(source, known, size, random)
  const range = await source.rowidRange()
  if (range === undefined) return { rows: [], matched: 0 }
  const span = range.high - range.low + 1
  const threshold = listThreshold(size, span)
  let match = { atLeast: expected ?? 0, seen: expected }
  if (expected === undefined || expected <= threshold) {
    const rowids = await source.matchingRowids(threshold + 1)
    if (rowids.length <= threshold) return fromRowids(source, rowids, size, random)
    match = { atLeast: rowids.length, seen: undefined }
  }
  const probed = await probeFor(source, range.low, span, size, match, random)
  if (probed.rows.length === size) return probed
  // Fewer matches than the probes expected: the match is small after all, so its rowids are few.
  return fromRowids(source, await source.matchingRowids(span), size, random)
}
