// Timing of a benchmarked call: a warm-up, then the mean and median of many runs.
export interface Timing {
  meanUs: number
  p50Us: number
}

function summary(samples: number[]): Timing {
  samples.sort((a, b) => a - b)
  return { meanUs: samples.reduce((sum, t) => sum + t, 0) / samples.length, p50Us: samples[Math.floor(samples.length / 2)] }
}

export async function time(iterations: number, run: (i: number) => unknown): Promise<Timing> {
  return (await timeInTurns(iterations, { run })).run
}

/**
 * Times several calls taking turns in blocks of `block` runs each, so that a change in the machine's
 * load during the run weighs on all of them alike and their ratios hold, while each call still runs
 * warm within its block, as it would run alone: 50 untimed runs first, 10 before each later block
 * when other calls ran in between.
 */
export async function timeInTurns<K extends string>(iterations: number, runs: Record<K, (i: number) => unknown>, block = 250): Promise<Record<K, Timing>> {
  const names = Object.keys(runs) as K[]
  const samples = new Map<K, number[]>(names.map((name) => [name, []]))
  for (let start = 0; start < iterations; start += block) {
    const warmUp = Math.min(start === 0 ? 50 : names.length > 1 ? 10 : 0, iterations)
    for (const name of names) {
      for (let i = 0; i < warmUp; i += 1) await runs[name](i)
      for (let i = start; i < Math.min(start + block, iterations); i += 1) {
        const started = performance.now()
        await runs[name](i)
        samples.get(name)!.push((performance.now() - started) * 1000)
      }
    }
  }
  return Object.fromEntries(names.map((name) => [name, summary(samples.get(name)!)])) as Record<K, Timing>
}

export const fmt = (t: Timing) => `${t.meanUs.toFixed(1).padStart(9)} µs (median ${t.p50Us.toFixed(1)})`

/** Rows as the store reads them, parsed to records, so raw SQL pays for the JSON as the store does. */
export function parseRows(rows: Array<{ _id: string; doc: string }>) {
  return rows.map((row) => ({ _id: row._id, ...(JSON.parse(row.doc) as Record<string, unknown>) }))
}
