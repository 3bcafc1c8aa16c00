// A small fake of the server's JSON endpoints on loopback, for the services' tests: it records every
// request and answers with what the test's handler returns. The page's origin is set to the fake's, so
// the services' relative addresses ("/api/db") reach it the way they reach the real server.
import type { IncomingHttpHeaders } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { serveOnLoopback, useOrigin } from './loopback'

export interface RecordedRequest {
  method: string
  path: string
  headers: IncomingHttpHeaders
  /** The JSON body, or the text when it is not JSON. */
  body: unknown
}

export interface FakeReply {
  status?: number
  /** Sent as JSON unless `text` is given. */
  body?: unknown
  text?: string
  headers?: Record<string, string>
  /** Never answer (for time-outs). */
  hang?: boolean
}

export interface FakeApi {
  origin: string
  requests: RecordedRequest[]
  close(): Promise<void>
}

type Handler = (request: RecordedRequest) => FakeReply

function parse(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text)
  } catch {
    return text
  }
}

export async function startFakeApi(handler: Handler): Promise<FakeApi> {
  const requests: RecordedRequest[] = []
  const loopback = await serveOnLoopback((req, res) => {
    let text = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (text += chunk))
    req.on('end', () => {
      const recorded: RecordedRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: parse(text) }
      requests.push(recorded)
      const reply = handler(recorded)
      if (reply.hang) return
      const contentType = reply.text === undefined ? 'application/json' : 'text/html'
      res.writeHead(reply.status ?? 200, { 'content-type': contentType, ...reply.headers })
      res.end(reply.text ?? JSON.stringify(reply.body ?? {}))
    })
  })
  useOrigin(loopback.origin)
  return { origin: loopback.origin, requests, close: loopback.close }
}

export interface SharedFakeApi {
  /** Every request since the running test began. */
  readonly requests: RecordedRequest[]
  /** The answer to each request; `initial` again at the start of every test. */
  reply: () => FakeReply
}

/**
 * One fake for the tests of the calling describe block: started before the first, closed after the
 * last, with its requests cleared and its answer back to `initial` before each test.
 */
export function useFakeApi(initial: () => FakeReply): SharedFakeApi {
  let api: FakeApi | undefined
  const shared = {
    reply: initial,
    get requests(): RecordedRequest[] {
      if (!api) throw new Error('[velmora:test] the fake API starts in beforeAll; use it inside tests')
      return api.requests
    },
  }
  beforeAll(async () => {
    api = await startFakeApi(() => shared.reply())
  })
  afterAll(() => api?.close())
  beforeEach(() => {
    shared.requests.length = 0
    shared.reply = initial
  })
  return shared
}
