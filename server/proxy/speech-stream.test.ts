// Streamed playback in-process: GET /api/speech/token and /api/speech/stream, with the token and
// streaming services (the loopback fake) and with the local voice; the token of one text for the
// member or guest device that asked it.
import { Writable } from 'node:stream'
import { describe, expect, it, onTestFinished } from 'vitest'
import { FAKE_SPEECH_KEYS, fakeSpeechSettings, startFakeSpeech } from '../../test/fake-speech'
import { buildTestServer, loginAs, testClock } from '../../test/server'
import type { VelmoraApp } from '../app'
import { type Settings, testSettings } from '../settings'
import { isMp3 } from './clip-download'
import { SPEECH_LIMITS } from './speech'
import { rateFactor, speechRateOf } from './speech-stream'

const defaults = testSettings()

/**
 * The overrides replace top-level speech settings, so a given stream replaces the default one
 * whole. The returned log array keeps filling while the app runs, so it is to be read after the
 * requests.
 */
async function server(speech: Partial<Settings['speech']> = {}, now?: () => number) {
  const log: string[] = []
  // Calls done at once, so the logger is never held up, and void drops the value because write is
  // to return nothing.
  const logStream = new Writable({ write: (chunk, _encoding, done) => void (log.push(String(chunk)), done()) })
  const app = await buildTestServer({ logLevel: 'info', speech: { ...defaults.speech, ...speech } }, { logStream, speechNow: now })
  return { app, log }
}

async function withFake() {
  const fake = await startFakeSpeech()
  // Registered right after the start, so the fake is closed even when the test fails. The hook
  // works only inside a running test, so withFake cannot be called at describe level.
  onTestFinished(() => fake.close())
  return { ...(await server({ stream: fakeSpeechSettings(fake).stream })), fake }
}

const DEVICE = 'a1'.repeat(16)
const OTHER_DEVICE = 'b2'.repeat(16)

type Query = Record<string, string>
type Headers = Record<string, string>

/**
 * Goes through inject, without a network port. URLSearchParams encodes the text, so a "+" in it
 * arrives as a plus and not as a space.
 */
const token = (app: VelmoraApp, query: Query = { text: '가', device: DEVICE }, headers?: Headers) =>
  app.inject({ url: `/api/speech/token?${new URLSearchParams(query)}`, headers })
const stream = (app: VelmoraApp, query: Query, headers?: Headers) => app.inject({ url: `/api/speech/stream?${new URLSearchParams(query)}`, headers })

/** A token of `text` issued to this test's device. */
async function tokenOf(app: VelmoraApp, text: string, headers?: Headers): Promise<string> {
  const response = await token(app, { text, device: DEVICE }, headers)
  // The body is given as the assertion's message, so a failure shows the error code and not just
  // the wrong status.
  expect(response.statusCode, response.body).toBe(200)
  return response.json<{ token: string }>().token
}

describe('with the token and streaming services', () => {
  it("fetches the service's token per request with the empty query and the form header, then pipes the clip of the text", async () => {
    const { app, fake, log } = await withFake()
    const text = 'A&B #1 100% 가 + 나 —— 다'
    await tokenOf(app, text)
    const second = await tokenOf(app, text)
    // Two requests for the same text lead to two service tokens: none is kept and handed out
    // again.
    expect(fake.tokens).toEqual(['fake-token-1', 'fake-token-2'])

    // Plays with the second token; the synthesis request below must then carry fake-token-2, the
    // service token obtained for it.
    const clip = await stream(app, { token: second, text, speech_rate: '-500', device: DEVICE })
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'audio/mpeg'])
    // Byte equality shows that the clip is passed on as it came, not encoded again.
    expect(clip.rawPayload.equals(fake.tone)).toBe(true)

    expect(fake.requests.every((request) => request.refused === undefined)).toBe(true)
    const synthesis = fake.requests.find((request) => request.path === '/stream/v1/tts')
    // Compared as a list of pairs, so the order counts and a repeated name would show. The text is
    // the original one, with its "&", "#", "%" and "+" intact.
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

  // Each row names the part of the fake to break and the request that then meets the failure; "as
  // const" keeps the part a literal type, so it can index the fake.
  it.each([
    ['the token service fails', 'token' as const, (app: VelmoraApp) => token(app)],
    ['the streaming service fails', 'stream' as const, (app: VelmoraApp, ours: string) => stream(app, { token: ours, text: '가', speech_rate: '0', device: DEVICE })],
  ])('answers no 200 when %s', async (_name, part, ask) => {
    const { app, fake } = await withFake()
    // The token is issued while the fake still works. Broken any earlier, the streaming row would
    // fail at its token and never reach the stream.
    const ours = await tokenOf(app, '가')
    fake[part] = 'status-500'
    const response = await ask(app, ours)
    expect(response.statusCode).toBe(502)
    expect(response.json()).toMatchObject({ code: 'SYNTHESIS_FAILED' })
  })
})

