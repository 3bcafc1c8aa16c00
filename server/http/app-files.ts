// The built app, sent as a web server sends it: from memory, with strong ETags, cache headers by kind
// and brotli/gzip variants of text files, each made once: in the background right after the start
// (the page and the files it names first), or at the file's first request if that comes sooner.
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { readdir, readFile } from 'node:fs/promises'
import { extname, join, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { acceptedEncoding, COMPRESS_FROM, type Encoding } from './compressed-bodies'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Content types of the kinds of files a build holds; text kinds are also sent compressed. */
const KINDS: Record<string, { type: string; text: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', text: true },
  '.js': { type: 'text/javascript; charset=utf-8', text: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', text: true },
  '.css': { type: 'text/css; charset=utf-8', text: true },
  '.json': { type: 'application/json; charset=utf-8', text: true },
  '.webmanifest': { type: 'application/manifest+json; charset=utf-8', text: true },
  '.map': { type: 'application/json; charset=utf-8', text: true },
  '.svg': { type: 'image/svg+xml', text: true },
  '.txt': { type: 'text/plain; charset=utf-8', text: true },
  '.ttf': { type: 'font/ttf', text: true },
  '.woff': { type: 'font/woff', text: false },
  '.woff2': { type: 'font/woff2', text: false },
  '.png': { type: 'image/png', text: false },
  '.jpg': { type: 'image/jpeg', text: false },
  '.jpeg': { type: 'image/jpeg', text: false },
  '.gif': { type: 'image/gif', text: false },
  '.webp': { type: 'image/webp', text: false },
  '.ico': { type: 'image/x-icon', text: false },
  '.mp3': { type: 'audio/mpeg', text: false },
  '.mp4': { type: 'video/mp4', text: false },
}
const OTHER_KIND = { type: 'application/octet-stream', text: false }

/** Build output with a content hash in its name never changes under that name. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/

/** How long a browser may keep a file: hashed files for good, the page itself never unchecked. */
export function cacheControlOf(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable'
  if (extname(path) === '.html') return 'no-cache'
  return 'public, max-age=3600'
}

/** One form of a file as sent: its bytes and every header of it, made once. */
interface Variant {
  body: Buffer
  etag: string
  headers: Record<string, string | number>
}

interface AppFile {
  identity: Variant
  /** Present for text files that compress. */
  encoded?: Record<Encoding, Variant>
}

export interface AppFilesOptions {
  root: string
  /** Extra headers of an HTML page, made from its content (the content policy with its inline hashes). */
  pageHeaders?: (html: string) => Record<string, string>
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

async function loadFile(file: string, path: string, options: AppFilesOptions): Promise<AppFile> {
  const body = await readFile(file)
  const kind = KINDS[extname(path).toLowerCase()] ?? OTHER_KIND
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 27)
  const compresses = kind.text && body.length >= COMPRESS_FROM
  const common = {
    ...(kind.type.startsWith('text/html') && options.pageHeaders ? options.pageHeaders(body.toString('utf8')) : {}),
    'content-type': kind.type,
    'cache-control': cacheControlOf(path),
    ...(compresses ? { vary: 'accept-encoding' } : {}),
  }
  const variant = (bytes: Buffer, etag: string, encoding?: Encoding): Variant => ({
    body: bytes,
    etag,
    headers: { ...common, etag, ...(encoding ? { 'content-encoding': encoding } : {}) },
  })
  const loaded: AppFile = { identity: variant(body, `"${tag}"`) }
  if (compresses) {
    const [br, gz] = await Promise.all([
      brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzipped(body, { level: 9 }),
    ])
    loaded.encoded = { br: variant(br, `"${tag}-br"`, 'br'), gzip: variant(gz, `"${tag}-gz"`, 'gzip') }
  }
  return loaded
}

/** Whether an If-None-Match header names the ETag (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
}

function send(request: FastifyRequest, reply: FastifyReply, file: AppFile) {
  const encoding = file.encoded ? acceptedEncoding(request) : null
  const variant = encoding && file.encoded ? file.encoded[encoding] : file.identity
  reply.headers(variant.headers)
  if (matches(request.headers['if-none-match'], variant.etag)) return reply.code(304).send()
  return reply.header('content-length', variant.body.length).send(variant.body)
}

/** The text files of a build, the page and the files it names first (the first screen's), then the rest. */
async function warmUpOrder(paths: Map<string, string>, load: (path: string, file: string) => Promise<AppFile>): Promise<string[]> {
  const text = [...paths.keys()].filter((path) => KINDS[extname(path).toLowerCase()]?.text)
  const page = paths.get('/index.html')
  if (!page) return text
  const html = await load('/index.html', page).then(
    (file) => file.identity.body.toString('utf8'),
    () => '',
  )
  const named = [...html.matchAll(/(?:src|href)="(\/[^"?#]+)"/g)].map((match) => match[1]).filter((path) => text.includes(path))
  return [...new Set(['/index.html', ...named, ...text])]
}

/** GET /* for the files of the built app, index.html for "/"; any other path is not found. */
export const appFiles: FastifyPluginAsync<AppFilesOptions> = async (fastify, options) => {
  if (!existsSync(options.root)) {
    fastify.log.warn(`[velmora:http] ${options.root} does not exist; run "npm run build" to serve the app`)
    return
  }
  // Only the files found here are ever served: a request path is a key, never a path on disk.
  const paths = new Map<string, string>()
  for (const file of await listFiles(options.root)) paths.set(`/${relative(options.root, file).split(sep).join('/')}`, file)
  const loaded = new Map<string, Promise<AppFile>>()
  /** A file read and compressed once; a request for a file on its way shares its load. */
  const load = (path: string, file: string): Promise<AppFile> => {
    let entry = loaded.get(path)
    if (!entry) {
      entry = loadFile(file, path, options)
      loaded.set(path, entry)
      entry.catch(() => loaded.delete(path))
    }
    return entry
  }

  // Brotli at its best level takes about 150 ms for the largest script: a fresh server's first visitor
  // would wait for it. Right after the start, the text files are made ready one at a time, the page and
  // the files it names first; pictures and other files are read at their first request.
  let closing = false
  fastify.addHook('onClose', async () => {
    closing = true
  })
  fastify.addHook('onReady', async () => {
    void (async () => {
      const started = Date.now()
      const order = await warmUpOrder(paths, load)
      let count = 0
      for (const path of order) {
        if (closing) return
        await load(path, paths.get(path) as string).then(
          () => count++,
          () => undefined,
        )
      }
      fastify.log.info(`[velmora:http] ${count} text files of the app compressed in ${Date.now() - started} ms`)
    })()
  })

  // The files carry their compressed variants already: no compression hook on this route.
  fastify.get('/*', { compress: false }, async (request, reply) => {
    const raw = request.url.split('?', 1)[0]
    let path: string
    try {
      path = decodeURIComponent(raw === '/' ? '/index.html' : raw)
    } catch {
      return reply.callNotFound()
    }
    const file = paths.get(path)
    if (!file) return reply.callNotFound()
    return send(request, reply, await load(path, file))
  })
}
