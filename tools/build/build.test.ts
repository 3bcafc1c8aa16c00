// The bundle that `npm start` ships is a production one even when the shell says NODE_ENV=development.
import { execFile } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * The real build script runs once in a child process, writing to a temporary directory, and the
 * tests then search the text of its output. The project root serves both as the working directory
 * and as the path that must not appear in the bundle.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
let outDir: string
let bundle: Array<{ file: string; text: string }>

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'velmora-build-'))
  // NODE_ENV is set to development on purpose; the script has to override it.
  await promisify(execFile)(join(projectRoot, 'node_modules/.bin/tsx'), ['tools/build/build.ts', outDir], {
    cwd: projectRoot,
    env: { ...process.env, NODE_ENV: 'development' },
  })
  // Source maps and other file types are not searched.
  const files = (await readdir(outDir, { recursive: true, withFileTypes: true })).filter((e) => e.isFile() && /\.(js|css|html)$/.test(e.name))
  bundle = await Promise.all(files.map(async (e) => ({ file: e.name, text: await readFile(join(e.parentPath, e.name), 'utf8') })))
}, 120000)
afterAll(() => rm(outDir, { recursive: true, force: true }))

describe('npm run build under NODE_ENV=development', () => {
  it('writes the app', () => {
    expect(bundle.map((f) => f.file)).toContain('index.html')
    expect(bundle.filter((f) => f.file.endsWith('.js')).length).toBeGreaterThan(1)
  })

  it.each([
    ['absolute build paths', projectRoot],
    ['devtools hooks', '__VUE_DEVTOOLS'],
    ['development warnings', '[Vue warn]'],
  ])('ships no %s', (_name, needle) => {
    // Comparing file names with an empty list makes a failure name the offending files.
    expect(bundle.filter((f) => f.text.includes(needle)).map((f) => f.file)).toEqual([])
  })
})
