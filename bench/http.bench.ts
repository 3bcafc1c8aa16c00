// `npm run bench:http`: the built server against a bare Fastify hello-world, both in their own processes
// on loopback, driven by autocannon (10 connections, from one load process and from two). Then a flood of
// concurrent password sign-ins from rotating loopback addresses (a process of its own), during which a
// static file and an /api/db read are measured again.
// Only 127.0.0.0/8 is ever a target; every run is bounded in time.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import autocannon from 'autocannon'
import { buildApp } from '../server/app'
import { createAccount } from '../server/auth/accounts'
import { createSession } from '../server/auth/sessions'
import { readSettings } from '../server/settings'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
/** A folder for the server's CPU profile (node --cpu-prof), written when it exits. */
const PROFILE_DIR = process.env.BENCH_CPU_PROF
/** Runs only the scenarios whose names hold this text (with a profile, to see one path alone). */
const ONLY = process.env.BENCH_ONLY
const CONNECTIONS = 10
const FLOOD = 200
const root = resolve(import.meta.dirname, '..')

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** Starts a server process and waits until `probe` answers. */
async function start(args: string[], env: NodeJS.ProcessEnv, probe: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] })
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`[velmora:bench] ${args.join(' ')} exited with ${child.exitCode}`)
    if (await fetch(probe).then((r) => r.ok, () => false)) return child
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill('SIGKILL')
  throw new Error(`[velmora:bench] ${probe} did not answer in 30 s`)
}

/** The database of the run: the seed (2,418 dictionary entries) and one signed-in member. */
async function prepareDatabase(dbFile: string): Promise<string> {
  const app = buildApp(readSettings({ NODE_ENV: 'development', DB_FILE: dbFile, APP_DIR: '', LOG_LEVEL: 'silent' }))
  await app.ready()
  const account = await createAccount(app.store, { mobile: '13900000001', passwordHash: null, now: Date.now() })
  if (!account) throw new Error('[velmora:bench] the member could not be created')
  const { token } = await createSession(app.store, account._id)
  await app.close()
  return token
}

interface Scenario {
  name: string
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: unknown
}

interface Measure {
  rps: number
  p50: number
  p99: number
  failed: number
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN

/**
 * The numbers of load-generating processes a scenario is driven with, the connections shared among
 * them (see bench/load-client.ts): one process reads small replies fastest, two keep up with large
 * Chinese ones. Each scenario, the baseline too, counts with its better run.
 */
const CLIENT_COUNTS = [1, 2]

interface ClientRun {
  latencies: number[]
  failed: number
  duration: number
}

/** Starts one load client and answers its run once `go` is called. */
async function startClient(options: autocannon.Options, children: ChildProcess[]): Promise<{ go(): void; run: Promise<ClientRun> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/load-client.ts', JSON.stringify(options)], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] })
  children.push(child)
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]()
  if ((await lines.next()).value !== 'ready') throw new Error('[velmora:bench] a load client did not start')
  const run = lines.next().then(({ value }) => {
    children.splice(children.indexOf(child), 1)
    return JSON.parse(String(value)) as ClientRun
  })
  return { go: () => child.stdin!.end('go\n'), run }
}

/** Drives one scenario for `seconds` from `count` processes and measures successful answers (latencies in ms, to the µs). */
async function measureWith(count: number, scenario: Scenario, children: ChildProcess[], seconds: number): Promise<Measure> {
  const options = {
    url: scenario.url,
    method: scenario.method ?? 'GET',
    headers: { ...(scenario.body ? { 'content-type': 'application/json' } : {}), ...scenario.headers },
    body: scenario.body ? JSON.stringify(scenario.body) : undefined,
    connections: CONNECTIONS / count,
    duration: seconds,
  }
  const clients = await Promise.all(Array.from({ length: count }, () => startClient(options, children)))
  for (const client of clients) client.go()
  const runs = await Promise.all(clients.map((client) => client.run))
  const latencies = runs.flatMap((run) => run.latencies).sort((a, b) => a - b)
  const duration = Math.max(...runs.map((run) => run.duration)) || seconds
  return { rps: latencies.length / duration, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), failed: runs.reduce((sum, run) => sum + run.failed, 0) }
}

