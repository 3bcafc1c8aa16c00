// Fills each empty collection from its seed file (`<collection>.json` or `.jsonl`) in one transaction;
// a collection that already has records is left alone.
import { readdir } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { collectionOfFile, readRecordFile, RECORD_FILE_EXTENSIONS } from './records-file'
import type { DocumentStore } from './store/types'

/** Loads the seed files of `dir`; answers the collections it filled. */
export async function loadSeeds(store: DocumentStore, dir: string): Promise<string[]> {
  const files = (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && RECORD_FILE_EXTENSIONS.includes(extname(entry.name)))
    .map((entry) => join(dir, entry.name))
    .sort()
  const seeds = await Promise.all(
    files.map(async (file) => ({ collection: collectionOfFile(file), records: await readRecordFile(file) })),
  )
  const names = seeds.map((seed) => seed.collection)
  const twice = names.find((name, index) => names.indexOf(name) !== index)
  if (twice) throw new Error(`[velmora:seed] ${dir} holds two seed files for ${twice}`)

  return store.transaction(async (tx) => {
    const filled: string[] = []
    for (const { collection, records } of seeds) {
      if (records.length > 0 && (await tx.count(collection, {})) === 0) {
        await tx.insert(collection, records)
        filled.push(collection)
      }
    }
    return filled
  })
}
