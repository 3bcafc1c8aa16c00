/*
 * Runs `drawSample` against an in-memory table and checks both the rows it returns and the way it
 * read them. `tableOf` supplies the source, a log of its reads and the true list of matching
 * rowids to compare with. The `matched` figure of one sample is often passed to the next as its
 * estimate, which decides whether the draw starts by listing or by probing. The draws are random,
 * so the checks on coverage and evenness use bounds wide enough for chance.
 */
import { describe, expect, it } from 'vitest'
import { drawSample, listThreshold, type Sample, type SampleRow, type SampleSource } from './sample'

/** Rowids 1..high; `matches` says which meet the condition. Logs the reads a sample made. */
function tableOf(high: number, matches: (rowid: number) => boolean) {
  const calls = { probed: 0, listed: 0, reads: [] as string[] }
  const log = (read: string) => {
    // Consecutive reads of one kind collapse into one entry, so the log shows the order of
    // strategies and not the number of batches: probe, probe, list becomes `probe list`.
    if (calls.reads.at(-1) !== read) calls.reads.push(read)
  }
  const row = (rowid: number): SampleRow => ({ rowid, _id: `r${rowid}`, doc: '{}' })
  const matching: number[] = []
  for (let rowid = 1; rowid <= high; rowid += 1) if (matches(rowid)) matching.push(rowid)
  const source: SampleSource = {
    // Undefined means that the matching rowids are not known beforehand, which forces the draw to
    // read the table.
    knownMatch: () => undefined,
    rowidRange: () => (high === 0 ? undefined : { low: 1, high }),
    probe: (rowids) => {
      calls.probed += rowids.length
      log('probe')
      return rowids.filter(matches).map(row)
    },
    matchingRowids: (cap) => {
      calls.listed += 1
      log('list')
      return matching.slice(0, cap)
    },
    // Neither logged nor filtered, so a wrongly chosen rowid comes back as a row and shows up in
    // the `outside` count.
    fetch: (rowids) => rowids.map(row),
  }
  return { source, calls, matching }
}

const SIZES = [2_000, 10_000, 100_000]
/** About 150 matching rows in one run of the table, as one column's entries are. */
const selective = (high: number) => (rowid: number) => rowid > high / 2 && rowid <= high / 2 + 200 && rowid % 4 !== 0
/** Three rows in four, as the feed's words are. */
const dense = () => (rowid: number) => rowid % 4 !== 0

// The reads of the first sample: a small match is listed; a large one is listed up to the
// threshold, then probed, and probed at once when seen before; a small match taken for a large
// one is probed, then listed when the probes find too few.
type Estimate = 'none' | 'seen' | 'wrong'
/**
 * The last element lists the accepted read logs, each joined by spaces. A wrong estimate has two,
 * since the probes may happen to find enough rows without a listing.
 */
const cases: Array<[string, number, (high: number) => (rowid: number) => boolean, number, Estimate, string[]]> = SIZES.flatMap((high) => [
  [`${high} rows, a selective match, first sample`, high, selective, 20, 'none', ['list']] as const,
  [`${high} rows, a selective match, seen before`, high, selective, 20, 'seen', ['list']] as const,
  [`${high} rows, a selective match taken for a large one`, high, selective, 20, 'wrong', ['probe', 'probe list']] as const,
  [`${high} rows, a dense match, first sample`, high, dense, 50, 'none', ['list probe']] as const,
  [`${high} rows, a dense match, seen before`, high, dense, 50, 'seen', ['probe']] as const,
])

