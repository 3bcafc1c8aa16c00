// Benchmark of the word detail's related words: a sample of 10 published words of one column of about
// 60 through POST /api/db (the whole server in-process, `inject`), against `ORDER BY random() LIMIT 10`
// over the same indexed match in raw SQL. Run by feed.bench.ts on its database of 100,000 entries.
import type Database from 'better-sqlite3'
import type { DbReply } from '../model/db'
import type { VelmoraApp } from '../server/app'
import { dictionaryRecord, NOTES, NOTES_TABLE, WORDS, WORDS_SQL } from './dictionary'
import { fmt, parseRows, timeInTurns } from './timing'

const COLUMN = 'related-column'
const WORDS_IN_COLUMN = 60
const SIZE = 10
const TARGET = 1.2

/** One column of 60 published words and 20 phrases, added after the dictionary. */
export async function addRelatedColumn(app: VelmoraApp): Promise<void> {
  const records = Array.from({ length: WORDS_IN_COLUMN + 20 }, (_, k) => ({
    ...dictionaryRecord(k),
    note_desc: `관련${k}`,
    note_goods: COLUMN,
    note_danciduanyu: k < WORDS_IN_COLUMN ? '单词' : '短语',
    state: '正常',
    is_delete: 0,
  }))
  await app.store.insert(NOTES, records)
}

export async function runRelatedWordsBench(app: VelmoraApp, raw: Database.Database): Promise<void> {
  const match = { ...WORDS, note_goods: COLUMN }
  const sample = async () => {
    const response = await app.inject({ method: 'POST', url: '/api/db', payload: { collection: NOTES, op: 'aggregate', stages: [{ match }, { sample: { size: SIZE } }] } })
    const reply = response.json<DbReply>()
    if (reply.code !== 0 || reply.data?.data?.length !== SIZE) {
      throw new Error(`[velmora:bench] the related-word sample answered ${response.statusCode} ${String(reply.code)} with ${reply.data?.data?.length ?? 0} records`)
    }
    return reply.data.data
  }
  const sorted = raw.prepare(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE json_extract(doc,'$."note_goods"') = ? AND ${WORDS_SQL} ORDER BY random() LIMIT ${SIZE}`)
  const matched = raw.prepare(`SELECT count(*) FROM ${NOTES_TABLE} WHERE json_extract(doc,'$."note_goods"') = ? AND ${WORDS_SQL}`).pluck().get(COLUMN) as number
  const plan = (raw.prepare(`EXPLAIN QUERY PLAN SELECT _id FROM ${NOTES_TABLE} WHERE json_extract(doc,'$."note_goods"') = ? AND ${WORDS_SQL}`).all(COLUMN) as Array<{ detail: string }>)
    .map((row) => row.detail)
    .join(' | ')

  const { ours, store, read, ordered } = await timeInTurns(3000, {
    ours: sample,
    // The same stages without the HTTP layer (request checks, rules, reply serialisation).
    store: () => app.store.aggregate(NOTES, [{ $match: { ...match } }, { $sample: { size: SIZE } }]),
    // What the HTTP layer costs by itself: a read of the same 10 records.
    read: () => app.inject({ method: 'POST', url: '/api/db', payload: { collection: NOTES, op: 'get', where: match, limit: SIZE } }),
    ordered: () => parseRows(sorted.all(COLUMN) as Array<{ _id: string; doc: string }>),
  })
  const verdict = (ratio: number) => `${ratio.toFixed(2)}x (target ${TARGET}x or less: ${ratio <= TARGET ? 'met' : 'MISSED'})`
  console.log(`\nrelated words: ${SIZE} of one column's words (${matched} match; raw SQL plan: ${plan})`)
  console.log(`sample through /api/db                         ${fmt(ours)}`)
  console.log(`the same stages in the store                   ${fmt(store)}`)
  console.log(`a read of ${SIZE} of them through /api/db (no sample) ${fmt(read)}`)
  console.log(`ORDER BY random() LIMIT ${SIZE} over the match, SQL  ${fmt(ordered)}`)
  console.log(`/api/db / raw SQL, by median: ${verdict(ours.p50Us / ordered.p50Us)}`)
  console.log(`store / raw SQL, by median: ${verdict(store.p50Us / ordered.p50Us)}`)
}
