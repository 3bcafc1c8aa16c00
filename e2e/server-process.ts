// The real server as its own process on a free port, serving the built app over a fresh database in a
// temp folder, its output also written to a log file (tests read the console SMS sender's codes there).
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawnListeningServer } from '../test/server-process'

export interface ServerProcess {
  base: string
  logFile: string
  /** The server's database, for what a test sets up as the operator would (a member's points). */
  dbFile: string
  stop(): Promise<void>
}

/** Starts the server with the environment's settings and `env` over them; resolves once it answers. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'))
  let output = ''
  const logFile = join(dataDir, 'server.log')
  const dbFile = join(dataDir, 'velmora.db')
  const record = (d: Buffer) => {
    output += d
    appendFileSync(logFile, d)
  }
  const { child, port, ended } = await spawnListeningServer(
    { ...process.env, HOST: '127.0.0.1', DB_FILE: dbFile, LOG_LEVEL: 'warn', ...env },
    record,
    () => output,
  ).catch((error: unknown) => {
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  })
  const base = `http://127.0.0.1:${port}`
  return {
    base,
    logFile,
    dbFile,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
      await ended
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
