// The PostgreSQL column of `npm run bench` (only with TEST_DATABASE_URL set): the same reads and
// samples through the PostgreSQL store and as hand-written SQL on the same database, in the same
// run, on 100,000 dictionary-like records in a schema of their own (dropped afterwards).
import pg from 'pg'
import { createPostgresStore } from '../server/store/postgres'
import { COLUMNS, NOTES, NOTES_TABLE, RECORDS, WORDS, loadDictionary } from './dictionary'
import { fmt, timeInTurns, type Timing } from './timing'

const WORDS_PG = `doc->'is_delete' = '0'::jsonb AND doc->'state' = '"正常"'::jsonb AND doc->'note_danciduanyu' = '"单词"'::jsonb`

type Row = { _id: string; doc: Record<string, unknown> }
const records = (rows: Row[]) => rows.map((row) => ({ _id: row._id, ...row.doc }))

export async function runPostgresBench(url: string): Promise<void> {
  const schema = `bench_${process.pid}`
  const store = createPostgresStore({ url, schema })
  const raw = new pg.Pool({ connectionString: url, max: 2, options: `-c search_path=${schema},public` })
  try {
    await store.ensureIndexes({ [NOTES]: [['note_goods'], ['is_delete', 'state', 'note_danciduanyu'], ['note_desc']] })
    const seconds = await loadDictionary(store)
    await store.ensureIndexes({ [NOTES]: [['note_goods']] })
    console.log(`\nPostgreSQL: loaded ${RECORDS.toLocaleString('en')} records in ${seconds.toFixed(2)} s (schema ${schema})`)
    const column = (i: number) => `column-${(i * 7) % COLUMNS}`
    const { rows: range } = await raw.query(`SELECT min(seq)::float8 AS low, max(seq)::float8 AS high FROM ${NOTES_TABLE}`)
    const { low, high } = range[0] as { low: number; high: number }
    const rows: Array<[string, Timing, Timing, string]> = []

    const equality = await timeInTurns(2000, {
      store: (i) => store.find(NOTES, { note_goods: column(i) }),
      raw: async (i) => records((await raw.query(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE doc->'note_goods' = $1::jsonb ORDER BY seq LIMIT 100`, [JSON.stringify(column(i))])).rows as Row[]),
    })
    rows.push(['equality on note_goods (100 rows)', equality.store, equality.raw, 'raw SQL'])
    const count = await timeInTurns(100, {
      store: () => store.count(NOTES, WORDS),
      raw: () => raw.query(`SELECT count(*) FROM ${NOTES_TABLE} WHERE ${WORDS_PG}`),
    })
    rows.push(['count of 单词', count.store, count.raw, 'raw SQL'])
    // A column's words (about 150 match): the store's sample against a random order over the match
    // and against probing random seqs, the better of which it should come close to.
    const { rows: matched } = await raw.query(`SELECT count(*)::float8 AS n FROM ${NOTES_TABLE} WHERE doc->'note_goods' = $1::jsonb AND ${WORDS_PG}`, [JSON.stringify(column(0))])
    // Probing told the true match size: enough random seqs to find 20 matches on average, and a half more.
    const probes = Math.ceil((1.5 * 20 * (high - low + 1)) / (matched[0] as { n: number }).n)
    const selective = await timeInTurns(1000, {
      store: (i) => store.sample(NOTES, { note_goods: column(i), ...WORDS }, 20),
      random: async (i) =>
        records((await raw.query(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE doc->'note_goods' = $1::jsonb AND ${WORDS_PG} ORDER BY random() LIMIT 20`, [JSON.stringify(column(i))])).rows as Row[]),
      probing: async (i) => {
        const seqs = Array.from({ length: probes }, () => low + Math.floor(Math.random() * (high - low + 1)))
        const sql = `SELECT _id, doc FROM ${NOTES_TABLE} WHERE seq = ANY($1::bigint[]) AND doc->'note_goods' = $2::jsonb AND ${WORDS_PG} LIMIT 20`
        return records((await raw.query(sql, [seqs, JSON.stringify(column(i))])).rows as Row[])
      },
    })
    const better = selective.random.p50Us <= selective.probing.p50Us ? ['ORDER BY random()', selective.random] : ['probing', selective.probing]
    rows.push(["sample of 20 of a column's words", selective.store, better[1] as Timing, better[0] as string])
    const dense = await timeInTurns(500, {
      store: () => store.sample(NOTES, WORDS, 50),
      random: async () => records((await raw.query(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE ${WORDS_PG} ORDER BY random() LIMIT 50`)).rows as Row[]),
    })
    rows.push(["sample of 50 of the feed's words", dense.store, dense.random, 'ORDER BY random()'])

    console.log('\nPostgreSQL query                            store                              against')
    for (const [name, ours, theirs, against] of rows) {
      console.log(`${name.padEnd(42)} ${fmt(ours)}   ${against}: ${fmt(theirs)}   ratio ${(ours.p50Us / theirs.p50Us).toFixed(2)}x (medians)`)
    }
  } finally {
    await raw.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`).catch(() => undefined)
    await raw.end()
    await store.close()
  }
}
