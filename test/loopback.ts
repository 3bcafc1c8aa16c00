// One way to put a server on loopback for a test: a Fastify app (the real server) or a small Node
// handler (fakes of outside services), on a free port of 127.0.0.1.
import { createServer, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'

export interface Loopback {
  /** "http://127.0.0.1:<port>". */
  origin: string
  close(): Promise<void>
}

function isFastify(target: FastifyInstance | RequestListener): target is FastifyInstance {
  return typeof (target as FastifyInstance).listen === 'function' && 'server' in target
}

/** Closes once; a second close (a test's own, then its clean-up) finds nothing to do. */
function closeServer(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve()
  return new Promise((resolve, reject) => {
    server.closeAllConnections()
    server.close((error) => (error ? reject(error) : resolve()))
  })
}

/** Listens on a free loopback port; `close` ends the open connections too. */
export async function serveOnLoopback(target: FastifyInstance | RequestListener): Promise<Loopback> {
  if (isFastify(target)) {
    await target.listen({ port: 0, host: '127.0.0.1' })
    return { origin: `http://127.0.0.1:${(target.server.address() as AddressInfo).port}`, close: () => target.close() }
  }
  const server = createServer(target)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => closeServer(server) }
}

/** Points the page's origin (happy-dom) at a server, so the app's relative addresses ("/api/db") reach it. */
export function useOrigin(origin: string): void {
  ;(globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`)
}
