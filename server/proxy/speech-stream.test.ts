// Streamed playback in-process: GET /api/speech/token and /api/speech/stream, with the token and
// streaming services (the loopback fake) and with the local voice.
import { Writable } from 'node:stream'
import { describe, expect, it, onTestFinished } from 'vitest'
import { FAKE_SPEECH_KEYS, fakeSpeechSettings, startFakeSpeech } from '../../test/fake-speech'
import { buildTestServer, testClock } from '../../test/server'
import type { VelmoraApp } from '../app'
import { type Settings, testSettings } from '../settings'
import { isMp3 } from './clip-download'
import { LOCAL_TOKEN_LIFETIME_MS, rateFactor, speechRateOf } from './speech-stream'

const defaults = testSettings()

async function server(speech: Partial<Settings['speech']> = {}, now?: () => number) {
  const log: string[] = []
  const logStream = new Writable({ write: (chunk, _encoding, done) => void (log.push(String(chunk)), done()) })
  const app = await buildTestServer({ logLevel: 'info', speech: { ...defaults.speech, ...speech } }, { logStream, speechNow: now })
  return { app, log }
}

async function withFake() {
  const fake = await startFakeSpeech()
  onTestFinished(() => fake.close())
  return { ...(await server({ stream: fakeSpeechSettings(fake).stream })), fake }
}

const token = (app: VelmoraApp) => app.inject({ url: '/api/speech/token' })
const stream = (app: VelmoraApp, query: Record<string, string>) => app.inject({ url: `/api/speech/stream?${new URLSearchParams(query)}` })

describe('with the token and streaming services', () => {
  it('fetches a token per request with the empty query and the form header, then pipes the clip of the text', async () => {
    const { app, fake, log } = await withFake()
    const first = await token(app)
    const second = await token(app)
    expect([first.statusCode, second.statusCode]).toEqual([200, 200])
    expect([first.json(), second.json()]).toEqual([{ token: 'fake-token-1' }, { token: 'fake-token-2' }])

    const text = 'A&B #1 100% 가 + 나 —— 다'
    const clip = await stream(app, { token: 'fake-token-2', text, speech_rate: '-500' })
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'audio/mpeg'])
    expect(clip.rawPayload.equals(fake.tone)).toBe(true)

    expect(fake.requests.every((request) => request.refused === undefined)).toBe(true)
    const synthesis = fake.requests.find((request) => request.path === '/stream/v1/tts')
    expect(synthesis?.parameters).toEqual([
      ['appkey', FAKE_SPEECH_KEYS.streamAppKey],
      ['token', 'fake-token-2'],
      ['text', text],
      ['format', 'mp3'],
      ['sample_rate', '16000'],
      ['speech_rate', '-500'],
      ['pitch_rate', '0'],
      ['volume', '100'],
    ])
    expect(log.join('\n')).not.toContain(FAKE_SPEECH_KEYS.streamAppKey)
  })

  it.each([
    ['the token service fails', 'token' as const, '/api/speech/token'],
    ['the streaming service fails', 'stream' as const, '/api/speech/stream?token=fake-token-1&text=%EA%B0%80&speech_rate=0'],
  ])('answers no 200 when %s', async (_name, part, url) => {
    const { app, fake } = await withFake()
    await token(app)
    fake[part] = 'status-500'
    const response = await app.inject({ url })
    expect(response.statusCode).toBe(502)
    expect(response.json()).toMatchObject({ code: 'SYNTHESIS_FAILED' })
  })
})

describe('with the local voice', () => {
  it('gives a short-lived token of its own and speaks the text with it, slower at -500 than at 500', async () => {
    const clock = testClock(Date.now())
    const { app } = await server({}, clock.now)
    const { token: ours } = (await token(app)).json<{ token: string }>()
    const slow = await stream(app, { token: ours, text: '안녕하세요 반갑습니다', speech_rate: '-500' })
    const fast = await stream(app, { token: ours, text: '안녕하세요 반갑습니다', speech_rate: '500' })
    for (const clip of [slow, fast]) {
      expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'audio/mpeg'])
      expect(isMp3(clip.rawPayload)).toBe(true)
    }
    expect(slow.rawPayload.length).toBeGreaterThan(fast.rawPayload.length * 2)

    clock.advance(LOCAL_TOKEN_LIFETIME_MS)
    expect((await stream(app, { token: ours, text: '가' })).json()).toMatchObject({ code: 'BAD_SPEECH_TOKEN' })
  })

  it.each([
    ['a forged token', { token: `${Date.now() + 1000}.forged`, text: '가' }, 401, 'BAD_SPEECH_TOKEN'],
    ['no token', { text: '가' }, 400, 'BAD_TEXT'],
    ['an empty text', { token: 'x', text: '' }, 400, 'BAD_TEXT'],
  ])('refuses %s', async (_name, query, status, code) => {
    const { app } = await server()
    const response = await stream(app, query as Record<string, string>)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toMatchObject({ code })
  })

  it('answers "not configured" to both when switched off', async () => {
    const { app } = await server({ local: false })
    expect((await token(app)).json()).toMatchObject({ code: 'SPEECH_NOT_CONFIGURED' })
    expect((await stream(app, { token: 'x', text: '가' })).statusCode).toBe(503)
  })
})

describe('the speech rate', () => {
  it.each([
    ['0', 0, 1],
    ['-500', -500, 0.5],
    ['500', 500, 2],
    ['250', 250, Math.SQRT2],
    ['9999', 500, 2],
    // The player's playback rates land here when the older page sends what `bofangsudu` holds.
    ['1.25', 1, 2 ** (1 / 500)],
    ['fast', 0, 1],
  ])('"%s" is %s, %s times the normal rate', (given, rate, factor) => {
    expect(speechRateOf(given)).toBe(rate)
    expect(rateFactor(speechRateOf(given))).toBeCloseTo(factor, 10)
  })
})
