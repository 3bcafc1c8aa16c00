// Benchmark of the entry hub's feed batch: a sample of 50 published words through POST /api/db
// (the whole server in-process, `inject`), against the same sample without a condition and against
// `ORDER BY random() LIMIT 50` over the match in raw SQL, on 100,000 entries in a database file; the
// random word cards' batch of 30 (words with a definition or examples) against the same two; then
// the word detail's related words on the same database (related-words.bench.ts).
// Run by store.bench.ts (npm run bench).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { DbReply, DbRequest } from '../model/db'
import { buildApp } from '../server/app'
import { testSettings } from '../server/settings'
import { RANDOM_DECK_MATCH } from '../app/common/feed'
import { loadDictionary, NOTES, NOTES_TABLE, RECORDS, WORDS, WORDS_SQL } from './dictionary'
import { addRelatedColumn, runRelatedWordsBench } from './related-words.bench'
import { fmt, parseRows, time } from './timing'

const BATCH = 50
const DECK_BATCH = 30
/** The random cards' condition in SQL: a feed word whose definition or examples is a text that is not empty. */
const DECK_SQL = `${WORDS_SQL} AND ((json_type(doc,'$."xiangqing"') = 'text' AND json_extract(doc,'$."xiangqing"') > '') OR (json_type(doc,'$."duihuaneirong"') = 'text' AND json_extract(doc,'$."duihuaneirong"') > ''))`

export async function runFeedBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-feed-bench-'))
  const file = join(dir, 'feed.db')
  const app = buildApp(testSettings({ dbFile: file }))
  let raw: Database.Database | undefined
  try {
    await app.ready()
    const seconds = await loadDictionary(app.store)
    console.log(`\nfeed: loaded ${RECORDS.toLocaleString('en')} entries through the server's store in ${seconds.toFixed(2)} s`)
    await addRelatedColumn(app)

    const sample = async (stages: DbRequest['stages'], size = BATCH) => {
      const response = await app.inject({ method: 'POST', url: '/api/db', payload: { collection: NOTES, op: 'aggregate', stages } })
      const reply = response.json<DbReply>()
      if (reply.code !== 0 || reply.data?.data?.length !== size) {
        throw new Error(`[velmora:bench] the sample answered ${response.statusCode} ${String(reply.code)} with ${reply.data?.data?.length ?? 0} records`)
      }
      return reply.data.data
    }
    raw = new Database(file, { readonly: true })
    const sorted = raw.prepare(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE ${WORDS_SQL} ORDER BY random() LIMIT ${BATCH}`)
    const matching = (raw.prepare(`SELECT count(*) FROM ${NOTES_TABLE} WHERE ${WORDS_SQL}`).pluck().get() as number).toLocaleString('en')

    const conditioned = await time(1000, () => sample([{ match: WORDS }, { sample: { size: BATCH } }]))
    const unconditioned = await time(1000, () => sample([{ sample: { size: BATCH } }]))
    const sortedSample = await time(40, () => parseRows(sorted.all() as Array<{ _id: string; doc: string }>))

    const againstUnconditioned = conditioned.meanUs / unconditioned.meanUs
    const fasterThanSorted = sortedSample.meanUs / conditioned.meanUs
    console.log(`feed sample of ${BATCH} 单词 (${matching} match), /api/db   ${fmt(conditioned)}`)
    console.log(`sample of ${BATCH} without a condition, /api/db     ${fmt(unconditioned)}`)
    console.log(`ORDER BY random() LIMIT ${BATCH} over the match, SQL ${fmt(sortedSample)}`)
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
    console.log(`conditioned / unconditioned: ${againstUnconditioned.toFixed(2)}x (target 2x or less: ${verdict(againstUnconditioned <= 2)})`)
    console.log(`sorted sample / conditioned: ${fasterThanSorted.toFixed(1)}x faster (target 10x or more: ${verdict(fasterThanSorted >= 10)})`)

    const deckSorted = raw.prepare(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE ${DECK_SQL} ORDER BY random() LIMIT ${DECK_BATCH}`)
    const deckMatching = (raw.prepare(`SELECT count(*) FROM ${NOTES_TABLE} WHERE ${DECK_SQL}`).pluck().get() as number).toLocaleString('en')
    const deck = await time(1000, () => sample([{ match: RANDOM_DECK_MATCH }, { sample: { size: DECK_BATCH } }], DECK_BATCH))
    const deckUnconditioned = await time(1000, () => sample([{ sample: { size: DECK_BATCH } }], DECK_BATCH))
    const deckSortedSample = await time(40, () => parseRows(deckSorted.all() as Array<{ _id: string; doc: string }>))
    const deckAgainstUnconditioned = deck.meanUs / deckUnconditioned.meanUs
    const deckFasterThanSorted = deckSortedSample.meanUs / deck.meanUs
    console.log(`\nrandom cards' sample of ${DECK_BATCH} (${deckMatching} match), /api/db  ${fmt(deck)}`)
    console.log(`sample of ${DECK_BATCH} without a condition, /api/db     ${fmt(deckUnconditioned)}`)
    console.log(`ORDER BY random() LIMIT ${DECK_BATCH} over the match, SQL ${fmt(deckSortedSample)}`)
    console.log(`conditioned / unconditioned: ${deckAgainstUnconditioned.toFixed(2)}x (target 2x or less: ${verdict(deckAgainstUnconditioned <= 2)})`)
    console.log(`sorted sample / conditioned: ${deckFasterThanSorted.toFixed(1)}x faster (target 10x or more: ${verdict(deckFasterThanSorted >= 10)})`)
    await runRelatedWordsBench(app, raw)
  } finally {
    raw?.close()
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
