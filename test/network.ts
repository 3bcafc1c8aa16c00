// The app's requests in tests. happy-dom prints every failed request's error with its stack, as a
// browser's console would; a test that points the app at a closed port or a server that hangs up
// declares it with `expectConnectionErrors()`, and the errors it causes are counted, not printed. The
// harness waits for the requests in flight before a test's servers close, so a test never resets a
// connection that a later one would report.
import nodeConsole from 'node:console'
import { afterEach, expect } from 'vitest'

const inFlight = new Set<Promise<unknown>>()
const CONNECTION_ERROR = /^(ECONNREFUSED|ECONNRESET|EPIPE)$/

let expecting = false
let seen = 0
/** Requests the app aborted in flight (its time-out): happy-dom still prints their socket's hang-up. */
let abortedInFlight = 0

function isConnectionError(value: unknown): boolean {
  return typeof value === 'object' && value !== null && CONNECTION_ERROR.test(String((value as { code?: unknown }).code))
}

function isAbortedHangUp(value: unknown): boolean {
  return abortedInFlight > 0 && isConnectionError(value) && /socket hang up/.test(String((value as { message?: unknown }).message))
}

/** Declares that this test makes the app meet refused or reset connections; it fails if none comes. */
export function expectConnectionErrors(): void {
  expecting = true
}

/** Wraps the window's fetch and the console happy-dom prints to; called once by the app tests' set-up. */
export function watchRequests(): void {
  const fetch = globalThis.fetch
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    const request = fetch(...args)
    inFlight.add(request)
    void request.catch(() => undefined).finally(() => inFlight.delete(request))
    args[1]?.signal?.addEventListener('abort', () => (abortedInFlight += inFlight.has(request) ? 1 : 0), { once: true })
    return request
  }
  const printError = nodeConsole.error.bind(nodeConsole)
  nodeConsole.error = (...args: unknown[]) => {
    if (isAbortedHangUp(args[0])) abortedInFlight -= 1
    else if (expecting && isConnectionError(args[0])) seen += 1
    else printError(...args)
  }
  // Hooks run last to first: this one runs after the pages have been unmounted, and before the servers
  // that a test started close (they close when it has finished).
  afterEach(async () => {
    const declared = expecting
    const count = seen
    expecting = false
    seen = 0
    await Promise.race([Promise.allSettled([...inFlight]), new Promise((resolve) => setTimeout(resolve, 2000))])
    if (declared) expect(count, 'connection errors the test declared').toBeGreaterThan(0)
  })
}
