// The built app as a browser receives it: types, compression, cache headers and ETags by kind of file.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Writable } from 'node:stream'
import { beforeAll, afterAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { buildApp, type VelmoraApp } from '../app'
import { testSettings } from '../settings'

/**
 * 200 words put the script well above the compression threshold; the tiny stylesheet below, 14
 * bytes long, stays under it.
 */
const script = `export const words = [${Array.from({ length: 200 }, (_, i) => `"단어${i}"`).join(',')}]\n`
/**
 * The `src` matters for the warm-up: the server reads such paths out of the page and prepares
 * those files first.
 */
const PAGE = `<!doctype html><html><head><style>body{margin:0}</style><script type="module" src="/assets/index-AbCd12_-.js"></script></head><body>${'<p>안녕</p>'.repeat(200)}</body></html>`

/** A build shaped as Vite writes it: the page, hashed assets, and unhashed public files. */
const FILES: Record<string, string | Buffer> = {
  'index.html': PAGE,
  'assets/index-AbCd12_-.js': script,
  'assets/pages-main-Zx9_Yw8v.css': `.a{color:red}${'.b{margin:0}'.repeat(200)}`,
  'assets/tiny-Qq11Ww22.css': '.c{color:blue}',
  'assets/noto-sans-kr-Ab12Cd34.woff2': Buffer.alloc(4000, 7),
  'static/logo.png': Buffer.alloc(3000, 9),
  'static/list.json': JSON.stringify({ items: Array.from({ length: 100 }, (_, i) => ({ id: i, name: `项${i}` })) }),
}

let app: VelmoraApp
let dir: string

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-dist-'))
  for (const [name, body] of Object.entries(FILES)) {
    await mkdir(dirname(join(dir, name)), { recursive: true })
    await writeFile(join(dir, name), body)
  }
  // The seed gives /api/db replies above the compression threshold.
  const seedDir = resolve(dirname(fileURLToPath(import.meta.url)), '../seed')
  // The server lists the folder once, while its plugins load, and serves only what it found then,
  // so every file has to be on disk before this point.
  app = buildApp(testSettings({ appDir: dir, seedDir }))
  await app.ready()
})

