// The banks' clips on the static host, made by the real espeak-ng and ffmpeg on first request.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useClipHost } from '../../test/clipHost'

/**
 * The keys are paths below `/static-host/` without a leading slash, the values the texts to speak.
 */
const host = useClipHost('velmora-clips-', () => ({ 'fayin/w1.mp3': '사람', 'sishiyin/s1.mp3': '가' }))

/** MPEG audio frames start with 11 set bits. */
const startsWithFrameSync = (bytes: Buffer) => bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0

describe('a clip of the manifest', () => {
  it('is spoken once, kept, and served as MPEG audio from then on', async () => {
    const { app, spoken } = await host.start()
    const first = await app.inject({ method: 'GET', url: '/static-host/fayin/w1.mp3' })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('audio/mpeg')
    expect(startsWithFrameSync(first.rawPayload)).toBe(true)
    // The clip made is kept under `made`, apart from the operator's files in `static`, at its
    // manifest path.
    expect(existsSync(join(host.root, 'made', 'fayin', 'w1.mp3'))).toBe(true)

    const second = await app.inject({ method: 'GET', url: '/static-host/fayin/w1.mp3' })
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true)
    // One entry after two requests: the second was answered without speaking again.
    expect(spoken).toEqual(['사람'])
  })

  it('is spoken once when two first requests arrive together', async () => {
    const { app, spoken } = await host.start()
    // Both requests are sent before either is answered, so the kept file cannot serve the second
    // one; a single entry in `spoken` means that they shared the work.
    const replies = await Promise.all([1, 2].map(() => app.inject({ method: 'GET', url: '/static-host/sishiyin/s1.mp3' })))
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200])
    expect(replies[0].rawPayload.equals(replies[1].rawPayload)).toBe(true)
    expect(spoken).toEqual(['가'])
  })

  it("is the operator's recording when one lies at its path", async () => {
    mkdirSync(join(host.root, 'static', 'fayin'))
    // The bytes begin like an MPEG frame, but seven of them are far too few for a spoken clip, so
    // equality proves that the file itself was sent.
    const recording = Buffer.from([0xff, 0xfb, 0x90, 0x64, 1, 2, 3])
    writeFileSync(join(host.root, 'static', 'fayin', 'w1.mp3'), recording)
    const { app, spoken } = await host.start()
    const reply = await app.inject({ method: 'GET', url: '/static-host/fayin/w1.mp3' })
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'audio/mpeg'])
    expect(reply.rawPayload.equals(recording)).toBe(true)
    expect(spoken).toEqual([])
  })
})

describe('a clip path outside the manifest', () => {
  // Two paths use escaped slashes to reach the manifest file itself. The last has a plain `..` and
  // ends in `mp3x`, so even when resolved to `sishiyin/` it is not the listed name.
  it.each(['/static-host/fayin/other.mp3', '/static-host/fayin/..%2Fmanifest.json', '/static-host/sishiyin/%2E%2E%2F%2E%2E%2Fmanifest.json', '/static-host/fayin/../sishiyin/s1.mp3x'])(
    '%s answers 404 and speaks nothing',
    async (url) => {
      const { app, spoken } = await host.start()
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(404)
      // A 404 alone could also follow a wasted synthesis; the empty list rules that out.
      expect(spoken).toEqual([])
    },
  )
})
