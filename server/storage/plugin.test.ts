/*
 * Drives the storage routes over HTTP: signed multipart uploads, downloads with byte ranges, and
 * frames drawn from videos. A test starts its own server on its own temporary directory, so no
 * stored file or spent token carries over to the next one. The upload helper signs a token for the
 * form's key unless the test supplies one, so a case states just what differs from a good upload.
 * Several tests also list the files on disk, because a correct answer alone does not show that
 * nothing was left behind.
 */
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildTestServer, loginAs } from '../../test/server'
import { readSettings, testSettings, type StorageSettings } from '../settings'
import { kindOfKey, UPLOAD_KINDS } from '../upload/kinds'
import { getQiniuToken, type UploadGrant } from '../upload/token'
import { FRAME_LIMIT } from './plugin'
import { hasFfmpeg, isJpeg, makeTestVideo, tempDir } from '../../test/storage-fixtures'

const base = testSettings().storage
/**
 * Taken from the same settings the server is built with, so tokens signed here verify there; a
 * test changes one of the three to get a token that must be refused.
 */
const keys = { ak: base.accessKey, sk: base.secretKey, bkt: base.bucket }
/**
 * The server's own cap, far below the 1 MiB (1048576) that tokenFor grants: a file of 4097 bytes
 * is within its token and still refused.
 */
const MAX_BYTES = 4096

/** A token for one upload of the key, of its kind's types, as the token endpoint makes it (the stand-in's cap then bounds the size). */
function tokenFor(key: string, grant: Partial<UploadGrant> = {}, now = Date.now()) {
  // A key such as "../x" has no kind; falling back to video still gives it a token, so the refusal
  // can come from the key and not from a missing token.
  const kind = kindOfKey(key) ?? 'video'
  // `grant` is spread last, so a test can replace a single field, even the key. `now` shifts the
  // token's deadline: a day back makes it expired.
  return getQiniuToken(keys, { key, member: 'member-1', types: UPLOAD_KINDS[kind].types, maxBytes: 1024 * 1024, ...grant }, now)
}

async function standIn(storage: Partial<StorageSettings> = {}) {
  const dir = await tempDir()
  // The overrides come last, so a test can replace even the directory or the cap.
  const app = await buildTestServer({ storage: { ...base, dir, maxBytes: MAX_BYTES, ...storage } })
  return { app, dir }
}

interface UploadForm {
  /**
   * Left undefined, the key or the token is not sent as a field at all, which differs from sending
   * it empty.
   */
  key?: string
  token?: string
  type?: string
  bytes?: Uint8Array<ArrayBuffer>
  /** Puts the file part before the fields. */
  fileFirst?: boolean
}

/** The multipart body a browser sends for the form. */
async function multipart({ key, token, type = 'video/mp4', bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), fileFirst }: UploadForm) {
  const form = new FormData()
  // A closure, so the file part can be added at either of two points; FormData keeps the order of
  // its parts, and that order decides whether the server meets the token before the file.
  const file = () => form.append('file', new Blob([bytes], { type }), 'clip')
  if (fileFirst) file()
  if (key !== undefined) form.append('key', key)
  if (token !== undefined) form.append('token', token)
  if (!fileFirst) file()
  // Response encodes the form and picks the boundary between its parts. The body and the
  // content-type header must come from this same object, or the boundary would not match.
  const encoded = new Response(form)
  return { payload: Buffer.from(await encoded.arrayBuffer()), headers: { 'content-type': encoded.headers.get('content-type') ?? '' } }
}

async function upload(app: Awaited<ReturnType<typeof buildTestServer>>, form: UploadForm) {
  // Without a key the token is for some well-formed one, so the missing key is the one thing wrong
  // with the request.
  const token = form.key === undefined ? tokenFor('shipin/clip') : tokenFor(form.key)
  // The form is spread over the default token, so an explicit `token: undefined` removes it; the
  // "no token" case relies on this.
  const response = await app.inject({ method: 'POST', url: '/storage/upload', ...(await multipart({ token, ...form })) })
  return { status: response.statusCode, body: response.json<{ key?: string; code?: string }>() }
}

