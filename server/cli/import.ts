// npm run db:import -- [--replace] <collection> <file.json|file.jsonl>: adds the file's records in one
// transaction; with --replace the collection's records are removed first, in the same transaction (a
// rebuilt seed file replaces what an existing database holds).
import { readRecordFile } from '../records-file'
import { readSettings } from '../settings'
import { openStore } from '../store/plugin'

const CHUNK = 1000

const args = process.argv.slice(2)
const replace = args[0] === '--replace'
const [collection, file] = replace ? args.slice(1) : args
if (!collection || !file) {
  console.error('usage: npm run db:import -- [--replace] <collection> <file.json|file.jsonl>')
  process.exit(2)
}

const records = await readRecordFile(file)
const store = openStore(readSettings())
try {
  const removed = await store.transaction(async (tx) => {
    const { updated } = replace ? await tx.remove(collection, {}) : { updated: 0 }
    for (let start = 0; start < records.length; start += CHUNK) {
      await tx.insert(collection, records.slice(start, start + CHUNK))
    }
    return updated
  })
  console.log(`imported ${records.length} records into ${collection}${replace ? ` in place of ${removed}` : ''}`)
} finally {
  await store.close()
}
