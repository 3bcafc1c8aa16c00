// npm run db:export [-- <directory>]: writes every collection as <collection>.json (default data/export/).
import { mkdir, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { readSettings } from '../settings'
import { openStore } from '../store/plugin'
import type { Doc, DocumentStore } from '../store/types'

const PAGE = 1000

/** Every record of a collection, read in pages by ascending `_id`. */
async function allRecords(store: DocumentStore, collection: string): Promise<Doc[]> {
  const records: Doc[] = []
  for (;;) {
    const last = records.at(-1)?._id
    const page = await store.find(collection, last === undefined ? {} : { _id: { $gt: last } }, {
      sort: [['_id', 'asc']],
      limit: PAGE,
    })
    records.push(...page)
    if (page.length < PAGE) return records
  }
}

const dir = resolve(process.argv[2] ?? 'data/export')
await mkdir(dir, { recursive: true })
const store = openStore(readSettings())
try {
  for (const collection of await store.collections()) {
    const records = await allRecords(store, collection)
    await writeFile(join(dir, `${collection}.json`), `${JSON.stringify(records, null, 1)}\n`)
    console.log(`${collection}: ${records.length} records`)
  }
} finally {
  await store.close()
}
