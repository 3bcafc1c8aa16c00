// Benchmark of the SQLite document store against hand-written better-sqlite3 queries of the same
// reads, on 100,000 dictionary-like records in a temporary database file; then random samples at
// three table sizes (sample.bench.ts), the feed's sample through the server (feed.bench.ts), the
// category feed's keyset pages (keyset.bench.ts) and contains-searches through the text index
// (text-search.bench.ts); with TEST_DATABASE_URL set, the same reads and samples on PostgreSQL
// (postgres.bench.ts).
// Run: npm run bench
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { createSqliteStore } from '../server/store/sqlite'
import { COLUMNS, loadDictionary, NOTES as COLLECTION, NOTES_TABLE as TABLE, RECORDS, WORDS, WORDS_SQL } from './dictionary'
import { runFeedBench } from './feed.bench'
import { runKeysetBench } from './keyset.bench'
import { runOrdersBench } from './orders.bench'
import { runPostgresBench } from './postgres.bench'
import { runSampleBench } from './sample.bench'
import { runTextSearchBench } from './text-search.bench'
import { fmt, parseRows, time, type Timing } from './timing'

/**
 * The value stays a bound parameter, so the one prepared statement below serves every run while
 * the searched value changes from call to call.
 */
const COLUMN_SQL = `json_extract(doc,'$."note_goods"') = ?`

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
  const file = join(dir, 'bench.db')
  const store = createSqliteStore({ file })
  let raw: Database.Database | undefined
  try {
    // The indexes are asked for before the load, so the printed load time covers inserting with
    // them in place.
    await store.ensureIndexes({ [COLLECTION]: [['note_goods'], ['is_delete', 'state', 'note_danciduanyu'], ['note_desc']] })
    const seconds = await loadDictionary(store)
    console.log(`loaded ${RECORDS.toLocaleString('en')} records in ${seconds.toFixed(2)} s (${file})`)

    // A second connection to the same file, opened only after the load. WAL lets it read while the
    // store keeps its own connection open.
    raw = new Database(file)
    raw.pragma('journal_mode = WAL')
    const db = raw
    const rawColumn = db.prepare(`SELECT _id, doc FROM ${TABLE} WHERE ${COLUMN_SQL} ORDER BY rowid LIMIT 100`)
    const rawCount = db.prepare(`SELECT count(*) AS n FROM ${TABLE} WHERE ${WORDS_SQL}`)

    // Spreads the lookups over the values: runs 0, 1 and 2 ask for column-0, column-7 and
    // column-14, wrapping at COLUMNS. Both sides get the same sequence of i, so they read the same
    // rows.
    const column = (i: number) => `column-${(i * 7) % COLUMNS}`
    const words = (rawCount.get() as { n: number }).n
    const rows: Array<[string, Timing, Timing, string]> = []
    const equalityStore = await time(2000, (i) => store.find(COLLECTION, { note_goods: column(i) }))
    // The raw rows go through parseRows because the store returns parsed records; without it the
    // raw side would skip the JSON work and the ratio would be unfair.
    const equalityRaw = await time(2000, (i) => parseRows(rawColumn.all(column(i)) as Array<{ _id: string; doc: string }>))
    rows.push(['equality on note_goods (100 rows)', equalityStore, equalityRaw, 'raw SQL'])
    const countStore = await time(300, () => store.count(COLLECTION, WORDS))
    const countRaw = await time(300, () => rawCount.get())
    rows.push([`count of 单词 (${words.toLocaleString('en')} match)`, countStore, countRaw, 'raw SQL'])

    console.log('\nquery                                       store                              against')
    for (const [name, ours, theirs, against] of rows) {
      // Above 1 the store is slower: means of 30 µs and 20 µs print as 1.50x.
      const ratio = ours.meanUs / theirs.meanUs
      console.log(`${name.padEnd(42)} ${fmt(ours)}   ${against}: ${fmt(theirs)}   ratio ${ratio.toFixed(2)}x`)
    }
    // The larger ratio decides, so a fast count can't hide a slow equality read. The target is
    // only printed; missing it doesn't fail the run.
    const worst = Math.max(equalityStore.meanUs / equalityRaw.meanUs, countStore.meanUs / countRaw.meanUs)
    console.log(`\nstore / raw SQL, worse of the two reads: ${worst.toFixed(2)}x (target 1.5x or less)`)
  } finally {
    // Both connections close before the directory goes, since some platforms refuse to delete open
    // files. `raw` is still undefined when the index setup or the load throws.
    raw?.close()
    await store.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

// The benchmarks run strictly one after another so they don't compete for the processor while
// being timed. A throw in one stops those after it.
await main()
await runSampleBench()
await runFeedBench()
await runKeysetBench()
await runTextSearchBench()
await runOrdersBench()
if (process.env.TEST_DATABASE_URL) await runPostgresBench(process.env.TEST_DATABASE_URL)
