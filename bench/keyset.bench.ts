// Benchmark of the category feed's pages: `shopping/list` (the whole server in-process, `inject`) on
// 100,000 entries in runs of 500 sharing a `create_time`, the first page against a page 90,000 deep
// by its keyset, and against raw SQL reading the same depth with `OFFSET 90000`.
// Run by store.bench.ts (npm run bench).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { ActionReply } from '../model/actions'
import type { FeedEntry } from '../model/entries'
import { buildApp } from '../server/app'
import { testSettings } from '../server/settings'
import { fmt, parseRows, time } from './timing'

const ENTRIES = 100_000
/**
 * Must divide DEPTH for the deep page to open on a fresh run: 90,000 / 500 = 180, so runs 0 to 179
 * lie wholly before it.
 */
const TIE = 500
const ROWS = 30
const DEPTH = 90_000
const NOTES = 'davidiz-shopping-note'

/**
 * Throws when a page is short or the two deep pages differ; a missed target is only printed.
 */
export async function runKeysetBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-keyset-bench-'))
  const file = join(dir, 'keyset.db')
  const app = buildApp(testSettings({ dbFile: file }))
  // Declared outside the try so that the finally can close it, and still undefined there if
  // loading fails.
  let raw: Database.Database | undefined
  try {
    await app.ready()
    const started = performance.now()
    const base = 1_700_000_000_000
    for (let from = 0; from < ENTRIES; from += 5000) {
      // Batches are a fixed 5000, so ENTRIES has to be a multiple of 5000 or the last batch
      // overshoots it.
      const docs = Array.from({ length: 5000 }, (_, k) => {
        const i = from + k
        // Zero-padding makes text order of `_id` match numeric order, so ties sort by `i`
        // descending. Entry 89,500 is in run 179 and gets base - 179,000 ms.
        return { _id: `n${String(i).padStart(6, '0')}`, note_desc: `단어${i}`, note_title: `词${i}`, is_delete: 0, state: '正常', is_video: i % 4 === 0 ? 1 : 0, create_time: base - Math.floor(i / TIE) * 1000 }
      })
      await app.store.insert(NOTES, docs)
    }
    console.log(`\nkeyset: loaded ${ENTRIES.toLocaleString('en')} entries (runs of ${TIE} at one time) in ${((performance.now() - started) / 1000).toFixed(2)} s`)

    // A null `val` with no ids asks for the first page; otherwise they name the last entry already
    // seen.
    const page = async (val: number | null, ids: string[]) => {
      const response = await app.inject({ method: 'POST', url: '/api/action', payload: { action: 'shopping/list', data: { rows: ROWS, tid: '推荐', val, ids } } })
      const reply = response.json<ActionReply<FeedEntry[]>>()
      if (reply.code !== 200 || reply.datas.length !== ROWS) throw new Error(`[velmora:bench] shopping/list answered ${reply.code} with ${reply.datas?.length ?? 0} entries`)
      return reply.datas
    }
    // The position after the 90,000th entry in feed order (time descending, then id descending).
    raw = new Database(file, { readonly: true })
    // Quoted because the name contains hyphens, which SQL would read as minus signs.
    const table = `"${NOTES}"`
    const order = `json_extract(doc,'$.create_time') DESC, _id DESC`
    const live = `json_extract(doc,'$.is_delete') = 0 AND json_extract(doc,'$.state') = '正常'`
    // OFFSET counts skipped rows, so DEPTH - 1 lands on the 90,000th: `n089500`, the lowest id of
    // run 179. The next page then starts at `n090499`.
    const [last] = raw.prepare(`SELECT _id, doc FROM ${table} WHERE ${live} ORDER BY ${order} LIMIT 1 OFFSET ${DEPTH - 1}`).all() as Array<{ _id: string; doc: string }>
    const val = (JSON.parse(last.doc) as { create_time: number }).create_time
    const offset = raw.prepare(`SELECT _id, doc FROM ${table} WHERE ${live} ORDER BY ${order} LIMIT ${ROWS} OFFSET ${DEPTH}`)
    const deepIds = (await page(val, [last._id])).map((entry) => entry._id)
    const offsetIds = (offset.all() as Array<{ _id: string }>).map((row) => row._id)
    // Joined ids compare order as well as membership, before anything is timed.
    if (deepIds.join() !== offsetIds.join()) throw new Error('[velmora:bench] the keyset page and the offset page differ')

    const first = await time(500, () => page(null, []))
    const deep = await time(500, () => page(val, [last._id]))
    const byOffset = await time(40, () => parseRows(offset.all() as Array<{ _id: string; doc: string }>))
    const deepOverFirst = deep.meanUs / first.meanUs
    // Inverted against the ratio above, so larger is better. The deep side carries a whole request
    // while the offset side is bare SQL plus parsing.
    const fasterThanOffset = byOffset.meanUs / deep.meanUs
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
    console.log(`first page of ${ROWS}, shopping/list             ${fmt(first)}`)
    console.log(`page ${DEPTH.toLocaleString('en')} deep by its keyset, shopping/list ${fmt(deep)}`)
    console.log(`OFFSET ${DEPTH} LIMIT ${ROWS}, raw SQL            ${fmt(byOffset)}`)
    console.log(`deep / first: ${deepOverFirst.toFixed(2)}x (target 1.5x or less: ${verdict(deepOverFirst <= 1.5)})`)
    console.log(`offset / deep: ${fasterThanOffset.toFixed(1)}x faster (target 10x or more: ${verdict(fasterThanOffset >= 10)})`)
  } finally {
    // Both connections close before the directory holding their database file is removed.
    raw?.close()
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
