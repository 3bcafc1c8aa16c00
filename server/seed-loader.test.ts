/*
 * Tests seed loading against temporary directories and in-memory stores, then once through a
 * started test server with the shipped seed. The cases cover which collections are filled, that a
 * failed load leaves nothing behind, and which malformed files stop it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { buildTestServer } from '../test/server'
import { loadSeeds } from './seed-loader'
import { testSettings } from './settings'
import { createSqliteStore } from './store/sqlite'

/**
 * Call it, like `memoryStore`, only from inside a running test, since `onTestFinished` needs one
 * to attach to. Cleanup is registered before the files are written, so a failed write still leaves
 * no directory behind.
 */
async function seedDir(files: Record<string, string>) {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-seed-'))
  onTestFinished(() => rm(dir, { recursive: true, force: true }))
  // A folder among the seed files makes the loader pass over an entry that is not a file.
  await mkdir(join(dir, 'static-host'))
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text)
  return dir
}

function memoryStore() {
  const store = createSqliteStore({ file: ':memory:' })
  onTestFinished(() => store.close())
  return store
}

describe('loadSeeds', () => {
  it('fills empty collections from .json and .jsonl files and leaves filled ones alone', async () => {
    const dir = await seedDir({
      'words.json': JSON.stringify([{ _id: 'w1', t: '사과' }, { _id: 'w2', t: '배' }]),
      'lines.jsonl': '{"_id":"l1"}\n\n{"_id":"l2"}\n',
      'kept.json': JSON.stringify([{ _id: 'seeded' }]),
      'notes.txt': 'not a seed',
    })
    const store = memoryStore()
    await store.insert('kept', [{ _id: 'mine' }])
    // `kept` is missing from the answer because it already holds a record, and `notes.txt` because
    // of its extension.
    expect((await loadSeeds(store, dir)).sort()).toEqual(['lines', 'words'])
    expect((await store.find('words', {})).map((d) => d._id)).toEqual(['w1', 'w2'])
    // The blank line between the two records of `lines.jsonl` is skipped, not read as a broken
    // record.
    expect((await store.find('lines', {})).map((d) => d._id)).toEqual(['l1', 'l2'])
    expect((await store.find('kept', {})).map((d) => d._id)).toEqual(['mine'])
    // On a second run the collections have records, so nothing is filled and `words` stays at two.
    expect(await loadSeeds(store, dir)).toEqual([])
    expect(await store.count('words', {})).toBe(2)
  })

  // Files load in sorted order, so `a` is inserted before the repeated `_id` in `b` fails. The
  // count of 0 shows that the shared transaction took the insert into `a` back.
  it('fills nothing when one seed fails', async () => {
    const dir = await seedDir({
      'a.json': JSON.stringify([{ _id: 'a1' }]),
      'b.json': JSON.stringify([{ _id: 'dup' }, { _id: 'dup' }]),
    })
    const store = memoryStore()
    await expect(loadSeeds(store, dir)).rejects.toThrow()
    expect(await store.count('a', {})).toBe(0)
  })

  // These files fail while being read or compared by name, before the transaction opens. The last
  // row has two files without records, and they still clash, because the name check does not look
  // at the contents.
  it.each([
    [{ 'a.json': '{"_id":"x"}' }, /JSON array/],
    [{ 'a.json': '[1, 2]' }, /record 1 is not a JSON object/],
    [{ 'a.jsonl': '{"_id":"x"}\n{oops' }, /line 2/],
    [{ 'a.json': '[]', 'a.jsonl': '' }, /two seed files for a/],
  ])('refuses malformed seed files %j', async (files, message) => {
    await expect(loadSeeds(memoryStore(), await seedDir(files))).rejects.toThrow(message)
  })

  // No call to `loadSeeds` here: the server's start has to do the loading. Both ids come from the
  // settings, so changing an id in the seed or the settings alone breaks this test.
  it('runs on start: the shipped seed holds the two entry categories that the settings name', async () => {
    const settings = testSettings({ seedDir: join(import.meta.dirname, 'seed') })
    const app = await buildTestServer(settings)
    const { categoryWordId, categoryPhraseId } = settings.public
    const categories = await app.store.find('davidiz-shopping-category', { _id: { $in: [categoryWordId, categoryPhraseId] } })
    // Keying the names by id makes the comparison independent of the order in which the store
    // returns the categories.
    expect(Object.fromEntries(categories.map((c) => [c._id, c.name]))).toEqual({ [categoryWordId]: '单词', [categoryPhraseId]: '短语' })
  })
})
