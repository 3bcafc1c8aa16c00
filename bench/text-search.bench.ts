// Benchmark of contains-searches through the text index: the search page's suggestion query (POST
// /api/db, the whole server in-process) for texts of 1, 2, 3 and 5 characters in Hangul, CJK and
// Latin, frequent, rare and absent, each against `LIKE '%text%'` over the same field in raw SQL, on
// 100,000 entries in a database file. Run by store.bench.ts (npm run bench).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { DbReply } from '../model/db'
import { literalPattern } from '../model/search'
import { buildApp, type VelmoraApp } from '../server/app'
import { testSettings } from '../server/settings'
import { NOTES, NOTES_TABLE, RECORDS } from './dictionary'
import { ENTRY_SUGGESTION_FIELDS, suggestionField } from '../app/mixins/searchPage.logic'
import { searchTexts, TEXT_RECORDS, type SearchText } from './texts'
import { parseRows, time } from './timing'

/**
 * Shared by the suggestion scan and both keyword scans, so all the raw queries filter on the same
 * two fields before comparing text.
 */
const PUBLISHED_SQL = `json_extract(doc,'$."is_delete"') = 0 AND json_extract(doc,'$."state"') = '正常'`
const RUNS = 60

/** The search page's suggestion query for a text, as the page builds it (its field choice and fields). */
async function suggest(app: VelmoraApp, text: string): Promise<number> {
  // The scan in runSuggestionBench picks its field with the same function, so both sides search
  // the same field for a given text.
  const field = suggestionField(text)
  // `inject` hands the request to the app without a network socket, so the timing holds routing,
  // query and JSON reply but no transport.
  const response = await app.inject({
    method: 'POST',
    url: '/api/db',
    payload: { collection: NOTES, op: 'get', where: { [field]: { $regex: literalPattern(text), $options: 'i' } }, field: ENTRY_SUGGESTION_FIELDS },
  })
  const reply = response.json<DbReply>()
  // Throws rather than returning 0, because a quickly refused query would otherwise be timed as a
  // very fast search.
  if (reply.code !== 0) throw new Error(`[velmora:bench] the suggestion query answered ${response.statusCode} ${String(reply.code)}: ${reply.message}`)
  return reply.data?.data?.length ?? 0
}

/**
 * Escapes the LIKE wildcards and the backslash itself, so the text matches literally: `5%_a`
 * becomes `%5\%\_a%`. It works only in statements that declare ESCAPE '\', as the scans here do.
 */
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`

/**
 * Sorts a copy, leaving the caller's samples in run order. With 60 samples a share of 0.5 reads
 * index 30; a share of 1 would give index 60, which the cap brings back to 59. The list must not
 * be empty.
 */
function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
}

/**
 * What withTextRecords lends to its callback. Both handles are closed as soon as the callback
 * settles, so nothing may keep them for later.
 */
export interface TextSearchBench {
  app: VelmoraApp
  raw: Database.Database
}

/** Loads the entries into a server on a fresh database file and runs `run` on it. */
export async function withTextRecords(run: (bench: TextSearchBench) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-text-bench-'))
  // Each text is searched many times over: with kept reads the repeats would time memory, not the index.
  const app = buildApp(testSettings({ dbFile: join(dir, 'texts.db'), keptReadBytes: 0 }))
  let raw: Database.Database | undefined
  try {
    // The app has to finish starting before its store is used directly in the load below.
    await app.ready()
    const started = performance.now()
    // Inserts in batches of 1,000, so 100,000 entries take 100 calls; `slice` would simply shorten
    // the last batch if the total weren't a multiple.
    for (let start = 0; start < RECORDS; start += 1000) await app.store.insert(NOTES, TEXT_RECORDS.slice(start, start + 1000))
    console.log(`\ntext search: loaded ${RECORDS.toLocaleString('en')} entries with their text index in ${((performance.now() - started) / 1000).toFixed(2)} s`)
    // Read-only, so the comparison queries can't change the data the server is searching.
    raw = new Database(join(dir, 'texts.db'), { readonly: true })
    await run({ app, raw })
  } finally {
    raw?.close()
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

export async function runSuggestionBench({ app, raw }: TextSearchBench): Promise<void> {
  const texts: SearchText[] = searchTexts()
  const all: number[] = []
  // Starts at Infinity so that the first selective or absent text sets it.
  let worstSpeedUp = Infinity
  console.log('script  chars  kind       matches  rows   index p50     LIKE scan p50   speed-up')
  for (const entry of texts) {
    const field = suggestionField(entry.text)
    // Prepared anew for each text because the field name is part of the SQL. LIMIT 100 lets the
    // scan of a frequent text stop early, while a text with fewer than 100 hits makes it read the
    // whole table.
    const scan = raw.prepare(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE ${PUBLISHED_SQL} AND json_extract(doc,'$."${field}"') LIKE ? ESCAPE '\\' LIMIT 100`)
    // This untimed call warms the query up and gives the row count. The count is what the reply
    // holds, whereas `matches` is counted over all entries, so the two columns can differ.
    const rows = await suggest(app, entry.text)
    const samples: number[] = []
    for (let i = 0; i < RUNS; i += 1) {
      const started = performance.now()
      await suggest(app, entry.text)
      // Milliseconds to microseconds, the unit of the Timing values it is compared with.
      samples.push((performance.now() - started) * 1000)
    }
    all.push(...samples)
    // Full scans are slow, so they get 5 runs instead of 20. `time` warms up with at most as many
    // calls as it measures, so 5 runs cost 10 scans.
    const scanned = await time(entry.frequency === 'frequent' ? 20 : 5, () => parseRows(scan.all(likeText(entry.text)) as Array<{ _id: string; doc: string }>))
    const ours = percentile(samples, 0.5)
    const speedUp = scanned.p50Us / ours
    // Frequent texts are left out: their scan may end at the hundredth hit, so its time says
    // little about what the index saves.
    if (entry.frequency !== 'frequent') worstSpeedUp = Math.min(worstSpeedUp, speedUp)
    console.log(
      `${entry.script.padEnd(7)} ${String([...entry.text].length).padStart(5)}  ${entry.frequency.padEnd(9)} ${String(entry.matches).padStart(8)} ${String(rows).padStart(5)}` +
        `  ${ours.toFixed(0).padStart(7)} µs  ${scanned.p50Us.toFixed(0).padStart(10)} µs   ${speedUp.toFixed(1).padStart(6)}x`,
    )
  }
  // Taken over the pooled samples of all texts, not as a mean of per-text values, so a few slow
  // texts show up in it.
  const p95 = percentile(all, 0.95) / 1000
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
  console.log(`suggestions p95 over all ${texts.length} texts: ${p95.toFixed(2)} ms (target 5 ms or less: ${verdict(p95 <= 5)})`)
  console.log(`slowest selective or empty match against its scan: ${worstSpeedUp.toFixed(1)}x faster (target 20x or more: ${verdict(worstSpeedUp >= 20)})`)
}

