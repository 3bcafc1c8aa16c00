// POST /api/speech/synthesize in-process: with the signed service (the loopback fake), and with the
// local voice (the real espeak-ng and ffmpeg).
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { SpeechAudioCache } from '../../model/speech'
import { fakeSpeechSettings, FAKE_SPEECH_KEYS, startFakeSpeech, type FakeSpeech, type TtsAnswer } from '../../test/fake-speech'
import { serveOnLoopback } from '../../test/loopback'
import { buildTestServer, loginAs } from '../../test/server'
import { tempDir } from '../../test/storage-fixtures'
import type { VelmoraApp } from '../app'
import { type Settings, testSettings } from '../settings'
import { isMp3 } from './clip-download'
import { SPEECH_LIMITS } from './speech'

/**
 * Read once and spread under each test's overrides, so a test that changes one field of the
 * speech, storage or clips settings still hands over the rest of that section.
 */
const defaults = testSettings()

/**
 * What a test can look into besides the answers: the app for its store and injected requests, the
 * folder for files left behind, and the log.
 */
interface SpeechServer {
  app: VelmoraApp
  storageDir: string
  /** Every log line, as JSON text. */
  log: string[]
}

/** The server on a throw-away storage folder, logging at info into `log`. */
async function speechServer(speech: Partial<Settings['speech']> = {}, storage: Partial<Settings['storage']> = {}): Promise<SpeechServer> {
  // A folder per server keeps one test's clips out of another's count. A `dir` passed in `storage`
  // wins over it in the spread below, and then `storageDir` is not the folder the server writes
  // to.
  const storageDir = await tempDir()
  const log: string[] = []
  // `done()` has to run for each chunk, or the stream would hold back the lines after it; `void`
  // only drops the value of the comma expression.
  const logStream = new Writable({ write: (chunk, _encoding, done) => void (log.push(String(chunk)), done()) })
  const app = await buildTestServer(
    { logLevel: 'info', speech: { ...defaults.speech, ...speech }, storage: { ...defaults.storage, dir: storageDir, ...storage } },
    { logStream },
  )
  return { app, storageDir, log }
}

/**
 * The fake starts first because the server's signed settings are taken from it. `speech` is spread
 * last, so a test can tighten a cap or time-out while keeping the fake as its service.
 */
async function withFake(speech: Partial<Settings['speech']> = {}, storage: Partial<Settings['storage']> = {}) {
  const fake = await startFakeSpeech()
  const served = await speechServer({ signed: fakeSpeechSettings(fake).signed, ...speech }, storage)
  onTestFinished(() => fake.close())
  return { ...served, fake }
}

/**
 * `body` is unknown so that the refusal tests can send malformed shapes. Without `headers` the
 * request carries no session and counts as a guest's.
 */
function synthesize(app: VelmoraApp, body: unknown, headers?: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/api/speech/synthesize', payload: body as Record<string, unknown>, headers })
}

const records = (app: VelmoraApp) => app.store.find('yinpinchucun', {}, { limit: 100 })
const ttsCalls = (fake: FakeSpeech) => fake.requests.filter((request) => request.path === '/ttsapi')

