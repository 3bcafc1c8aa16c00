// Benchmark of the SQLite document store against hand-written better-sqlite3 queries of the same
// reads, on 100,000 dictionary-like records in a temporary database file; then the feed's sample
// through the server (feed.bench.ts).
// Run: npm run bench
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { createSqliteStore } from '../server/store/sqlite'
import { COLUMNS, loadDictionary, NOTES as COLLECTION, NOTES_TABLE as TABLE, RECORDS, WORDS, WORDS_SQL } from './dictionary'
import { runFeedBench } from './feed.bench'
import { fmt, parseRows, time, type Timing } from './timing'

const COLUMN_SQL = `json_extract(doc,'$."note_goods"') = ?`

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
  const file = join(dir, 'bench.db')
  const store = createSqliteStore({ file })
  let raw: Database.Database | undefined
  try {
    await store.ensureIndexes({ [COLLECTION]: [['note_goods'], ['is_delete', 'state', 'note_danciduanyu'], ['note_desc']] })
    const seconds = await loadDictionary(store)
    console.log(`loaded ${RECORDS.toLocaleString('en')} records in ${seconds.toFixed(2)} s (${file})`)

    raw = new Database(file)
    raw.pragma('journal_mode = WAL')
    const db = raw
    const rawColumn = db.prepare(`SELECT _id, doc FROM ${TABLE} WHERE ${COLUMN_SQL} ORDER BY rowid LIMIT 100`)
    const rawCount = db.prepare(`SELECT count(*) AS n FROM ${TABLE} WHERE ${WORDS_SQL}`)
    const rawRange = db.prepare(`SELECT (SELECT min(rowid) FROM ${TABLE}) AS low, (SELECT max(rowid) FROM ${TABLE}) AS high`)
    const rawProbe = db.prepare(`SELECT t.rowid AS rowid, t._id AS _id, t.doc AS doc FROM json_each(?) AS r CROSS JOIN ${TABLE} AS t NOT INDEXED ON t.rowid = r.value WHERE ${WORDS_SQL}`)
    const rawSorted = db.prepare(`SELECT _id, doc FROM ${TABLE} WHERE ${WORDS_SQL} ORDER BY random() LIMIT 20`)
    const rawSortedColumn = db.prepare(`SELECT _id, doc FROM ${TABLE} WHERE ${COLUMN_SQL} AND ${WORDS_SQL} ORDER BY random() LIMIT 20`)

    // The same random-rowid probing as the store, written directly against the table.
    const rawSample = () => {
      const { low, high } = rawRange.get() as { low: number; high: number }
      const found = new Map<number, { _id: string; doc: string }>()
      while (found.size < 20) {
        const rowids = Array.from({ length: 64 }, () => low + Math.floor(Math.random() * (high - low + 1)))
        for (const row of rawProbe.all(JSON.stringify(rowids)) as Array<{ rowid: number; _id: string; doc: string }>) found.set(row.rowid, row)
      }
      return parseRows([...found.values()].slice(0, 20))
    }

    const column = (i: number) => `column-${(i * 7) % COLUMNS}`
    const words = (rawCount.get() as { n: number }).n
    const perColumn = await store.count(COLLECTION, { note_goods: column(0), ...WORDS })
    const rows: Array<[string, Timing, Timing, string]> = []
    const equalityStore = await time(2000, (i) => store.find(COLLECTION, { note_goods: column(i) }))
    const equalityRaw = await time(2000, (i) => parseRows(rawColumn.all(column(i)) as Array<{ _id: string; doc: string }>))
    rows.push(['equality on note_goods (100 rows)', equalityStore, equalityRaw, 'raw SQL'])
    const countStore = await time(300, () => store.count(COLLECTION, WORDS))
    const countRaw = await time(300, () => rawCount.get())
    rows.push([`count of 单词 (${words.toLocaleString('en')} match)`, countStore, countRaw, 'raw SQL'])
    const sampleStore = await time(2000, () => store.sample(COLLECTION, WORDS, 20))
    const sampleRaw = await time(2000, rawSample)
    rows.push(['sample of 20 单词', sampleStore, sampleRaw, 'raw probing'])
    const sampleFull = await time(100, () => parseRows(rawSorted.all() as Array<{ _id: string; doc: string }>))
    rows.push(['sample of 20 单词', sampleStore, sampleFull, 'ORDER BY random()'])
    const sparseStore = await time(500, (i) => store.sample(COLLECTION, { note_goods: column(i), ...WORDS }, 20))
    const sparseFull = await time(500, (i) => parseRows(rawSortedColumn.all(column(i)) as Array<{ _id: string; doc: string }>))
    rows.push([`sample of 20 in one column (${perColumn} match)`, sparseStore, sparseFull, 'ORDER BY random()'])

    console.log('\nquery                                       store                              against')
    for (const [name, ours, theirs, against] of rows) {
      const ratio = ours.meanUs / theirs.meanUs
      console.log(`${name.padEnd(42)} ${fmt(ours)}   ${against}: ${fmt(theirs)}   ratio ${ratio.toFixed(2)}x`)
    }
    const worst = Math.max(equalityStore.meanUs / equalityRaw.meanUs, countStore.meanUs / countRaw.meanUs, sampleStore.meanUs / sampleRaw.meanUs)
    console.log(`\nstore / raw SQL, worst of the three reads: ${worst.toFixed(2)}x (target 1.5x or less)`)
    console.log(`sample / full sort of the match: ${((sampleStore.meanUs / sampleFull.meanUs) * 100).toFixed(2)}% of its time`)
  } finally {
    raw?.close()
    await store.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
await runFeedBench()
