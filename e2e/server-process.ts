// The real server as its own process on a free port, serving the built app over a fresh database in a
// temp folder, its output also written to a log file (tests read the console SMS sender's codes there).
import { spawn, type ChildProcess } from 'node:child_process'
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface ServerProcess {
  base: string
  logFile: string
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function waitFor(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`[velmora:e2e] server exited early:\n${log()}`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`[velmora:e2e] server did not answer ${url}:\n${log()}`)
}

/** Starts the server with the environment's settings and `env` over them; resolves once it answers. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'))
  let output = ''
  const logFile = join(dataDir, 'server.log')
  const record = (d: Buffer) => {
    output += d
    appendFileSync(logFile, d)
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dataDir, 'velmora.db'), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.on('data', record)
  child.stderr?.on('data', record)
  const base = `http://127.0.0.1:${port}`
  try {
    await waitFor(`${base}/api/settings`, child, () => output)
  } catch (error) {
    child.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  }
  return {
    base,
    logFile,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM')
        await new Promise((r) => child.once('exit', r))
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
