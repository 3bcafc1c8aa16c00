// The real server as a child process (`node --import tsx server/main.ts`) on a free loopback port,
// for tests and benches that must kill it or load it from outside.
import { type ChildProcess, spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const READY_TIMEOUT_MS = 30_000

export interface ServerProcess {
  /** "http://127.0.0.1:PORT" */
  url: string
  child: ChildProcess
  /** Resolves once the process has ended. */
  ended: Promise<void>
  /** The end of what the process printed, and how it ended if it did. */
  describe(): string
  /** Sends the signal and waits for the process to end. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

async function freePort(): Promise<number> {
  const probe = createServer()
  probe.listen(0, '127.0.0.1')
  await once(probe, 'listening')
  const address = probe.address()
  probe.close()
  if (!address || typeof address === 'string') throw new Error('[velmora:test] no free port')
  return address.port
}

/** Starts the server with these settings (on top of a quiet test environment) and waits until it answers. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  let output = ''
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', HOST: '127.0.0.1', PORT: String(port), APP_DIR: '', SEED_DIR: '', SMS_SENDER: 'none', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-4000))
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const ended = once(child, 'exit').then(() => undefined)

  const deadline = Date.now() + READY_TIMEOUT_MS
  for (;;) {
    if (child.exitCode !== null) throw new Error(`[velmora:test] the server ended before it answered:\n${output}`)
    const answered = await fetch(`${url}/api/settings`).then((reply) => reply.ok, () => false)
    if (answered) break
    if (Date.now() > deadline) {
      child.kill('SIGKILL')
      throw new Error(`[velmora:test] the server did not answer within ${READY_TIMEOUT_MS} ms:\n${output}`)
    }
    await new Promise((done) => setTimeout(done, 50))
  }
  return {
    url,
    child,
    ended,
    describe: () => `exit code ${child.exitCode}, signal ${child.signalCode}; output:\n${output}`,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal)
      await ended
    },
  }
}