afterAll(async () => {
  // Closing comes first: it also stops the background compression between two files, which would
  // otherwise go on reading from a folder being deleted.
  await app.close()
  await rm(dir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

/**
 * A body without an encoding passes through as it is, so the callers can compare plain and
 * compressed replies with the same line.
 */
function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body)
  if (encoding === 'gzip') return gunzipSync(body)
  return body
}

/**
 * 31536000 seconds are 365 days of 86400 seconds.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * The cast holds for the string entries only; the picture and the font are Buffers and are taken
 * directly where the content is chosen.
 */
const text = (name: string) => Buffer.from(FILES[name] as string)

describe('files of the built app', () => {
  // A long cache life needs a hash of at least 8 characters after a dash: `index-AbCd12_-.js` just
  // passes with `AbCd12_-`. Files under `/static` have no hash and get one hour. The tiny
  // stylesheet is a text file, yet too short to be compressed, so its last column is false.
  it.each([
    // url, file, type, cache-control, compressed when asked
    ['/', 'index.html', 'text/html; charset=utf-8', 'no-cache', true],
    ['/index.html', 'index.html', 'text/html; charset=utf-8', 'no-cache', true],
    ['/assets/index-AbCd12_-.js', 'assets/index-AbCd12_-.js', 'text/javascript; charset=utf-8', IMMUTABLE, true],
    ['/assets/pages-main-Zx9_Yw8v.css', 'assets/pages-main-Zx9_Yw8v.css', 'text/css; charset=utf-8', IMMUTABLE, true],
    ['/assets/tiny-Qq11Ww22.css', 'assets/tiny-Qq11Ww22.css', 'text/css; charset=utf-8', IMMUTABLE, false],
    ['/assets/noto-sans-kr-Ab12Cd34.woff2', 'assets/noto-sans-kr-Ab12Cd34.woff2', 'font/woff2', IMMUTABLE, false],
    ['/static/logo.png', 'static/logo.png', 'image/png', 'public, max-age=3600', false],
    ['/static/list.json', 'static/list.json', 'application/json; charset=utf-8', 'public, max-age=3600', true],
  ])('%s: %s, %s, %s, compressed %s', async (url, file, type, cacheControl, compressible) => {
    const content = Buffer.isBuffer(FILES[file]) ? (FILES[file] as Buffer) : text(file)
    const seen = new Set<string>()
    // The five headers lead to three forms: plain for none and `identity`, gzip for two of them,
    // brotli for one. `br;q=0` is an explicit refusal, so the mere presence of "br" in the header
    // must not select it.
    for (const [accept, expected] of [
      ['', undefined],
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await get(url, accept ? { 'accept-encoding': accept } : {})
      const encoding = response.headers['content-encoding'] as string | undefined
      expect([response.statusCode, response.headers['content-type'], response.headers['cache-control']]).toEqual([200, type, cacheControl])
      expect(encoding).toBe(compressible ? expected : undefined)
      expect(decoded(response.rawPayload, encoding).equals(content)).toBe(true)
      if (encoding) expect(response.rawPayload.length).toBeLessThan(content.length)
      // The length must be that of the bytes sent, not of the decoded content.
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length)
      if (compressible) expect(response.headers.vary).toBe('accept-encoding')

      // Each representation has its own ETag, and a revalidation with it answers 304 without a body.
      const etag = String(response.headers.etag)
      // A strong ETag has no `W/` prefix; the pattern would reject a weak one.
      expect(etag).toMatch(/^"[\w-]+"$/)
      seen.add(etag)
      // The same `accept-encoding` is sent again because the ETag belongs to one form: a gzip tag
      // would not match the brotli reply. The foreign weak tag in front checks that the whole list
      // is searched, not just its first item.
      const again = await get(url, { ...(accept ? { 'accept-encoding': accept } : {}), 'if-none-match': `W/"other", ${etag}` })
      expect([again.statusCode, again.rawPayload.length, again.headers.etag]).toEqual([304, 0, etag])
    }
    // Three ETags for a compressible file, one for each form, although five requests were made; a
    // file without variants keeps a single one.
    expect(seen.size).toBe(compressible ? 3 : 1)
  })

  it('answers 404 for paths outside the build and for files it does not hold', async () => {
    // A request path is looked up among the listed files and never joined to a folder, so an
    // escaped `..%2f` decodes to a key that is not there. `/assets/` fails too, since folders are
    // not listed.
    for (const url of ['/missing.js', '/assets/../../etc/passwd', '/%2e%2e/package.json', '/assets/..%2findex.html', '/assets/']) {
      expect((await get(url)).statusCode).toBe(404)
    }
    // The escape sequence is cut short. The file handler would turn a decoding error into a 404,
    // so the expected 400 comes from the router, before the handler runs.
    expect((await get('/assets/%E0%A4%A')).statusCode).toBe(400)
  })

  it('answers HEAD with the headers and no body', async () => {
    const response = await app.inject({ method: 'HEAD', url: '/assets/index-AbCd12_-.js', headers: { 'accept-encoding': 'br' } })
    expect([response.statusCode, response.headers['content-encoding'], response.rawPayload.length]).toEqual([200, 'br', 0])
  })
})

describe('a fresh server', () => {
  it('compresses the text files right after its start, before their first request; pictures are read at theirs', async () => {
    // This test changes files after the start, so it has a folder of its own and leaves the shared
    // one as it was.
    const fresh = await mkdtemp(join(tmpdir(), 'velmora-dist-'))
    // Vitest runs these callbacks in reverse order, so the server registered further down closes
    // before its folder is removed.
    onTestFinished(() => rm(fresh, { recursive: true, force: true }))
    for (const [name, body] of Object.entries(FILES)) {
      await mkdir(dirname(join(fresh, name)), { recursive: true })
      await writeFile(join(fresh, name), body)
    }
    const lines: string[] = []
    // Log lines are collected in memory; `done` has to be called for each chunk, or the stream
    // would hold back the following ones.
    const logStream = new Writable({ write: (chunk, _enc, done) => void (lines.push(String(chunk)), done()) })
    const server = buildApp(testSettings({ appDir: fresh, logLevel: 'info' }), { logStream })
    onTestFinished(() => server.close())
    await server.ready()
    // The warm-up is not awaited by `ready`, so its log line is the sign that it has ended. The
    // five are the page, the script, both stylesheets and the JSON list: the tiny stylesheet
    // counts as well, because the number goes up for each text file loaded, compressed or not.
    await vi.waitFor(() => expect(lines.join('')).toMatch(/\[velmora:http\] 5 text files of the app compressed in \d+ ms/), { timeout: 10000 })

    // Changed on disk after the start: the script was made ready before, the picture was not.
    await writeFile(join(fresh, 'assets/index-AbCd12_-.js'), 'export const words = []\n')
    // The new picture has the old length but other bytes, 1 instead of 9, so only its content
    // tells the two apart.
    await writeFile(join(fresh, 'static/logo.png'), Buffer.alloc(3000, 1))
    const js = await server.inject({ method: 'GET', url: '/assets/index-AbCd12_-.js', headers: { 'accept-encoding': 'br' } })
    expect(js.headers['content-encoding']).toBe('br')
    // The old script is expected although the disk holds a new one: it was loaded into memory
    // during the warm-up.
    expect(decoded(js.rawPayload, 'br')).toEqual(text('assets/index-AbCd12_-.js'))
    const png = await server.inject({ method: 'GET', url: '/static/logo.png' })
    expect(png.rawPayload).toEqual(Buffer.alloc(3000, 1))
  })
})

describe('API replies', () => {
  it('are compressed above 1 KB when the client accepts it, and sent as they are below', async () => {
    const small = await app.inject({ method: 'GET', url: '/api/settings', headers: { 'accept-encoding': 'gzip' } })
    expect([small.statusCode, small.headers['content-encoding']]).toEqual([200, undefined])
    const payload = { collection: 'davidiz-shopping-note', op: 'get', limit: 20 }
    // The request without `accept-encoding` gives the reference bytes for the compressed ones
    // below. Its size is checked as well, since a seed that shrank below 1 KB would make the loop
    // test nothing.
    const plain = await app.inject({ method: 'POST', url: '/api/db', payload })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    for (const encoding of ['br', 'gzip']) {
      const response = await app.inject({ method: 'POST', url: '/api/db', headers: { 'accept-encoding': encoding }, payload })
      expect([response.headers['content-encoding'], response.headers.vary]).toEqual([encoding, 'accept-encoding'])
      expect(decoded(response.rawPayload, encoding).equals(plain.rawPayload)).toBe(true)
    }
  })

  it('send a repeated read compressed as it stands after a write, not as it was', async () => {
    const payload = { collection: 'davidiz-shopping-note', op: 'get', limit: 20 }
    // With `identity` the reply carries no `content-encoding`, and `decoded` then returns the body
    // untouched.
    const read = async (encoding: string) => {
      const response = await app.inject({ method: 'POST', url: '/api/db', headers: { 'accept-encoding': encoding }, payload })
      return JSON.parse(decoded(response.rawPayload, response.headers['content-encoding'] as string).toString('utf8')).data.data as Array<{ _id: string; note_title: string }>
    }
    // Brotli comes twice so that its second round follows two further writes: a compressed body
    // kept from the first round would show the old title. The suffixes add up, from "x" to "x·br",
    // "x·br·gzip" and "x·br·gzip·br", so no two rounds expect the same title.
    for (const encoding of ['br', 'gzip', 'br']) {
      const [first] = await read(encoding)
      const title = `${first.note_title}·${encoding}`
      // The write goes straight to the store and not through the API, so a fresh reply cannot
      // depend on the write having passed through a route.
      await app.store.update('davidiz-shopping-note', { _id: first._id }, { note_title: title })
      // The `_id` is compared along with the title, so a changed order of the records is not
      // mistaken for a stale reply.
      expect((await read(encoding))[0]).toMatchObject({ _id: first._id, note_title: title })
      expect((await read('identity'))[0]).toMatchObject({ _id: first._id, note_title: title })
    }
  })
})
