// The real server as a child process (`node --import tsx server/main.ts`) on a free loopback port,
// for tests and benches that must kill it or load it from outside.
import { type ChildProcess, spawn } from 'node:child_process'
import { once } from 'node:events'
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
  /** The end of what the process printed (its last 4,000 characters). */
  output(): string
  /** The end of what the process printed, and how it ended if it did. */
  describe(): string
  /** Sends the signal and waits for the process to end. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

/**
 * Spawns the server on a port of its own choosing (port 0) and resolves with that port once it listens:
 * the server tells its parent over the IPC channel, so no other process can take the port in between.
 */
export async function spawnListeningServer(
  env: NodeJS.ProcessEnv,
  keep: (chunk: Buffer) => void,
  describe: () => string,
): Promise<{ child: ChildProcess; port: number; ended: Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: { ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  })
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const ended = once(child, 'exit').then(() => undefined)
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`[velmora:test] the server did not listen within ${READY_TIMEOUT_MS} ms:\n${describe()}`))
    }, READY_TIMEOUT_MS)
    child.on('message', (message: { listening?: unknown }) => {
      if (typeof message?.listening !== 'number') return
      clearTimeout(timer)
      resolve(message.listening)
    })
    child.once('exit', () => {
      clearTimeout(timer)
      reject(new Error(`[velmora:test] the server ended before it listened:\n${describe()}`))
    })
  })
  // The channel has done its job; a connected channel would keep this process waiting for the child.
  child.disconnect()
  return { child, port, ended }
}

/** Starts the server with these settings (on top of a quiet test environment) and waits until it listens. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  let output = ''
  const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-4000))
  const { child, port, ended } = await spawnListeningServer(
    { PATH: process.env.PATH ?? '', NODE_ENV: 'test', HOST: '127.0.0.1', APP_DIR: '', SEED_DIR: '', SMS_SENDER: 'none', ...env },
    keep,
    () => output,
  )
  const url = `http://127.0.0.1:${port}`
  return {
    url,
    child,
    ended,
    output: () => output,
    describe: () => `exit code ${child.exitCode}, signal ${child.signalCode}; output:\n${output}`,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal)
      await ended
    },
  }
}
