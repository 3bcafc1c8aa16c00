// npm run test:postgres: the store's PostgreSQL runs on a throwaway cluster. Starts a cluster in a
// temporary folder on a free loopback port (initdb, pg_ctl; as the unprivileged "postgres" user
// when run as root), runs the store contract, the access scenarios, the /api/db and account tests,
// the two-server, copy and durability tests against it, then stops it and removes the folder.
// With TEST_DATABASE_URL set, those tests run against that database instead; without PostgreSQL
// installed, one line says so and nothing runs.
import { execFileSync, spawnSync } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir, userInfo } from 'node:os'
import { join } from 'node:path'
import { POSTGRES_SKIPPED } from '../test/postgres'

const TESTS = [
  'server/store/postgres.test.ts',
  'server/store/postgres-servers.test.ts',
  'server/cli/copy.test.ts',
  'server/durability-postgres.test.ts',
  'server/rules/access-matrix.test.ts',
  'server/db',
  'server/auth',
]

/** The folder of PostgreSQL's server programs: on PATH, or Debian's versioned folder. */
function serverBin(): string | undefined {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim()
  if (onPath !== '') return join(onPath, '..')
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return undefined
  const versions = readdirSync(root).sort((a, b) => Number(b) - Number(a))
  return versions.map((version) => join(root, version, 'bin')).find((bin) => existsSync(join(bin, 'initdb')))
}

async function freePort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  await new Promise((resolve) => server.close(resolve))
  return port
}

function runTests(url: string): number {
  const result = spawnSync('npx', ['vitest', 'run', ...TESTS], {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: url, TEST_STORE: 'postgres' },
  })
  return result.status ?? 1
}

if (process.env.TEST_DATABASE_URL) process.exit(runTests(process.env.TEST_DATABASE_URL))

const bin = serverBin()
if (bin === undefined) {
  console.info(`${POSTGRES_SKIPPED} (or install PostgreSQL: Debian's postgresql package)`)
  process.exit(0)
}

// The server refuses to run as root: the cluster belongs to the unprivileged user.
const asRoot = userInfo().uid === 0
const owner = asRoot ? 'postgres' : userInfo().username
const run = (program: string, args: string[]) => {
  const command = join(bin, program)
  if (asRoot) execFileSync('runuser', ['-u', owner, '--', command, ...args], { stdio: 'inherit' })
  else execFileSync(command, args, { stdio: 'inherit' })
}

const dir = mkdtempSync(join(tmpdir(), 'velmora-pg-'))
if (asRoot) {
  const uid = Number(execFileSync('id', ['-u', owner], { encoding: 'utf8' }).trim())
  const gid = Number(execFileSync('id', ['-g', owner], { encoding: 'utf8' }).trim())
  chownSync(dir, uid, gid)
}
const data = join(dir, 'data')
const port = await freePort()
let status = 1
try {
  run('initdb', ['-D', data, '-U', 'velmora', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'])
  // synchronous_commit and fsync stay on, as a deployment has them: the durability test counts on it.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=400 -c shared_buffers=64MB`
  run('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-o', options, '-w', 'start'])
  try {
    status = runTests(`postgres://velmora@127.0.0.1:${port}/postgres`)
  } finally {
    run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop'])
  }
} finally {
  rmSync(dir, { recursive: true, force: true })
}
process.exit(status)
