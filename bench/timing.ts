// Timing of a benchmarked call: a warm-up, then the mean and median of many runs.
export interface Timing {
  meanUs: number
  p50Us: number
}

export async function time(iterations: number, run: (i: number) => unknown): Promise<Timing> {
  for (let i = 0; i < Math.min(50, iterations); i += 1) await run(i)
  const samples: number[] = []
  for (let i = 0; i < iterations; i += 1) {
    const started = performance.now()
    await run(i)
    samples.push((performance.now() - started) * 1000)
  }
  samples.sort((a, b) => a - b)
  return { meanUs: samples.reduce((sum, t) => sum + t, 0) / samples.length, p50Us: samples[Math.floor(samples.length / 2)] }
}

export const fmt = (t: Timing) => `${t.meanUs.toFixed(1).padStart(9)} µs (median ${t.p50Us.toFixed(1)})`

/** Rows as the store reads them, parsed to records, so raw SQL pays for the JSON as the store does. */
export function parseRows(rows: Array<{ _id: string; doc: string }>) {
  return rows.map((row) => ({ _id: row._id, ...(JSON.parse(row.doc) as Record<string, unknown>) }))
}
