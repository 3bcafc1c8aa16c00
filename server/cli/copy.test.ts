// db:copy as an operator runs it: the seeded SQLite file (accounts and sessions too) into an empty
// PostgreSQL schema, then once more into the same one.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { dropSchemas, freshSchema, postgresAvailable, TEST_DATABASE_URL } from '@test/postgres'
import { createAccount } from '../auth/accounts'
import { createSession } from '../auth/sessions'
import { loadSeeds } from '../seed-loader'
import { createPostgresStore } from '../store/postgres'
import { createSqliteStore } from '../store/sqlite'
import { INSERTION_ORDER, type DocumentStore } from '../store/types'

const root = join(import.meta.dirname, '..', '..')
const tsx = join(root, 'node_modules', '.bin', 'tsx')

describe.skipIf(!postgresAvailable())('db:copy', () => {
  const schema = freshSchema('copy')
  let dir = ''
  afterAll(async () => {
    await dropSchemas([schema])
    if (dir) await rm(dir, { recursive: true, force: true })
  })

  it('copies every collection of the seeded file, records and order alike, and refuses a second copy', async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-copy-'))
    const dbFile = join(dir, 'velmora.db')
    const file = createSqliteStore({ file: dbFile })
    await loadSeeds(file, join(root, 'server', 'seed'))
    const account = await createAccount(file, { mobile: '13900000001', passwordHash: null, now: Date.now() })
    await createSession(file, account!._id)
    const cli = (script: string, args: string[], env: Record<string, string> = {}) =>
      promisify(execFile)(tsx, [join(root, 'server', 'cli', script), ...args], {
        cwd: root,
        env: { ...process.env, NODE_ENV: 'development', DB_FILE: dbFile, DATABASE_SCHEMA: schema, DATABASE_URL: '', ...env },
        maxBuffer: 16 * 1024 * 1024,
      }).then(
        ({ stdout }) => ({ code: 0, out: stdout }),
        (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr }),
      )

    const run = () => cli('copy.ts', ['--to', TEST_DATABASE_URL])
    const first = await run()
    expect(first).toMatchObject({ code: 0, out: expect.stringMatching(/copied \d+ records in \d+ collections/) })
    const copy = createPostgresStore({ url: TEST_DATABASE_URL, schema })
    try {
      const collections = await file.collections()
      expect(collections.length).toBeGreaterThan(5)
      expect(await copy.collections()).toEqual(collections)
      const firstAndLast = (store: DocumentStore, collection: string) =>
        Promise.all([
          store.find(collection, {}, { sort: [[INSERTION_ORDER, 'asc']], limit: 50 }),
          store.find(collection, {}, { sort: [[INSERTION_ORDER, 'desc']], limit: 50 }),
        ])
      for (const collection of collections) {
        expect(await copy.count(collection, {}), collection).toBe(await file.count(collection, {}))
        expect(await firstAndLast(copy, collection), collection).toEqual(await firstAndLast(file, collection))
      }
      // db:export reads whichever store the settings name: both answer the same records (JSONB keeps
      // a record's keys in an order of its own, which JSON objects do not carry).
      const exported = async (label: string, env: Record<string, string>) => {
        const out = join(dir, label)
        expect((await cli('export.ts', [out], env)).code).toBe(0)
        return JSON.parse(await readFile(join(out, 'davidiz-shopping-note.json'), 'utf8')) as unknown
      }
      expect(await exported('from-postgres', { DATABASE_URL: TEST_DATABASE_URL })).toEqual(await exported('from-file', {}))
      const second = await run()
      expect(second).toMatchObject({ code: 1, out: expect.stringContaining('already holds records') })
      expect(await copy.count(collections[0], {})).toBe(await file.count(collections[0], {}))
    } finally {
      await Promise.all([copy.close(), file.close()])
    }
  }, 120_000)
})
