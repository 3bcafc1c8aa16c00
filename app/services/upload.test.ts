// The uploader against the real server and its storage stand-in, over HTTP on loopback.
import { describe, expect, it } from 'vitest'
import { get } from 'node:http'
import { hasFfmpeg, isJpeg, makeTestVideo, tempDir } from '@test/storage-fixtures'
import { testSettings } from '@server/settings'
import { buildTestServer, loginAs } from '@test/server'
import { clearLogin, saveToken } from './session'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { frameAddress, objectStorageUploader } from './upload'
import { expectConnectionErrors } from '@test/network'

/**
 * A small cap lets the oversize case below go over it with a blob of just one byte more.
 */
const MAX_BYTES = 1024 * 1024

/**
 * Gives each test its own server and storage directory. The login state outlives a test, so it is
 * cleared before the token is saved; with `signedIn: false` the uploader is left without one.
 */
async function serve({ signedIn = true } = {}) {
  const storage = { ...testSettings().storage, dir: await tempDir(), maxBytes: MAX_BYTES }
  const app = await buildTestServer({ storage })
  const { origin } = await serveOnLoopback(app)
  useOrigin(origin)
  const me = await loginAs(app)
  clearLogin()
  if (signedIn) saveToken(me.token, Date.now() + 3600_000)
  return { origin }
}

const bytes = (text: string) => new TextEncoder().encode(text)

/** A GET through Node's own client (the page's fetch keeps a cache of its own). */
function fetchStored(url: string, headers: Record<string, string> = {}) {
  // Resolves for any HTTP status, so a test can check the status itself; only a failed connection
  // rejects. The chunks are joined as bytes before anything decodes them.
  return new Promise<{ status: number; type?: string; range?: string; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          range: response.headers['content-range'],
          body: Buffer.concat(chunks),
        }),
      )
    }).on('error', reject)
  })
}

describe('objectStorageUploader', () => {
  it('stores a file that is then served whole and by range', async () => {
    const { origin } = await serve()
    // Each digit equals its own byte offset, so the inclusive range 2-5 requested below must give
    // exactly "2345", four of the ten bytes.
    const picture = new Blob([bytes('0123456789')], { type: 'image/png' })

    const stored = await objectStorageUploader.upload('picture', picture, 'photo.png')
    // The key consists of the folder for the kind and 32 hex digits; nothing of "photo.png" enters
    // it.
    expect(stored.key).toMatch(/^tupian\/[0-9a-f]{32}$/)
    expect(stored.url).toBe(`/storage/${stored.key}`)

    // The public address is relative to the server, so the origin has to be put in front of it.
    const whole = await fetchStored(origin + stored.url)
    expect(whole).toMatchObject({ status: 200, type: 'image/png' })
    expect(whole.body.toString()).toBe('0123456789')

    const part = await fetchStored(origin + stored.url, { range: 'bytes=2-5' })
    expect(part).toMatchObject({ status: 206, range: 'bytes 2-5/10' })
    expect(part.body.toString()).toBe('2345')
  })

  it.skipIf(!hasFfmpeg)('stores a video whose frame picture the storage draws (needs /usr/bin/ffmpeg)', async () => {
    const { origin } = await serve()
    // The storage has to draw a frame from this file, so placeholder bytes like those in the other
    // tests would not do.
    const video = new Blob([await makeTestVideo(await tempDir())], { type: 'video/mp4' })

    const stored = await objectStorageUploader.upload('video', video, 'clip.mp4')
    expect(stored.key).toMatch(/^shipin\//)
    const frame = await fetchStored(origin + frameAddress(stored.url))
    expect(frame).toMatchObject({ status: 200, type: 'image/jpeg' })
    // Looks at the bytes themselves, since the content type alone would not show that a picture
    // was drawn.
    expect(isJpeg(frame.body)).toBe(true)
  })

  // Each row holds the case name, the options for `serve`, the file and the expected code. The
  // token request carries only the kind, so a wrong type or size can come to light no earlier than
  // the POST of the file, whose error answer `upload` turns into a RequestFailure.
  it.each([
    ['a file type its kind does not take', {}, new Blob([bytes('<html>')], { type: 'text/html' }), 'BAD_TYPE'],
    ['a file over the size cap', {}, new Blob([new Uint8Array(MAX_BYTES + 1)], { type: 'image/jpeg' }), 'TOO_LARGE'],
    ['a signed-out caller', { signedIn: false }, new Blob([bytes('x')], { type: 'image/jpeg' }), 'NOT_SIGNED_IN'],
  ])('rejects %s with the refusal', async (_name, options, file, code) => {
    await serve(options)
    await expect(objectStorageUploader.upload('picture', file)).rejects.toMatchObject({ name: 'RequestFailure', code })
  })

  it('rejects when the storage cannot be reached', async () => {
    expectConnectionErrors()
    await serve()
    // The origin is switched after the login, so the caller is signed in and only the connection
    // fails. The token request comes first in `upload`, so that is the step that fails here,
    // before any file is sent.
    useOrigin('http://127.0.0.1:1')
    await expect(objectStorageUploader.upload('picture', new Blob([bytes('x')], { type: 'image/jpeg' }))).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
    })
  })
})
