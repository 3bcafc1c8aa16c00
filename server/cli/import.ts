// npm run db:import -- <collection> <file.json|file.jsonl>: adds the file's records in one transaction.
import { readRecordFile } from '../records-file'
import { readSettings } from '../settings'
import { openStore } from '../store/plugin'

const CHUNK = 1000

const [collection, file] = process.argv.slice(2)
if (!collection || !file) {
  console.error('usage: npm run db:import -- <collection> <file.json|file.jsonl>')
  process.exit(2)
}

const records = await readRecordFile(file)
const store = openStore(readSettings().dbFile)
try {
  await store.transaction(async (tx) => {
    for (let start = 0; start < records.length; start += CHUNK) {
      await tx.insert(collection, records.slice(start, start + CHUNK))
    }
  })
  console.log(`imported ${records.length} records into ${collection}`)
} finally {
  await store.close()
}
