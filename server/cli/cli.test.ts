// The operator commands, run as processes on a database file of their own.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it, onTestFinished } from 'vitest'
import { createAccount, findAccountByMobile } from '../auth/accounts'
import { createSqliteStore } from '../store/sqlite'

const root = join(import.meta.dirname, '..', '..')
const tsx = join(root, 'node_modules', '.bin', 'tsx')

async function workspace() {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-cli-'))
  onTestFinished(() => rm(dir, { recursive: true, force: true }))
  const dbFile = join(dir, 'data', 'velmora.db')
  const run = (script: string, ...args: string[]) =>
    promisify(execFile)(tsx, [join(root, 'server', 'cli', script), ...args], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'development', DB_FILE: dbFile },
    }).then(
      ({ stdout }) => ({ code: 0, out: stdout }),
      (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr }),
    )
  return { dir, dbFile, run }
}

describe('db:import and db:export', () => {
  it('round-trips records through the files', async () => {
    const { dir, run } = await workspace()
    const file = join(dir, 'words.jsonl')
    await writeFile(file, '{"_id":"w1","t":"사과"}\n{"_id":"w2","t":"배"}\n')
    expect(await run('import.ts', 'words', file)).toMatchObject({ code: 0, out: expect.stringContaining('imported 2') })
    expect((await run('import.ts', 'words')).code).toBe(2)
    // A second plain import of the same ids is refused whole; --replace swaps the collection's records.
    expect((await run('import.ts', 'words', file)).code).not.toBe(0)
    await writeFile(file, '{"_id":"w2","t":"배"}\n{"_id":"w3","t":"귤"}\n')
    expect(await run('import.ts', '--replace', 'words', file)).toMatchObject({ code: 0, out: expect.stringContaining('in place of 2') })

    const out = join(dir, 'export')
    expect((await run('export.ts', out)).code).toBe(0)
    expect(JSON.parse(await readFile(join(out, 'words.json'), 'utf8'))).toEqual([
      { _id: 'w2', t: '배' },
      { _id: 'w3', t: '귤' },
    ])
  })
})

describe('admin', () => {
  it('grants and revokes the administrator right of an account by phone number', async () => {
    const { dbFile, run } = await workspace()
    const store = createSqliteStore({ file: dbFile })
    await createAccount(store, { mobile: '13900000001', passwordHash: null, now: Date.now() })
    await store.close()

    expect(await run('admin.ts', 'grant', '13900000001')).toMatchObject({ code: 0 })
    const adminOf = async () => {
      const s = createSqliteStore({ file: dbFile })
      const account = await findAccountByMobile(s, '13900000001')
      await s.close()
      return account?.admin
    }
    expect(await adminOf()).toBe(true)
    expect(await run('admin.ts', 'revoke', '13900000001')).toMatchObject({ code: 0 })
    expect(await adminOf()).toBe(false)
    expect(await run('admin.ts', 'grant', '13900000009')).toMatchObject({ code: 1, out: expect.stringContaining('no account') })
    expect((await run('admin.ts', 'promote', '13900000001')).code).toBe(2)
  })
})
