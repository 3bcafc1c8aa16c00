// Waiting for a page's work against the real server: until a round of settling starts no request at the
// server and every request begun has been answered and drawn.
import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { VelmoraApp } from '../server/app'

/** Counts the server's requests from now on; `quiet(settle)` waits until the page asks nothing new. */
export function trackRequests(app: VelmoraApp): (settle: () => Promise<void>) => Promise<void> {
  let started = 0
  let inFlight = 0
  app.server.on('request', (_request, response) => {
    started++
    inFlight++
    response.on('close', () => inFlight--)
  })
  return async (settle) => {
    for (let round = 0, before = -1; started !== before; round++) {
      if (round === 20) throw new Error('[velmora:test] the page keeps sending requests')
      before = started
      await settle()
      await vi.waitFor(() => expect(inFlight).toBe(0))
      await new Promise((resolve) => setTimeout(resolve, 20))
      await flushPromises()
      await settle()
    }
  }
}