describe('with the local voice', () => {
  it('gives a token of its own for one text and speaks the text with it, slower at -500 than at 500', async () => {
    const { app } = await server()
    const ours = await tokenOf(app, '안녕하세요 반갑습니다')
    // The same token serves both plays, so it is not used up by the first one.
    const slow = await stream(app, { token: ours, text: '안녕하세요 반갑습니다', speech_rate: '-500', device: DEVICE })
    const fast = await stream(app, { token: ours, text: '안녕하세요 반갑습니다', speech_rate: '500', device: DEVICE })
    for (const clip of [slow, fast]) {
      expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'audio/mpeg'])
      expect(isMp3(clip.rawPayload)).toBe(true)
    }
    // The rates -500 and 500 stand for 0.5 and 2 times the normal speed, nominally a fourfold
    // difference in length; more than double is asked to leave a margin.
    expect(slow.rawPayload.length).toBeGreaterThan(fast.rawPayload.length * 2)
  })

  it('refuses a token to a guest that names no device', async () => {
    const { app } = await server()
    const response = await token(app, { text: '가' })
    expect([response.statusCode, response.json()]).toEqual([401, { code: 'NO_SPEECH_CALLER', message: '请先登录，或随请求提供设备标识' }])
  })

  it('serves a token for a minute', async () => {
    const clock = testClock(Date.now())
    const { app } = await server({}, clock.now)
    const ours = await tokenOf(app, '가')
    // One millisecond short of the minute the token still plays; the next step lands on exactly
    // 60,000 ms, which already counts as expired.
    clock.advance(59_999)
    expect((await stream(app, { token: ours, text: '가', device: DEVICE })).statusCode).toBe(200)
    clock.advance(1)
    const late = await stream(app, { token: ours, text: '가', device: DEVICE })
    expect([late.statusCode, late.json()]).toEqual([401, { code: 'SPEECH_TOKEN_EXPIRED', message: '语音凭证已过期，请重新获取' }])
  })

  it("serves a member's token to the member and to the device it was asked from, and to no other", async () => {
    const { app } = await server()
    const [me, other] = [await loginAs(app), await loginAs(app)]
    // tokenOf sends the test's device along with the member's session, so this token belongs to
    // both.
    const mine = await tokenOf(app, '가', me.headers)
    // In order: the member without a device, the device without a session, the right device under
    // another member's session, and a different device without a session.
    const answers = await Promise.all([
      stream(app, { token: mine, text: '가' }, me.headers),
      stream(app, { token: mine, text: '가', device: DEVICE }),
      stream(app, { token: mine, text: '가', device: DEVICE }, other.headers),
      stream(app, { token: mine, text: '가', device: OTHER_DEVICE }),
    ])
    // The third answer is the telling one: a matching device does not help a caller who is signed
    // in as someone else.
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 403, 403])
    expect(answers[2].json()).toMatchObject({ code: 'SPEECH_TOKEN_OTHER_CALLER' })
  })

  /** Stands for the guest's token of "가" from this test's device. */
  const GUEST = 'guest token'
  // The columns are the token given, the rest of the query, whether a member is signed in, and the
  // expected status and code. GUEST is a placeholder because a real token can be had only once the
  // row's server runs.
  it.each([
    ['a forged token', `${Date.now() + 1000}.forged`, { text: '가', device: DEVICE }, false, 401, 'BAD_SPEECH_TOKEN'],
    ['a token of another text', GUEST, { text: '나', device: DEVICE }, false, 403, 'SPEECH_TOKEN_OTHER_TEXT'],
    ["another device's token", GUEST, { text: '가', device: OTHER_DEVICE }, false, 403, 'SPEECH_TOKEN_OTHER_CALLER'],
    ["a guest's token with no device", GUEST, { text: '가' }, false, 403, 'SPEECH_TOKEN_OTHER_CALLER'],
    ["a guest's token with a member's session", GUEST, { text: '가', device: DEVICE }, true, 403, 'SPEECH_TOKEN_OTHER_CALLER'],
    ['no token', undefined, { text: '가', device: DEVICE }, false, 400, 'BAD_TEXT'],
    ['an empty text', 'x', { text: '' }, false, 400, 'BAD_TEXT'],
  ])('refuses %s', async (_name, given, query, signedIn, status, code) => {
    const { app } = await server()
    const ours = given === GUEST ? await tokenOf(app, '가') : given
    const headers = signedIn ? (await loginAs(app)).headers : undefined
    // A missing token is left out of the query altogether; URLSearchParams would write undefined
    // as the text "undefined", which is a token of a kind.
    const response = await stream(app, ours === undefined ? query : { token: ours, ...query }, headers)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toMatchObject({ code })
  })

  it("counts every token against the guest device's budget, and then not against another device's", async () => {
    const { app } = await server()
    // Empty texts are enough to use up the budget, so a request counts whatever its text. The loop
    // spends exactly the limit, and the next request, with a good text, is the first one refused.
    for (let i = 0; i < SPEECH_LIMITS.perDevice.limit; i++) await token(app, { text: '', device: DEVICE })
    const refused = await token(app, { text: '가', device: DEVICE })
    expect([refused.statusCode, refused.json()]).toEqual([429, expect.objectContaining({ code: 'TOO_MANY_REQUESTS' })])
    // The other device asks from the same address, so its success shows that the refusal was the
    // device's own.
    expect((await token(app, { text: '가', device: OTHER_DEVICE })).statusCode).toBe(200)
  })

  it('answers "not configured" to both when switched off', async () => {
    // Switches off the local voice that the other tests of this group rely on.
    const { app } = await server({ local: false })
    expect((await token(app)).json()).toMatchObject({ code: 'SPEECH_NOT_CONFIGURED' })
    // The token is no real one, yet the answer is 503 and not 401: the missing configuration is
    // reported ahead of a bad token.
    expect((await stream(app, { token: 'x', text: '가' })).statusCode).toBe(503)
  })
})

describe('the speech rate', () => {
  // The factor is 2 to the power of rate / 500, so 250 gives the square root of 2. Rates beyond
  // the range are held at its end, as 9999 becomes 500; "1.25" becomes the whole number 1, hardly
  // faster than normal; and a text that is no number means the normal rate.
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
    // Compared to 10 decimal places, since the factors are floating-point powers.
    expect(rateFactor(speechRateOf(given))).toBeCloseTo(factor, 10)
  })
})