/** A scenario's better run of those with each number of load processes. */
async function measure(scenario: Scenario, children: ChildProcess[], seconds = SECONDS): Promise<Measure> {
  let best: Measure | undefined
  for (const count of CLIENT_COUNTS) {
    const run = await measureWith(count, scenario, children, seconds)
    if (best === undefined || run.rps > best.rps) best = run
  }
  return best!
}

/**
 * Starts the sign-in flood (bench/login-flood.ts) in its own process; `stop` ends it and answers the
 * sign-in answers by status.
 */
async function startFlood(port: number, children: ChildProcess[]): Promise<{ stop(): Promise<Map<number, number>> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/login-flood.ts', String(port), String(FLOOD)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  children.push(child)
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]()
  if ((await lines.next()).value !== 'flooding') throw new Error('[velmora:bench] the sign-in flood did not start')
  return {
    async stop() {
      child.kill('SIGTERM')
      const { value } = await lines.next()
      await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r(null)))
      children.splice(children.indexOf(child), 1)
      const statuses = JSON.parse(String(value)) as Record<string, number>
      return new Map(Object.entries(statuses).map(([status, n]) => [Number(status), n]))
    },
  }
}

const ms = (v: number) => `${v.toFixed(2)} ms`
const row = (cells: string[]) => `| ${cells.join(' | ')} |`
const mark = (ok: boolean) => (ok ? 'yes' : 'NO')

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-http-bench-'))
  const children: ChildProcess[] = []
  try {
    const dbFile = join(dir, 'velmora.db')
    const token = await prepareDatabase(dbFile)
    const [helloPort, appPort] = [await freePort(), await freePort()]
    const appBase = `http://127.0.0.1:${appPort}`
    // The server as `npm start` runs it, logging at info (its lines go to /dev/null).
    children.push(
      await start([...(PROFILE_DIR ? ['--cpu-prof', '--cpu-prof-dir', PROFILE_DIR] : []), '--import', 'tsx', 'server/main.ts'], { PORT: String(appPort), HOST: '127.0.0.1', DB_FILE: dbFile, LOG_LEVEL: 'info' }, `${appBase}/api/settings`),
    )
    const auth = { authorization: `Bearer ${token}` }
    const dbGet: Scenario = { name: '/api/db get of 20 dictionary entries, signed in', url: `${appBase}/api/db`, method: 'POST', headers: auth, body: { collection: 'davidiz-shopping-note', op: 'get', limit: 20 } }
    const memberData: Scenario = { name: '`member/data` action, signed in', url: `${appBase}/api/action`, method: 'POST', headers: auth, body: { action: 'member/data', data: {} } }
    // Each API scenario's reply, as the server gives it, for the bare routes of the baseline process.
    const replyDir = join(dir, 'replies')
    mkdirSync(replyDir)
    const bare = new Map<Scenario, Scenario>()
    for (const [file, scenario] of [['db.json', dbGet], ['member.json', memberData]] as const) {
      const answer = await fetch(scenario.url, { method: 'POST', headers: { ...scenario.headers, 'content-type': 'application/json' }, body: JSON.stringify(scenario.body) })
      const bytes = Buffer.from(await answer.arrayBuffer())
      writeFileSync(join(replyDir, file), bytes)
      bare.set(scenario, { name: `bare Fastify: the same request, its reply (${bytes.length} bytes) from memory`, url: `http://127.0.0.1:${helloPort}/reply/${file}`, method: 'POST', body: scenario.body })
    }
    children.push(await start(['--import', 'tsx', 'bench/hello-world.ts'], { PORT: String(helloPort), REPLY_DIR: replyDir }, `http://127.0.0.1:${helloPort}/`))

    const entry = /<script[^>]+src="([^"]+)"/.exec(readFileSync(join(root, 'dist/index.html'), 'utf8'))?.[1]
    const hello: Scenario = { name: 'hello-world', url: `http://127.0.0.1:${helloPort}/` }
    // As a browser asks for them: the page carries the first screen's styles, 34 KB, 6.5 KB compressed.
    const browser = { 'accept-encoding': 'gzip, deflate, br' }
    const page: Scenario = { name: 'static file: the app page (index.html), brotli', url: `${appBase}/`, headers: browser }
    const script: Scenario = { name: 'static file: the entry script, brotli', url: `${appBase}${entry}`, headers: browser }
    // A browser asks for the same read with Accept-Encoding: the 12 KB reply goes out compressed.
    const dbGetBrowser: Scenario = { ...dbGet, name: '/api/db get of 20, as a browser asks (brotli)', headers: { ...auth, ...browser } }
    const targets = new Map([[dbGet, 0.35], [memberData, 0.5], [page, 0.6]])

    console.log(`bench:http: ${CONNECTIONS} connections, ${SECONDS} s a scenario, loopback, Node ${process.version}`)
    console.log('each scenario runs right after a hello-world run of its own, its ratio taken against that run;')
    console.log('each counts with the better of a run from one load process and one from two')
    console.log('(↳: a bare route answering the same request with the same bytes from memory, what a reply of that size allows at most)\n')
    await measure(hello, children, 2) // warm-up of the baseline
    console.log(row(['scenario', 'req/s', 'hello-world req/s', '× hello-world', 'target', 'p50', 'p99', 'p99/p50 ≤ 5', 'failed']))
    console.log(row(Array(9).fill('---')))
    for (const scenario of [dbGet, dbGetBrowser, memberData, page, script].filter((s) => !ONLY || s.name.includes(ONLY))) {
      await measure(scenario, children, 2) // warm-up: JIT, statement and file caches
      // On a shared machine the load changes from minute to minute: each ratio has its own baseline.
      const base = await measure(hello, children)
      const m = await measure(scenario, children)
      const ratio = m.rps / base.rps
      const target = targets.get(scenario)
      console.log(
        row([scenario.name, m.rps.toFixed(0), base.rps.toFixed(0), `${ratio.toFixed(2)}×`, target ? `≥ ${target}× ${mark(ratio >= target)}` : '', ms(m.p50), ms(m.p99), `${(m.p99 / m.p50).toFixed(1)} ${mark(m.p99 <= 5 * m.p50)}`, String(m.failed)]),
      )
      const same = bare.get(scenario)
      if (!same) continue
      const b = await measure(same, children)
      console.log(row([`↳ ${same.name}`, b.rps.toFixed(0), base.rps.toFixed(0), `${(b.rps / base.rps).toFixed(2)}×`, '', ms(b.p50), ms(b.p99), '', String(b.failed)]))
    }

    if (ONLY) return
    console.log(`\nduring a flood of ${FLOOD} concurrent wrong-password sign-ins from rotating 127.x.y.1 addresses:`)
    const flooded = [page, dbGet]
    const idle = new Map<Scenario, Measure>()
    for (const scenario of flooded) idle.set(scenario, await measureWith(1, scenario, children, SECONDS))
    const flooding = await startFlood(appPort, children)
    await new Promise((r) => setTimeout(r, 1000)) // the flood fills the hashing queue first
    const during = new Map<Scenario, Measure>()
    for (const scenario of flooded) during.set(scenario, await measureWith(1, scenario, children, SECONDS))
    const statuses = await flooding.stop()
    console.log(row(['scenario', 'idle p99', 'flood p99', '× idle (target ≤ 10)', 'req/s in the flood', 'failed']))
    console.log(row(Array(6).fill('---')))
    for (const [scenario, m] of during) {
      const before = idle.get(scenario)!.p99
      console.log(row([scenario.name, ms(before), ms(m.p99), `${(m.p99 / before).toFixed(1)} ${mark(m.p99 <= 10 * before)}`, m.rps.toFixed(0), String(m.failed)]))
    }
    const answers = [...statuses].sort(([a], [b]) => a - b).map(([status, n]) => `${n} × ${status || 'connection error'}`)
    console.log(`sign-in answers during the flood: ${answers.join(', ')}`)
  } finally {
    await Promise.all(children.map((child) => new Promise((r) => child.once('exit', r).kill('SIGTERM'))))
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