describe('with the signed service', () => {
  it('stores one clip under "hanyufayin/", served as audio, and adds its record', async () => {
    const { app, fake } = await withFake()
    const response = await synthesize(app, { text: '사람', titlecn: '人', danciid: 'entry-1' })

    expect(response.statusCode).toBe(200)
    const { srl } = response.json<{ srl: string }>()
    expect(srl).toMatch(/^\/storage\/hanyufayin\/[0-9a-f]{32}$/)
    expect(ttsCalls(fake)).toHaveLength(1)
    expect(ttsCalls(fake)[0].refused).toBeUndefined()

    const clip = await app.inject({ url: srl })
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'audio/mpeg'])
    // Byte equality shows that the clip passes from the service through storage to the listener
    // unchanged.
    expect(clip.rawPayload.equals(fake.tone)).toBe(true)
    // `_id` is dropped because the test cannot predict it. `satisfies` makes the compiler check
    // the expected record against the model type.
    expect((await records(app)).map(({ _id, ...record }) => record)).toEqual([
      { krname: '사람', cnname: '人', danciid: 'entry-1', nannv: '女声', srl, yinpinshijian: '사람' } satisfies SpeechAudioCache,
    ])
  })

  // The keys themselves are compared, because `toEqual` would treat a key holding undefined as
  // absent.
  it('serves a guest, and leaves out the gloss and entry a request does not give', async () => {
    const { app } = await withFake()
    const response = await synthesize(app, { text: '물' })
    expect(response.statusCode).toBe(200)
    const [record] = await records(app)
    expect(Object.keys(record).sort()).toEqual(['_id', 'krname', 'nannv', 'srl', 'yinpinshijian'])
  })

  // Characters with a meaning in a query string, plus outer and doubled spaces. Left unencoded,
  // "&" would end the value and "+" would read back as a space. The last text is 30 syllables and
  // 7 more characters, 37 in all.
  it.each(['가 + 나', 'A&B=C', '#1 100%', '  둘  사이  ', '가다 —— 가요', `${'가'.repeat(30)}+&#% ——`])('hands "%s" to the service whole as q', async (text) => {
    const { app, fake } = await withFake()
    expect((await synthesize(app, { text })).statusCode).toBe(200)
    const [call] = ttsCalls(fake)
    expect(call.refused).toBeUndefined()
    // The route trims only to test for blankness, so the outer spaces must arrive here and in the
    // record as well.
    expect(Object.fromEntries(call.parameters).q).toBe(text)
    expect((await records(app))[0].krname).toBe(text)
  })

  // The third column tightens a setting where the default would make the case slow or large: a
  // 65,536-byte cap for the oversize clip, and 300 ms for the service that never answers.
  it.each<[string, TtsAnswer, Partial<Settings['speech']>]>([
    ['a JSON error with status 200', 'json-error', {}],
    ['status 500', 'status-500', {}],
    ['a body that is no MP3', 'not-mp3', {}],
    ['a clip over the size cap', 'oversize', { maxClipBytes: 64 * 1024 }],
    ['no answer within the time-out', 'hang', { timeoutMs: 300 }],
  ])('keeps nothing after %s and answers SYNTHESIS_FAILED', async (_name, answer, speech) => {
    const { app, fake, storageDir } = await withFake(speech)
    fake.tts = answer
    const response = await synthesize(app, { text: '사람' })
    expect(response.statusCode).toBe(502)
    expect(response.json()).toEqual({ code: 'SYNTHESIS_FAILED', message: '语音合成失败' })
    // The clip is made before anything is stored, so a failed synthesis must leave neither a
    // record nor a file.
    expect(await records(app)).toEqual([])
    expect(await filesIn(storageDir)).toEqual([])
  })

  it('keeps no record when the storage refuses the clip, and answers STORAGE_FAILED', async () => {
    // The storage folder is an ordinary file here, so no clip can be written beneath it. The
    // record is added only after the store succeeds, hence none is expected.
    const blocked = join(await tempDir(), 'a-file')
    await writeFile(blocked, 'not a folder')
    const { app } = await withFake({}, { dir: blocked })
    const response = await synthesize(app, { text: '사람' })
    expect(response.statusCode).toBe(502)
    expect(response.json()).toEqual({ code: 'STORAGE_FAILED', message: 'upload fail' })
    expect(await records(app)).toEqual([])
  })

  it('still answers the stored clip when its record cannot be added, and logs the failure', async () => {
    const { app, log } = await withFake()
    // Bound before the spy replaces it; calling `app.store.insert` inside the mock would call the
    // mock again. Other collections still reach the real insert.
    const insert = app.store.insert.bind(app.store)
    vi.spyOn(app.store, 'insert').mockImplementation((collection, docs) =>
      collection === 'yinpinchucun' ? Promise.reject(new Error('disk full')) : insert(collection, docs),
    )
    const response = await synthesize(app, { text: '사람' })
    expect(response.statusCode).toBe(200)
    const { srl } = response.json<{ srl: string }>()
    expect((await app.inject({ url: srl })).statusCode).toBe(200)
    expect(log.some((line) => line.includes('Failed to add document to database'))).toBe(true)
  })

  // One success, one error answer and one time-out, because the two failures log a reason taken
  // from the error, where an address with its signature could slip in.
  it('logs neither the key, the secret, the salt nor a signature', async () => {
    const { app, fake, log } = await withFake({ timeoutMs: 300 })
    await synthesize(app, { text: '사람' })
    fake.tts = 'json-error'
    await synthesize(app, { text: '물' })
    fake.tts = 'hang'
    await synthesize(app, { text: '불' })
    const signatures = ttsCalls(fake).map((call) => Object.fromEntries(call.parameters).sign)
    // The signatures come from the requests the fake received. This count and the next check keep
    // the loop from passing on missing calls or an empty log.
    expect(signatures).toHaveLength(3)
    expect(log.some((line) => line.includes('no clip was made'))).toBe(true)
    for (const secret of [FAKE_SPEECH_KEYS.appKey, FAKE_SPEECH_KEYS.appSecret, FAKE_SPEECH_KEYS.salt, ...signatures]) {
      expect(log.join('\n')).not.toContain(secret)
    }
  })
})

