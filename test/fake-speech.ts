// A fake of the outside speech services on loopback: the signed synthesis (`/ttsapi`), the token
// service (`/getToken`) and the streaming synthesis (`/stream/v1/tts`). It checks each request's
// parameters, their order and the signature, logs every request, and answers with a tone of ours
// (ffmpeg's sine source) or with the failure the test asks for.
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { serveOnLoopback } from './loopback'

export const FAKE_SPEECH_KEYS = {
  appKey: '0123456789abcdef',
  appSecret: 'fakeSecret0123456789abcdefABCDEF',
  salt: '0123456789ABCDEF0123456789ABCDEF',
  streamAppKey: 'fedcba9876543210',
} as const

/** What `/ttsapi` answers: the tone, or one of the failures a service gives. */
export type TtsAnswer = 'clip' | 'json-error' | 'status-500' | 'not-mp3' | 'oversize' | 'hang'

/** What `/getToken` and `/stream/v1/tts` answer. */
export type StreamAnswer = 'ok' | 'status-500'

export interface FakeSpeechRequest {
  path: string
  /** The query's parameters in the order they came, decoded. */
  parameters: Array<[string, string]>
  headers: IncomingHttpHeaders
  /** Why the fake refused the request; undefined when it was answered as asked. */
  refused?: string
}

export interface FakeSpeech {
  origin: string
  requests: FakeSpeechRequest[]
  /** The tone every clip answer carries. */
  tone: Buffer
  /** The tokens `/getToken` has given. */
  tokens: string[]
  tts: TtsAnswer
  token: StreamAnswer
  stream: StreamAnswer
  /** Bytes of the `oversize` answer. */
  oversizeBytes: number
  /** While set, `/ttsapi` answers only once it resolves. */
  hold: Promise<void> | null
  close(): Promise<void>
}

const TTS_ORDER = ['q', 'appKey', 'salt', 'curtime', 'sign', 'signType', 'voiceName', 'format', 'volume']
const STREAM_ORDER = ['appkey', 'token', 'text', 'format', 'sample_rate', 'speech_rate', 'pitch_rate', 'volume']

let toneCache: Buffer | undefined

/** Half a second of a 440 Hz tone as MP3, made once per test process. */
export function fakeTone(ffmpegPath = '/usr/bin/ffmpeg'): Buffer {
  toneCache ??= execFileSync(ffmpegPath, ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=0.5', '-codec:a', 'libmp3lame', '-b:a', '64k', '-f', 'mp3', 'pipe:1'], {
    maxBuffer: 8 * 1024 * 1024,
  })
  return toneCache
}

/** The service's own reading of the signature: a text over 20 units signs as its first 10, its length and its last 10. */
function expectedSign(q: string, curtime: string): string {
  const input = q.length > 20 ? q.slice(0, 10) + String(q.length) + q.slice(q.length - 10) : q
  return createHash('sha256').update(FAKE_SPEECH_KEYS.appKey + input + FAKE_SPEECH_KEYS.salt + curtime + FAKE_SPEECH_KEYS.appSecret, 'utf8').digest('hex')
}

function parametersOf(url: URL): Array<[string, string]> {
  return [...url.searchParams.entries()]
}

function ttsRefusal(parameters: Array<[string, string]>): string | undefined {
  const names = parameters.map(([name]) => name)
  if (names.join() !== TTS_ORDER.join()) return `parameters ${names.join()}`
  const value = Object.fromEntries(parameters)
  if (value.appKey !== FAKE_SPEECH_KEYS.appKey || value.salt !== FAKE_SPEECH_KEYS.salt) return 'app key or salt'
  if (value.signType !== 'v3' || value.voiceName !== 'piaozhiyou' || value.format !== 'mp3' || value.volume !== '5.00') return 'fixed parameters'
  if (!/^\d+$/.test(value.curtime)) return 'curtime'
  if (value.sign !== expectedSign(value.q, value.curtime)) return 'signature'
  return undefined
}

export async function startFakeSpeech(): Promise<FakeSpeech> {
  const tone = fakeTone()
  const requests: FakeSpeechRequest[] = []
  const tokens: string[] = []
  const fake: Omit<FakeSpeech, 'origin' | 'close'> = { requests, tone, tokens, tts: 'clip', token: 'ok', stream: 'ok', oversizeBytes: 2 * 1024 * 1024, hold: null }

  const loopback = await serveOnLoopback(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://fake')
    const parameters = parametersOf(url)
    const logged: FakeSpeechRequest = { path: url.pathname, parameters, headers: request.headers }
    requests.push(logged)
    const json = (status: number, body: unknown) => response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body))
    const clip = (bytes: Buffer) => response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': bytes.length }).end(bytes)
    const refuse = (why: string) => {
      logged.refused = why
      json(200, { errorCode: '108', msg: `refused: ${why}` })
    }

    if (url.pathname === '/ttsapi') {
      await fake.hold
      const why = ttsRefusal(parameters)
      if (why) return refuse(why)
      switch (fake.tts) {
        case 'clip':
          return clip(tone)
        case 'json-error':
          return json(200, { errorCode: '411', msg: 'frequency limited' })
        case 'status-500':
          return json(500, { errorCode: '500' })
        case 'not-mp3':
          return response.writeHead(200, { 'content-type': 'audio/mpeg' }).end('<html>busy</html>')
        case 'oversize':
          return clip(Buffer.concat([tone, Buffer.alloc(fake.oversizeBytes)]))
        case 'hang':
          return
      }
    }
    if (url.pathname === '/getToken') {
      if (url.search !== '?accessKeyId=&accessKeySecret=') return refuse(`query ${url.search}`)
      if (request.headers['content-type'] !== 'application/x-www-form-urlencoded') return refuse('content type')
      if (fake.token !== 'ok') return json(500, { message: 'token service down' })
      const token = `fake-token-${tokens.length + 1}`
      tokens.push(token)
      return json(200, { token })
    }
    if (url.pathname === '/stream/v1/tts') {
      const names = parameters.map(([name]) => name)
      const value = Object.fromEntries(parameters)
      if (names.join() !== STREAM_ORDER.join()) return refuse(`parameters ${names.join()}`)
      if (value.appkey !== FAKE_SPEECH_KEYS.streamAppKey || !tokens.includes(value.token)) return refuse('app key or token')
      if (fake.stream !== 'ok') return json(500, { message: 'synthesis down' })
      return clip(tone)
    }
    json(404, { message: 'no such path' })
  })
  return Object.assign(fake, { origin: loopback.origin, close: loopback.close })
}

/** The speech settings that point every service at the fake. */
export function fakeSpeechSettings(fake: Pick<FakeSpeech, 'origin'>) {
  return {
    signed: { baseUrl: fake.origin, appKey: FAKE_SPEECH_KEYS.appKey, appSecret: FAKE_SPEECH_KEYS.appSecret, salt: FAKE_SPEECH_KEYS.salt },
    stream: { tokenBaseUrl: fake.origin, baseUrl: fake.origin, appKey: FAKE_SPEECH_KEYS.streamAppKey },
  }
}