/** `app/home/search` for a keyword met by a few entries, against the scan form of its two entry lists. */
export async function runKeywordSearchBench({ app, raw }: TextSearchBench): Promise<void> {
  // A repeated searchTexts call finds the same selective texts: they come from fixed word lists,
  // and only the absent texts draw on the random source.
  const selective = searchTexts().find((entry) => entry.script === 'CJK' && entry.frequency === 'selective' && [...entry.text].length === 2)
  if (!selective) throw new Error('[velmora:bench] no selective Chinese text')
  // This endpoint reports success as code 200 in the body, unlike the suggestion query's 0.
  const call = async () => {
    const response = await app.inject({ method: 'POST', url: '/api/action', payload: { action: 'app/home/search', data: { keyword: selective.text, rows: 1000 } } })
    if (response.json<{ code: number }>().code !== 200) throw new Error(`[velmora:bench] app/home/search answered ${response.body}`)
  }
  // Two placeholders, one for each field, which is why the pattern is passed twice to `all`.
  const either = `(json_extract(doc,'$."note_title"') LIKE ? ESCAPE '\\' OR json_extract(doc,'$."note_desc"') LIKE ? ESCAPE '\\')`
  const news = raw.prepare(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE ${PUBLISHED_SQL} AND ${either} LIMIT 1000`)
  // An entry without a video url extracts NULL, which passes no comparison, so it drops out of
  // this list.
  const videos = raw.prepare(`SELECT _id, doc FROM ${NOTES_TABLE} WHERE ${PUBLISHED_SQL} AND json_extract(doc,'$."note_video"."url"') > '' AND ${either} LIMIT 1000`)
  const like = likeText(selective.text)
  const ours = await time(200, call)
  // One timed run covers both lists, so the scan time is their sum, set against one action call.
  const scan = await time(5, () => [news, videos].map((list) => parseRows(list.all(like, like) as Array<{ _id: string; doc: string }>)))
  const speedUp = scan.p50Us / ours.p50Us
  console.log(
    `app/home/search "${selective.text}" (${selective.matches} match): ${(ours.p50Us / 1000).toFixed(2)} ms; the scan form of its lists ${(scan.p50Us / 1000).toFixed(1)} ms; ` +
      `${speedUp.toFixed(1)}x faster (target 20x or more: ${speedUp >= 20 ? 'met' : 'MISSED'})`,
  )
}

export async function runTextSearchBench(): Promise<void> {
  // Both benchmarks share one loaded database, so the slow load happens once.
  await withTextRecords(async (bench) => {
    await runSuggestionBench(bench)
    await runKeywordSearchBench(bench)
  })
}