/** Every file under the storage directory, companions and unfinished uploads included. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
}

describe('POST /storage/upload', () => {
  it('stores a file under its key and serves it with its type', async () => {
    const { app } = await standIn()
    const bytes = new TextEncoder().encode('a picture')
    expect(await upload(app, { key: 'tupian/abc.jpg', type: 'image/jpeg', bytes })).toEqual({ status: 200, body: { key: 'tupian/abc.jpg' } })

    const served = await app.inject({ url: '/storage/tupian/abc.jpg' })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    // Keeps a browser from guessing another type out of the uploaded bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.body).toBe('a picture')
  })

  const day = 24 * 3600 * 1000
  // A grant that would be accepted if signed with the server's keys, so the rows using it differ
  // in the secret or the bucket alone.
  const grant = { key: 'shipin/clip', member: 'm', types: UPLOAD_KINDS.video.types, maxBytes: MAX_BYTES }
  const published = readSettings({ NODE_ENV: 'development', STORAGE_USE_DEVELOPMENT_KEY: '1' }).storage.secretKey
  // Each row gives the fields that differ from a good upload, then the status and code expected.
  // The tokens are made when the table is built, not when the row runs. The default body has 8
  // bytes, so a token cap of 7 is passed by one. The forged row swaps the character after the
  // first colon for "x", or for "y" if it was "x", so it is sure to change.
  it.each<[string, UploadForm, number, string]>([
    ['a forged signature', { token: tokenFor('shipin/clip').replace(/:(.)/, (_m, c: string) => `:${c === 'x' ? 'y' : 'x'}`) }, 401, 'BAD_TOKEN'],
    ['a token of another secret', { token: getQiniuToken({ ...keys, sk: 'guessed' }, grant) }, 401, 'BAD_TOKEN'],
    ['a token signed with the published development key', { token: getQiniuToken({ ...keys, sk: published }, grant) }, 401, 'BAD_TOKEN'],
    ['a token for another bucket', { token: getQiniuToken({ ...keys, bkt: 'elsewhere' }, grant) }, 401, 'BAD_TOKEN'],
    ['an expired token', { token: tokenFor('shipin/clip', {}, Date.now() - day) }, 401, 'TOKEN_EXPIRED'],
    ['a token with a deadline ten years ahead', { token: tokenFor('shipin/clip', {}, Date.now() + 3650 * day) }, 401, 'BAD_TOKEN'],
    ['a token for another key', { token: tokenFor('shipin/other') }, 403, 'TOKEN_MISMATCH'],
    ['a picture token under the video prefix', { token: tokenFor('tupian/clip'), type: 'image/png' }, 403, 'TOKEN_MISMATCH'],
    ['a type the token does not name', { token: tokenFor('shipin/clip', { types: ['video/webm'] }) }, 415, 'BAD_TYPE'],
    ['a file over the token\'s size cap', { token: tokenFor('shipin/clip', { maxBytes: 7 }) }, 413, 'TOO_LARGE'],
    ['no token', { token: undefined }, 401, 'BAD_TOKEN'],
    ['the file before the token', { fileFirst: true }, 401, 'BAD_TOKEN'],
    ['a key climbing out with ".."', { key: '../x' }, 400, 'BAD_KEY'],
    ['a key climbing out under a prefix', { key: 'shipin/../../x' }, 400, 'BAD_KEY'],
    ['an absolute key', { key: '/etc/x' }, 400, 'BAD_KEY'],
    ['a prefix not allowed', { key: 'other/x' }, 400, 'BAD_KEY'],
    ['a key with a subdirectory', { key: 'shipin/a/b' }, 400, 'BAD_KEY'],
    ['a key with unsafe characters', { key: 'shipin/a b@meta.json' }, 400, 'BAD_KEY'],
    ['no key', { key: undefined }, 400, 'BAD_KEY'],
    ['a page posing as a video', { type: 'text/html' }, 415, 'BAD_TYPE'],
    ['a picture under the video prefix', { type: 'image/png' }, 415, 'BAD_TYPE'],
    ['an SVG picture', { key: 'tupian/x', type: 'image/svg+xml' }, 415, 'BAD_TYPE'],
    ['a file over the size cap', { bytes: new Uint8Array(MAX_BYTES + 1) }, 413, 'TOO_LARGE'],
  ])('refuses %s and stores nothing', async (_name, form, status, code) => {
    const { app, dir } = await standIn()
    // An explicit `key: undefined` in the row overrides the default key, which is how the "no key"
    // row sends none.
    const result = await upload(app, { key: 'shipin/clip', ...form })
    expect(result).toMatchObject({ status, body: { code } })
    // Unfinished uploads are listed too, so a file refused halfway for its size must have had its
    // temporary copy removed.
    expect(await filesUnder(dir)).toEqual([])
  })

  it('takes a file of exactly the size cap', async () => {
    const { app } = await standIn()
    // The cap is inclusive: 4096 bytes pass, 4097 are refused in the table above.
    expect((await upload(app, { key: 'shipin/full', bytes: new Uint8Array(MAX_BYTES) })).status).toBe(200)
    expect((await app.inject({ url: '/storage/shipin/full' })).rawPayload.length).toBe(MAX_BYTES)
  })

  it('never writes over an existing object', async () => {
    const { app } = await standIn()
    await upload(app, { key: 'hanyufayin/word', type: 'audio/mpeg', bytes: new TextEncoder().encode('first') })
    // Another member makes this a different token from the first, so the refusal is about the
    // taken key; a token used twice answers TOKEN_USED instead.
    const token = tokenFor('hanyufayin/word', { member: 'member-2' })
    const again = await upload(app, { key: 'hanyufayin/word', token, type: 'audio/mpeg', bytes: new TextEncoder().encode('second') })

    expect(again).toMatchObject({ status: 409, body: { code: 'KEY_EXISTS' } })
    expect((await app.inject({ url: '/storage/hanyufayin/word' })).body).toBe('first')
  })

  it('lets only one of several racing uploads take a key', async () => {
    const { app } = await standIn()
    const bytes = (text: string) => new TextEncoder().encode(text)
    const results = await Promise.all(['one', 'two', 'three'].map((text) => upload(app, { key: 'shipin/race', bytes: bytes(text) })))
    // Any of the three may win, so the statuses are sorted before comparing.
    expect(results.map((r) => r.status).sort()).toEqual([200, 409, 409])
    // Promise.all keeps the order of its input, so the index of the 200 also finds the text that
    // was sent.
    const winner = ['one', 'two', 'three'][results.findIndex((r) => r.status === 200)]
    expect((await app.inject({ url: '/storage/shipin/race' })).body).toBe(winner)
  })

  it('takes one upload per token, of its key and kind, and keeps the member it names', async () => {
    const { app, dir } = await standIn()
    const me = await loginAs(app)
    // Asks the app's own endpoint, which picks the key, so this covers the token as a client
    // receives it.
    const ask = async () => (await app.inject({ method: 'POST', url: '/api/upload/token', payload: { kind: 'picture' }, headers: me.headers })).json<{ token: string; key: string }>()
    const { token, key } = await ask()
    const picture = { token, key, type: 'image/jpeg', bytes: new TextEncoder().encode('a picture') }

    expect(await upload(app, picture)).toEqual({ status: 200, body: { key } })
    // The key is taken as well by now, yet the spent token is what gets reported.
    expect(await upload(app, picture)).toMatchObject({ status: 409, body: { code: 'TOKEN_USED' } })
    const fresh = await ask()
    // A well-formed key under the right prefix, so it fails for not being the token's key and not
    // for its form.
    expect(await upload(app, { ...picture, token: fresh.token, key: `tupian/${'a'.repeat(32)}` })).toMatchObject({ status: 403, body: { code: 'TOKEN_MISMATCH' } })
    expect(await upload(app, { ...picture, token: fresh.token, key: `shipin/${fresh.key.slice('tupian/'.length)}`, type: 'video/mp4' })).toMatchObject({ status: 403, body: { code: 'TOKEN_MISMATCH' } })
    // The key matches here, which leaves the type as the one thing wrong.
    expect(await upload(app, { ...picture, token: fresh.token, key: fresh.key, type: 'video/mp4' })).toMatchObject({ status: 415, body: { code: 'BAD_TYPE' } })

    expect((await filesUnder(dir)).sort()).toEqual([key, `${key}@meta.json`])
    // The form never names a member; the uid can only come from the token.
    expect(JSON.parse(await readFile(join(dir, `${key}@meta.json`), 'utf8'))).toEqual({ type: 'image/jpeg', member: me.uid })
    // The refusals spent nothing: the fresh token still serves its own upload.
    expect((await upload(app, { ...picture, token: fresh.token, key: fresh.key })).status).toBe(200)
  })

  it('answers "not configured" without storage keys', async () => {
    const { app } = await standIn({ secretKey: '' })
    expect(await upload(app, { key: 'shipin/x' })).toMatchObject({ status: 503, body: { code: 'UPLOAD_NOT_CONFIGURED' } })
  })
})

describe('GET /storage/<key>', () => {
  async function stored() {
    const { app, dir } = await standIn()
    // Each byte is the digit of its own offset, so an expected body shows directly which range was
    // served.
    await upload(app, { key: 'hanyufayin/ten', type: 'audio/mpeg', bytes: new TextEncoder().encode('0123456789') })
    return { app, dir }
  }

  // An end past the file is cut to the last byte, so 8-100 gives 8-9, and "-2" means the last two
  // bytes. A start of 10 lies beyond the last offset, 9, and answers 416. A reversed range or an
  // unknown unit is ignored, and the whole file comes with 200 and no content-range.
  it.each([
    ['bytes=0-3', 206, '0123', 'bytes 0-3/10'],
    ['bytes=4-', 206, '456789', 'bytes 4-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=5-2', 200, '0123456789', undefined],
    ['pages=1-2', 200, '0123456789', undefined],
  ])('answers the range %s', async (range, status, body, contentRange) => {
    const { app } = await stored()
    const response = await app.inject({ url: '/storage/hanyufayin/ten', headers: { range } })
    expect(response.statusCode).toBe(status)
    expect(response.body).toBe(body)
    expect(response.headers['content-range']).toBe(contentRange)
  })

  // The meta file does exist on disk after stored(), so its 404 shows that companions are not
  // served. The last address hides its slashes as %2F.
  it.each(['/storage/hanyufayin/none', '/storage/hanyufayin/ten@meta.json', '/storage/.incoming/x', '/storage/hanyufayin%2F..%2F..%2Fx'])(
    'answers 404 for %s',
    async (url) => {
      const { app } = await stored()
      const response = await app.inject({ url })
      expect(response.statusCode).toBe(404)
      expect(response.json()).toMatchObject({ code: 'NOT_FOUND' })
    },
  )

  it('draws no frame of a file that is not a video, nor at a second the app never asks', async () => {
    const { app } = await stored()
    await upload(app, { key: 'shipin/clip' })
    // The first address asks an accepted second of an audio file, the other two ask a video for
    // seconds that are refused. The clip is no real video, so 400 instead of 503 shows the check
    // comes before any drawing.
    for (const url of ['/storage/hanyufayin/ten?vframe/jpg/offset/5', '/storage/shipin/clip?vframe/jpg/offset/1', '/storage/shipin/clip?vframe/jpg/offset/6']) {
      const response = await app.inject({ url })
      expect([response.statusCode, response.json().code]).toEqual([400, 'BAD_FRAME'])
    }
  })

  it('limits the frames drawn for one address', async () => {
    const { app } = await standIn({ ffmpegPath: '/nonexistent/ffmpeg' })
    await upload(app, { key: 'shipin/clip' })
    const frame = (address: string) => app.inject({ url: '/storage/shipin/clip?vframe/jpg/offset/5', remoteAddress: address })
    // With no ffmpeg to run, no frame is ever kept, so each request is a new attempt and counts,
    // even though it fails.
    for (let i = 0; i < FRAME_LIMIT.limit; i++) expect((await frame('10.0.0.1')).statusCode).toBe(503)
    const held = await frame('10.0.0.1')
    expect([held.statusCode, held.json().code]).toEqual([429, 'TOO_MANY_REQUESTS'])
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0)
    // The count is held per address, so another one still reaches the drawing step and its 503.
    expect((await frame('10.0.0.2')).statusCode).toBe(503)
  })

  it('answers "frame unavailable" when ffmpeg is missing', async () => {
    const { app } = await standIn({ ffmpegPath: '/nonexistent/ffmpeg' })
    await upload(app, { key: 'shipin/clip' })
    const response = await app.inject({ url: '/storage/shipin/clip?vframe/jpg/offset/5' })
    expect(response.statusCode).toBe(503)
    expect(response.json()).toMatchObject({ code: 'FRAME_UNAVAILABLE' })
  })

  describe.skipIf(!hasFfmpeg)('video frames (needs /usr/bin/ffmpeg)', () => {
    it('answers the JPEG at second 5 of a 2-second clip (its last frame), drawn once and kept beside it', async () => {
      const { app, dir } = await standIn({ maxBytes: 1024 * 1024 })
      // The clip is made in a second temporary directory, so the listing below holds only what the
      // server stored.
      expect((await upload(app, { key: 'shipin/clip', bytes: await makeTestVideo(await tempDir()) })).status).toBe(200)

      const url = '/storage/shipin/clip?vframe/jpg/offset/5'
      // Both requests arrive before a frame exists; they must get the same bytes and leave a
      // single frame file, with no temporary one beside it.
      const [first, parallel] = await Promise.all([app.inject({ url }), app.inject({ url })])
      expect(first.statusCode).toBe(200)
      expect(first.headers['content-type']).toBe('image/jpeg')
      expect(isJpeg(first.rawPayload)).toBe(true)
      expect(parallel.rawPayload).toEqual(first.rawPayload)
      expect((await filesUnder(dir)).sort()).toEqual(['shipin/clip', 'shipin/clip@meta.json', 'shipin/clip@vframe-5.jpg'])
      // A drawn frame is served, not drawn again, so it does not count against the address.
      for (let i = 0; i < FRAME_LIMIT.limit + 1; i++) expect((await app.inject({ url })).statusCode).toBe(200)
    })

    it('answers "frame unavailable" for a file that is no video', async () => {
      const { app } = await standIn()
      // The type defaults to video/mp4, so the frame request passes the check on the kind and
      // fails only when ffmpeg reads the text.
      await upload(app, { key: 'shipin/fake', bytes: new TextEncoder().encode('not a video at all') })
      expect((await app.inject({ url: '/storage/shipin/fake?vframe/jpg/offset/5' })).statusCode).toBe(503)
    })
  })
})