async function filesIn(dir: string): Promise<string[]> {
  const { readdir } = await import('node:fs/promises')
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  // Folders are not counted, so an empty one left by a failed store does not matter.
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name)
}

describe('refused input', () => {
  it.each([
    ['an empty text', { text: '' }, 'BAD_TEXT'],
    ['a text of spaces', { text: '   ' }, 'BAD_TEXT'],
    ['a lone surrogate', { text: '가\uD83D나' }, 'BAD_TEXT'],
    ['a text that is no text', { text: { ko: '가' } }, 'BAD_TEXT'],
    ['no text at all', { titlecn: '人' }, 'BAD_TEXT'],
    ['a text over the cap', { text: '가'.repeat(2001) }, 'TEXT_TOO_LONG'],
  ])('refuses %s, asking no service', async (_name, body, code) => {
    const { app, fake } = await withFake()
    const response = await synthesize(app, body)
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code })
    // The whole request list is checked, not just the `/ttsapi` calls, so a call to any path of
    // the fake would fail the test.
    expect(fake.requests).toEqual([])
  })

  // The cap is inclusive: 30 units pass `length > maxText`, 31 do not. Each "가" is one UTF-16
  // unit.
  it('takes a text of exactly the cap', async () => {
    const { app } = await withFake({ maxText: 30 })
    expect((await synthesize(app, { text: '가'.repeat(30) })).statusCode).toBe(200)
    expect((await synthesize(app, { text: '가'.repeat(31) })).json()).toMatchObject({ code: 'TEXT_TOO_LONG' })
  })

  it("limits each member's requests, and then not the other members'", async () => {
    const { app } = await withFake()
    const [me, other] = [await loginAs(app), await loginAs(app)]
    // Blank texts spend the budget without synthesis, since a request is counted before its text
    // is checked. With 300 per member the next one is refused; both members' 302 requests stay
    // under the address limit of 600, so the 429 comes from the member's own budget.
    for (let i = 0; i < SPEECH_LIMITS.perMember.limit; i++) await synthesize(app, { text: '' }, me.headers)
    const refused = await synthesize(app, { text: '사람' }, me.headers)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ code: 'TOO_MANY_REQUESTS' })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect((await synthesize(app, { text: '사람' }, other.headers)).statusCode).toBe(200)
  })

  it('limits the requests of one address, guests included', async () => {
    const { app } = await withFake()
    // Without a session, and with no device passed on by this endpoint, only the address budget
    // counts: 600 requests use it up and the 601st is refused.
    for (let i = 0; i < SPEECH_LIMITS.perAddress.limit; i++) await synthesize(app, { text: '' })
    expect((await synthesize(app, { text: '사람' })).statusCode).toBe(429)
  })
})

