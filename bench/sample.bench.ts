// Benchmark of random samples at three table sizes: the store's sample against the two ways it
// chooses between, each written directly in SQL in the same run: rowid probing (told the true
// match size, so it probes no more than it needs) and ORDER BY random() over the indexed match.
// The store must stay within 1.2x of the better of the two, by median time (the machine is shared,
// and medians keep other work's pauses out). Run by store.bench.ts (npm run bench).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { createSqliteStore } from '../server/store/sqlite'
import type { Filter } from '../server/store/types'
import { dictionaryRecord, NOTES, NOTES_TABLE, WORDS, WORDS_SQL } from './dictionary'
import { fmt, parseRows, time, type Timing } from './timing'

const SIZES = [2_000, 10_000, 100_000]
const TARGET = 1.2

interface Condition {
  name: string
  size: number
  filter: (i: number) => Filter
  sql: string
  params: (i: number) => string[]
}

// Columns are runs of 200 entries (see dictionary.ts), so one column's words match about 150 at every size.
const columnOf = (entries: number) => (i: number) => `column-${(i * 7) % Math.floor(entries / 200)}`

function conditions(entries: number): Condition[] {
  const column = columnOf(entries)
  return [
    {
      name: "one column's words",
      size: 20,
      filter: (i) => ({ note_goods: column(i), ...WORDS }),
      sql: `json_extract(doc,'$."note_goods"') = ? AND ${WORDS_SQL}`,
      params: (i) => [column(i)],
    },
    { name: "the feed's words", size: 50, filter: () => WORDS, sql: WORDS_SQL, params: () => [] },
  ]
}

type Row = { rowid: number; _id: string; doc: string }

async function benchSize(dir: string, entries: number): Promise<Array<[string, Timing, Timing, Timing]>> {
  const file = join(dir, `sample-${entries}.db`)
  const store = createSqliteStore({ file })
  const raw = new Database(file)
  try {
    await store.ensureIndexes({ [NOTES]: [['note_goods'], ['is_delete', 'state', 'note_danciduanyu']] })
    for (let start = 0; start < entries; start += 1000) {
      await store.insert(NOTES, Array.from({ length: Math.min(1000, entries - start) }, (_, k) => dictionaryRecord(start + k)))
    }
    raw.pragma('journal_mode = WAL')
    raw.pragma('optimize')
    const { low, high } = raw.prepare(`SELECT min(rowid) AS low, max(rowid) AS high FROM ${NOTES_TABLE}`).get() as { low: number; high: number }
    const span = high - low + 1
    const rows: Array<[string, Timing, Timing, Timing]> = []
    for (const condition of conditions(entries)) {
      const probe = raw.prepare(
        `SELECT t.rowid AS rowid, t._id AS _id, t.doc AS doc FROM json_each(?) AS r CROSS JOIN ${NOTES_TABLE} AS t NOT INDEXED ON t.rowid = r.value WHERE ${condition.sql}`,
      )
      const sorted = raw.prepare(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE ${condition.sql} ORDER BY random() LIMIT ?`)
      const count = raw.prepare(`SELECT count(*) FROM ${NOTES_TABLE} WHERE ${condition.sql}`).pluck()
      const matched = count.get(...condition.params(0)) as number
      // Probing that knows the match size: each batch is what the hit rate says is still missing.
      const probing = (i: number) => {
        const found = new Map<number, Row>()
        const tried = new Set<number>()
        while (found.size < condition.size && tried.size < span) {
          const batch: number[] = []
          const wanted = Math.ceil(((condition.size - found.size) * span * 1.2) / matched)
          while (batch.length < wanted && tried.size < span) {
            const rowid = low + Math.floor(Math.random() * span)
            if (tried.has(rowid)) continue
            tried.add(rowid)
            batch.push(rowid)
          }
          for (const row of probe.all(JSON.stringify(batch), ...condition.params(i)) as Row[]) found.set(row.rowid, row)
        }
        return parseRows([...found.values()].slice(0, condition.size))
      }
      const iterations = entries >= 100_000 && condition.size === 20 ? 300 : 1000
      const ours = await time(iterations, (i) => store.sample(NOTES, condition.filter(i), condition.size))
      const probed = await time(iterations, probing)
      const ordered = await time(iterations, (i) => parseRows(sorted.all(...condition.params(i), condition.size) as Row[]))
      rows.push([`${entries.toLocaleString('en')} entries, ${condition.size} of ${condition.name} (${matched.toLocaleString('en')} match)`, ours, probed, ordered])
    }
    return rows
  } finally {
    raw.close()
    await store.close()
  }
}

export async function runSampleBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-sample-bench-'))
  try {
    const rows: Array<[string, Timing, Timing, Timing]> = []
    for (const entries of SIZES) rows.push(...(await benchSize(dir, entries)))
    console.log(`\nrandom samples: the store against probing and ORDER BY random() in SQL (target: within ${TARGET}x of the better)`)
    let worst = 0
    for (const [name, ours, probed, ordered] of rows) {
      const ratio = ours.p50Us / Math.min(probed.p50Us, ordered.p50Us)
      worst = Math.max(worst, ratio)
      console.log(`${name.padEnd(58)} store ${fmt(ours)}  probing ${fmt(probed)}  ORDER BY random() ${fmt(ordered)}  ratio ${ratio.toFixed(2)}x`)
    }
    console.log(`worst store / better of the two, by median: ${worst.toFixed(2)}x (target ${TARGET}x or less: ${worst <= TARGET ? 'met' : 'MISSED'})`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
