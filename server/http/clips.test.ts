// The banks' clips on the static host, made by the real espeak-ng and ffmpeg on first request.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../test/server'
import { localSpeech, type Synthesise } from '../proxy/local-speech'
import { readSettings } from '../settings'

const defaults = readSettings({ NODE_ENV: 'test' })
const voice = localSpeech({ espeakPath: defaults.clips.espeakPath, ffmpegPath: defaults.storage.ffmpegPath })

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-clips-'))
  writeFileSync(join(root, 'manifest.json'), JSON.stringify({ 'fayin/w1.mp3': '사람', 'sishiyin/s1.mp3': '가' }))
  mkdirSync(join(root, 'static'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** The server on a temporary manifest, static folder and clip folder, counting what it synthesises. */
async function clipServer() {
  const spoken: string[] = []
  const synthesise: Synthesise = (text) => {
    spoken.push(text)
    return voice(text)
  }
  const clips = { manifestFile: join(root, 'manifest.json'), dir: join(root, 'made'), espeakPath: defaults.clips.espeakPath }
  const app = await buildTestServer({ clips, staticHostDir: join(root, 'static') }, { synthesise })
  return { app, spoken }
}

/** MPEG audio frames start with 11 set bits. */
const startsWithFrameSync = (bytes: Buffer) => bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0

describe('a clip of the manifest', () => {
  it('is spoken once, kept, and served as MPEG audio from then on', async () => {
    const { app, spoken } = await clipServer()
    const first = await app.inject({ method: 'GET', url: '/static-host/fayin/w1.mp3' })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('audio/mpeg')
    expect(startsWithFrameSync(first.rawPayload)).toBe(true)
    expect(existsSync(join(root, 'made', 'fayin', 'w1.mp3'))).toBe(true)

    const second = await app.inject({ method: 'GET', url: '/static-host/fayin/w1.mp3' })
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true)
    expect(spoken).toEqual(['사람'])
  })

  it('is spoken once when two first requests arrive together', async () => {
    const { app, spoken } = await clipServer()
    const replies = await Promise.all([1, 2].map(() => app.inject({ method: 'GET', url: '/static-host/sishiyin/s1.mp3' })))
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200])
    expect(replies[0].rawPayload.equals(replies[1].rawPayload)).toBe(true)
    expect(spoken).toEqual(['가'])
  })

  it("is the operator's recording when one lies at its path", async () => {
    mkdirSync(join(root, 'static', 'fayin'))
    const recording = Buffer.from([0xff, 0xfb, 0x90, 0x64, 1, 2, 3])
    writeFileSync(join(root, 'static', 'fayin', 'w1.mp3'), recording)
    const { app, spoken } = await clipServer()
    const reply = await app.inject({ method: 'GET', url: '/static-host/fayin/w1.mp3' })
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'audio/mpeg'])
    expect(reply.rawPayload.equals(recording)).toBe(true)
    expect(spoken).toEqual([])
  })
})

describe('a clip path outside the manifest', () => {
  it.each(['/static-host/fayin/other.mp3', '/static-host/fayin/..%2Fmanifest.json', '/static-host/sishiyin/%2E%2E%2F%2E%2E%2Fmanifest.json', '/static-host/fayin/../sishiyin/s1.mp3x'])(
    '%s answers 404 and speaks nothing',
    async (url) => {
      const { app, spoken } = await clipServer()
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(404)
      expect(spoken).toEqual([])
    },
  )
})
