// After a refusal that tells the caller to wait (429, 503), the caller's connection is not read for
// a moment. The refusal itself goes out at once; but a client that ignores Retry-After cannot turn
// cheap refusals into a flood that holds up everyone else's requests.
import type { FastifyReply, FastifyRequest } from 'fastify'

export const HOLD_MS = 1000

export function holdConnection(request: FastifyRequest, reply: FastifyReply, ms = HOLD_MS): void {
  const socket = request.raw.socket
  // Injected requests (tests) carry a stand-in socket that cannot pause.
  if (typeof socket?.pause !== 'function') return
  reply.raw.once('finish', () => {
    socket.pause()
    setTimeout(() => socket.resume(), ms).unref()
  })
}
