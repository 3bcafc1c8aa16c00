// @vitest-environment node
// Real HTTP on loopback against a small server that answers by path.
import type { IncomingMessage } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { serveOnLoopback, type Loopback } from '@test/loopback'
import { downloadFile, request, uploadFile } from './http'

/**
 * Both are filled in by `beforeAll`, so the cases must build their addresses inside their own
 * bodies; while the cases are being collected `base` is still empty.
 */
let server: Loopback
let base = ''
/**
 * One entry per request, in order of arrival and not emptied between cases. The server adds the
 * entry before it answers, so once a case has awaited its reply, `seen.at(-1)` is that case's own
 * request.
 */
const seen: Array<{ method?: string; url?: string; type?: string; body: string }> = []

/**
 * The chunks are joined before decoding, because a character of several bytes such as 韩 may be
 * split between two chunks and would be garbled if each were decoded alone.
 */
async function bodyOf(req: IncomingMessage): Promise<string> {
  const parts: Buffer[] = []
  for await (const part of req) parts.push(part as Buffer)
  return Buffer.concat(parts).toString('utf8')
}

beforeAll(async () => {
  server = await serveOnLoopback(async (req, res) => {
    const body = await bodyOf(req)
    seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body })
    // A prefix match, so that `/json?x=1&q=...` lands here too; the other branches compare the
    // whole address.
    if (req.url?.startsWith('/json')) {
      res.writeHead(201, { 'content-type': 'application/json', 'x-velmora-token': 'renewed' })
      // A GET arrives with an empty body, which `JSON.parse` would throw on, hence the `null`.
      res.end(JSON.stringify({ code: 0, echo: body ? JSON.parse(body) : null }))
    } else if (req.url === '/text') {
      res.end('var switch = 1')
    } else if (req.url === '/slow') {
      setTimeout(() => res.end('late'), 500)
    } else {
      // `/missing`, `/echo` and `/upload` all end here, with their body sent back.
      res.writeHead(404)
      res.end(body)
    }
  })
  base = server.origin
})

afterAll(() => server.close())

describe('request', () => {
  it('sends a JSON body and parses a JSON answer, with status and headers', async () => {
    const success = vi.fn()
    const reply = await request<{ echo: unknown }>({ url: `${base}/json`, method: 'POST', data: { a: 1, b: '韩' }, success })
    expect(reply).toMatchObject({ statusCode: 201, data: { code: 0, echo: { a: 1, b: '韩' } } })
    expect(reply.header['x-velmora-token']).toBe('renewed')
    expect(seen.at(-1)?.type).toBe('application/json')
    expect(success).toHaveBeenCalledWith(reply)
  })

  it('sends GET data as a query string and keeps a body that is not JSON as text', async () => {
    // An empty object gives an empty query, so the address stays `/text`; an added `?` would miss
    // the server's exact match and get a 404.
    const reply = await request({ url: `${base}/text`, data: {} })
    expect(reply.data).toBe('var switch = 1')
    await request({ url: `${base}/json?x=1`, data: { q: '你 好', n: 2, skip: undefined } })
    // The address already has a `?`, so the fields join with `&`; the undefined field is dropped
    // and the space becomes `%20`.
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/json?x=1&q=%E4%BD%A0%20%E5%A5%BD&n=2' })
  })

  it('form-encodes an object when the header asks for it', async () => {
    await request({ url: `${base}/echo`, method: 'POST', data: { a: '1 2', b: 3 }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // `URLSearchParams` writes the space as `+`, unlike the query string above.
    expect(seen.at(-1)?.body).toBe('a=1+2&b=3')
  })

  it('answers an error status as a success', async () => {
    const reply = await request({ url: `${base}/missing`, method: 'POST', data: 'plain' })
    expect(reply).toMatchObject({ statusCode: 404, data: 'plain' })
  })

  it('fails on the time-out, through the callbacks and the promise', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    // The 50 ms timer aborts the fetch long before the 500 ms answer, and its flag turns the abort
    // error into the `timeout` text.
    await expect(request({ url: `${base}/slow`, timeout: 50, fail, complete })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'request:fail timeout' }))
    expect(complete).toHaveBeenCalledOnce()
  })

  it('fails when nothing answers; a caller with a fail callback gets no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const failed = new Promise((resolve) => {
      void request({ url: 'http://127.0.0.1:1/none', fail: resolve })
    })
    expect(await failed).toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // stays on a little longer.
    await new Promise((resolve) => setTimeout(resolve, 20))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('files', () => {
  it('uploads a file as multipart form data with its fields', async () => {
    const reply = await uploadFile({ url: `${base}/upload`, file: new Blob(['abc']), name: 'file', fileName: 'a.txt', formData: { key: 'k1' } })
    expect(reply.statusCode).toBe(404)
    const sent = seen.at(-1)!
    // `uploadFile` sets no content type itself; fetch derives it from the form, boundary included.
    expect(sent.type).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent.body).toContain('name="key"\r\n\r\nk1')
    expect(sent.body).toContain('filename="a.txt"')
    expect(sent.body).toContain('abc')
  })

  it('downloads to a blob address', async () => {
    const reply = await downloadFile({ url: `${base}/text` })
    expect(reply.statusCode).toBe(200)
    expect(reply.tempFilePath).toMatch(/^blob:/)
  })
})