describe('drawSample', () => {
  it.each(cases)('%s: only matching rows, none twice, every one drawn in time', async (_name, high, pattern, size, estimate, reads) => {
    const matches = pattern(high)
    const { source, calls, matching } = tableOf(high, matches)
    // The wrong estimate is the whole table, such as 2,000 for a match of 150. The seen one comes
    // from a real sample, whose own reads must be cleared before the measured draw.
    let expected = estimate === 'wrong' ? high : estimate === 'seen' ? (await drawSample(source, size)).matched : undefined
    calls.reads = []
    const drawn = new Set<number>()
    const faults = { short: 0, repeated: 0, outside: 0 }
    let samples = 0
    // Every matching row turns up long before this many samples (about 20 draws of each on average).
    const enough = Math.ceil((20 * matching.length) / size)
    while (drawn.size < matching.length && samples < enough) {
      const sample: Sample = await drawSample(source, size, expected)
      // Checked on the first sample only, because later ones start from an updated estimate.
      if (samples === 0) expect(reads).toContain(calls.reads.join(' '))
      samples += 1
      const rowids = sample.rows.map((row) => row.rowid)
      if (rowids.length !== size) faults.short += 1
      if (new Set(rowids).size !== rowids.length) faults.repeated += 1
      faults.outside += rowids.filter((rowid) => !matches(rowid)).length
      for (const rowid of rowids) drawn.add(rowid)
      // A wrong estimate is kept for the whole loop, so each sample has to recover from it anew.
      if (estimate !== 'wrong') expected = sample.matched
    }
    expect(faults).toEqual({ short: 0, repeated: 0, outside: 0 })
    expect(drawn.size).toBe(matching.length)
  })

  it('draws every matching row about equally often', async () => {
    const matches = (rowid: number) => rowid % 2 === 0
    const { source } = tableOf(20_000, matches)
    const hits = new Map<number, number>()
    let expected: number | undefined
    for (let run = 0; run < 400; run += 1) {
      const sample = await drawSample(source, 50, expected)
      expected = sample.matched
      for (const row of sample.rows) hits.set(row.rowid, (hits.get(row.rowid) ?? 0) + 1)
    }
    // 20,000 draws over 10,000 rows: about two each; a biased draw would pile up on some rows.
    expect(hits.size).toBeGreaterThan(8000)
    expect(Math.max(...hits.values())).toBeLessThan(14)
  })

  it('tells the match size: counted for a small match, estimated from the probes for a large one', async () => {
    // The run covers rowids 50,001 to 50,200, and leaving out the 50 multiples of four gives
    // exactly 150.
    expect((await drawSample(tableOf(100_000, selective(100_000)).source, 20)).matched).toBe(150)
    const estimated = (await drawSample(tableOf(100_000, dense()).source, 50, 75_000)).matched
    // The true count is 75,000; the estimate depends on which rowids were probed, so only a range
    // can be asserted.
    expect(estimated).toBeGreaterThan(50_000)
    expect(estimated).toBeLessThan(100_000)
  })

  it('lists a large match only up to the point where probing costs less, then probes no more than it needs', async () => {
    const { source, calls } = tableOf(1_000_000, dense())
    const listed: number[] = []
    const counting: SampleSource = { ...source, matchingRowids: (cap) => (listed.push(cap), source.matchingRowids(cap) as number[]) }
    expect((await drawSample(counting, 50)).rows).toHaveLength(50)
    // A single listing, capped one past the threshold: a full result proves the match is larger
    // than the threshold without reading all 750,000 rowids.
    expect(listed).toEqual([listThreshold(50, 1_000_000) + 1])
    expect(listThreshold(50, 1_000_000)).toBeLessThan(15_000)
    // With three rows in four matching, 50 hits take about 67 probes, so 200 leaves room for bad
    // luck but not for wasteful batches.
    expect(calls.probed).toBeLessThan(200)
  })

  it('picks from a match whose rowids are known without reading the table', async () => {
    const { source, calls, matching } = tableOf(100_000, selective(100_000))
    // Asking for the range fails the test at once, while probes and listings would show in the
    // log.
    const known: SampleSource = { ...source, knownMatch: () => matching, rowidRange: () => expect.unreachable('no range is read') }
    const seen = new Set<number>()
    for (let i = 0; i < 200; i += 1) {
      const sample = await drawSample(known, 20, 75_000)
      // The estimate of 75,000 passed in is far off, yet the exact size of the known list must
      // win.
      expect(sample.matched).toBe(150)
      for (const row of sample.rows) seen.add(row.rowid)
    }
    expect(calls.reads).toEqual([])
    expect([...seen].every((rowid) => matching.includes(rowid))).toBe(true)
    expect(seen.size).toBe(150)
    // An empty known list is an answer, unlike undefined: nothing is drawn, although the table
    // itself holds 150 matches.
    expect((await drawSample({ ...source, knownMatch: () => [] }, 5)).rows).toEqual([])
  })

  it('returns nothing for an empty table, an empty match or a size of 0', async () => {
    expect((await drawSample(tableOf(0, () => true).source, 5)).rows).toEqual([])
    expect((await drawSample(tableOf(100, () => false).source, 5)).rows).toEqual([])
    // The estimate claims 100 matches where there are none, so the draw must still end, and end
    // empty, when nothing is found.
    expect((await drawSample(tableOf(100, () => false).source, 5, 100)).rows).toEqual([])
    expect((await drawSample(tableOf(100, () => true).source, 0)).rows).toEqual([])
  })
})
