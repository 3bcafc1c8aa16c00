import { describe, expect, it } from 'vitest'
import { SMALL_MATCH, drawSample, type SampleRow, type SampleSource } from './sample'

/** Rowids 1..high; `matches` says which meet the condition. Counts which reads the sample made. */
function tableOf(high: number, matches: (rowid: number) => boolean) {
  const calls = { probed: 0, counted: 0, sorted: 0, walked: 0 }
  const row = (rowid: number): SampleRow => ({ rowid, _id: `r${rowid}`, doc: '{}' })
  const source: SampleSource = {
    rowidRange: () => (high === 0 ? undefined : { low: 1, high }),
    probe: (rowids) => {
      calls.probed += rowids.length
      return rowids.filter(matches).map(row)
    },
    countUpTo: (cap) => {
      calls.counted += 1
      let count = 0
      for (let rowid = 1; rowid <= high && count < cap; rowid += 1) if (matches(rowid)) count += 1
      return count
    },
    sortedSample: (size) => {
      calls.sorted += 1
      const all: SampleRow[] = []
      for (let rowid = 1; rowid <= high; rowid += 1) if (matches(rowid)) all.push(row(rowid))
      return all.sort(() => Math.random() - 0.5).slice(0, size)
    },
    firstFrom: (start) => {
      calls.walked += 1
      for (let rowid = start; rowid <= high; rowid += 1) if (matches(rowid)) return row(rowid)
      return undefined
    },
  }
  return { source, calls }
}

function expectDistinctMatches(rows: SampleRow[], matches: (rowid: number) => boolean): void {
  expect(new Set(rows.map((row) => row.rowid)).size).toBe(rows.length)
  for (const row of rows) expect(matches(row.rowid)).toBe(true)
}

describe('drawSample', () => {
  it('finds a dense match by probing rowids alone, never counting or sorting', () => {
    const matches = (rowid: number) => rowid % 3 === 0
    const { source, calls } = tableOf(1_000_000, matches)
    const rows = drawSample(source, 50)
    expect(rows).toHaveLength(50)
    expectDistinctMatches(rows, matches)
    expect(calls).toMatchObject({ counted: 0, sorted: 0, walked: 0 })
    expect(calls.probed).toBeLessThan(1000)
  })

  it('sorts a table small enough to sort', () => {
    const { source, calls } = tableOf(SMALL_MATCH, () => true)
    expect(drawSample(source, 5)).toHaveLength(5)
    expect(calls).toMatchObject({ probed: 0, sorted: 1 })
  })

  it('sorts just the match once probes show it is small', () => {
    const matches = (rowid: number) => rowid % 50_000 === 1
    const { source, calls } = tableOf(1_000_000, matches)
    const rows = drawSample(source, 30)
    expect(rows.map((row) => row.rowid).sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, k) => k * 50_000 + 1))
    expect(calls).toMatchObject({ counted: 1, sorted: 1, walked: 0 })
    expect(calls.probed).toBeLessThanOrEqual(4000)
  })

  it('walks from random rowids when the match is large but too sparse to probe', () => {
    const matches = (rowid: number) => rowid % 1500 === 0
    const { source, calls } = tableOf(10_000_000, matches)
    const rows = drawSample(source, 40)
    expect(rows).toHaveLength(40)
    expectDistinctMatches(rows, matches)
    expect(calls).toMatchObject({ counted: 1, sorted: 0 })
    expect(calls.walked).toBeLessThanOrEqual(40 * 3 * 2)
  })

  it('draws every matching row about equally often', () => {
    const matches = (rowid: number) => rowid % 2 === 0
    const { source } = tableOf(20_000, matches)
    const hits = new Map<number, number>()
    for (let run = 0; run < 400; run += 1) {
      for (const row of drawSample(source, 50)) hits.set(row.rowid, (hits.get(row.rowid) ?? 0) + 1)
    }
    // 20,000 draws over 10,000 rows: about two each; a biased draw would pile up on some rows.
    expect(hits.size).toBeGreaterThan(8000)
    expect(Math.max(...hits.values())).toBeLessThan(14)
  })

  it('returns nothing for an empty table or a size of 0', () => {
    expect(drawSample(tableOf(0, () => true).source, 5)).toEqual([])
    expect(drawSample(tableOf(100, () => true).source, 0)).toEqual([])
  })
})