describe('with the local voice', () => {
  it('makes an MP3 clip in the female voice and adds its record', async () => {
    const { app } = await speechServer()
    const response = await synthesize(app, { text: '사람 + 물', danciid: 'entry-2' })
    expect(response.statusCode).toBe(200)
    const { srl } = response.json<{ srl: string }>()
    const clip = await app.inject({ url: srl })
    expect(clip.headers['content-type']).toBe('audio/mpeg')
    // The encoder's output is not fixed in advance, so only the format is checked, not the bytes.
    expect(isMp3(clip.rawPayload)).toBe(true)
    expect(await records(app)).toMatchObject([{ krname: '사람 + 물', danciid: 'entry-2', nannv: '女声', srl, yinpinshijian: '사람 + 물' }])
  })

  // Both cases leave the route without a voice: one by the switch, the other because a program it
  // needs cannot be run.
  it.each([
    ['switched off', { local: false }, {}],
    ['without espeak-ng', {}, { espeakPath: '/nonexistent/espeak-ng' }],
  ])('answers "not configured" %s, and says so at start', async (_name, speech, clips) => {
    const log: string[] = []
    const logStream = new Writable({ write: (chunk, _encoding, done) => void (log.push(String(chunk)), done()) })
    // Built directly because `speechServer` takes no `clips` overrides. The warning is looked for
    // before the first request, as the route logs it while registering.
    const app = await buildTestServer(
      { logLevel: 'info', speech: { ...defaults.speech, ...speech }, clips: { ...defaults.clips, ...clips } },
      { logStream },
    )
    expect(log.some((line) => line.includes('no speech synthesis'))).toBe(true)
    const response = await synthesize(app, { text: '사람' })
    expect(response.statusCode).toBe(503)
    expect(response.json()).toEqual({ code: 'SPEECH_NOT_CONFIGURED', message: '语音合成服务未配置' })
  })
})

describe('with a bucket of its own', () => {
  /** A second server as the bucket: its storage stand-in on loopback, taking tokens signed with `secretKey`. */
  async function bucket(secretKey: string) {
    const dir = await tempDir()
    // This server checks uploads against a fixed secret, while the returned settings sign with the
    // `secretKey` argument; passing a different one produces a refused upload.
    const store = await buildTestServer({ storage: { ...defaults.storage, dir, accessKey: 'bucket-ak', secretKey: 'bucket-secret', bucket: 'clips' } })
    const { origin } = await serveOnLoopback(store)
    return { store, origin, storage: { accessKey: 'bucket-ak', secretKey, bucket: 'clips', uploadUrl: `${origin}/storage/upload` } }
  }

  it('uploads the clip with a token signed here, and records its public address', async () => {
    const target = await bucket('bucket-secret')
    const { app, fake } = await withFake({}, target.storage)
    const response = await synthesize(app, { text: '사람' })
    expect(response.statusCode).toBe(200)
    const { srl } = response.json<{ srl: string }>()
    expect(srl).toMatch(/^\/storage\/hanyufayin\/[0-9a-f]{32}$/)
    // `srl` holds only a path, so the clip is read from the bucket's server, which proves the
    // upload went there.
    const stored = await target.store.inject({ url: srl })
    expect([stored.statusCode, stored.headers['content-type']]).toEqual([200, 'audio/mpeg'])
    expect(stored.rawPayload.equals(fake.tone)).toBe(true)
    expect(await records(app)).toHaveLength(1)
  })

  it('keeps no record when the bucket refuses the upload', async () => {
    const target = await bucket('another-secret')
    const { app } = await withFake({}, target.storage)
    const response = await synthesize(app, { text: '사람' })
    expect(response.json()).toMatchObject({ code: 'STORAGE_FAILED' })
    expect(await records(app)).toEqual([])
  })
})
