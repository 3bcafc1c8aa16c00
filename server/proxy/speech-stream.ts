// Streamed playback: a token per playback, then the clip of a text at a speech rate. With the
// token and streaming services configured, the token comes from the token service and the clip is
// piped from the streaming service, whose address (with the app key) is built here; otherwise the
// token is a short-lived one of ours and the clip is spoken by the local voice.
import { fetch, type Response } from 'undici'
import { createHmac, timingSafeEqual } from 'node:crypto'
import { Readable } from 'node:stream'

export interface StreamServiceSettings {
  tokenBaseUrl: string
  baseUrl: string
  /** 16 characters; stays on the server. */
  appKey: string
}

/** Our tokens live this long: one playback starts right after its token. */
export const LOCAL_TOKEN_LIFETIME_MS = 5 * 60 * 1000

const trimmed = (base: string) => base.replace(/\/+$/, '')

function mac(secret: string, expires: number): string {
  return createHmac('sha256', secret).update(`speech-token:${expires}`).digest('base64url')
}

/** A token of ours: its expiry time and an HMAC over it with the server key. */
export function issueLocalToken(secret: string, now: number): string {
  const expires = now + LOCAL_TOKEN_LIFETIME_MS
  return `${expires}.${mac(secret, expires)}`
}

export function isLiveLocalToken(token: string, secret: string, now: number): boolean {
  const [expiresText, given, ...rest] = token.split('.')
  const expires = Number(expiresText)
  if (rest.length > 0 || !Number.isSafeInteger(expires) || expires <= now || expires > now + LOCAL_TOKEN_LIFETIME_MS) return false
  const expected = Buffer.from(mac(secret, expires))
  const actual = Buffer.from(given ?? '')
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** Why the services gave no token or no clip; never carries an address. */
export class StreamServiceError extends Error {}

/** The token service's token: GET /getToken with both keys empty and a form content type. */
export async function fetchServiceToken(settings: StreamServiceSettings, timeoutMs: number): Promise<string> {
  let response: Response
  try {
    response = await fetch(`${trimmed(settings.tokenBaseUrl)}/getToken?accessKeyId=&accessKeySecret=`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      signal: AbortSignal.timeout(timeoutMs),
      redirect: 'error',
    })
  } catch {
    throw new StreamServiceError('the token service cannot be reached')
  }
  const body: unknown = response.status === 200 ? await response.json().catch(() => null) : await response.body?.cancel()
  const token = (body as { token?: unknown } | null)?.token
  if (typeof token !== 'string' || token === '') throw new StreamServiceError(`the token service answered ${response.status} without a token`)
  return token
}

/** The streaming service's address for a text: eight parameters in their order, each encoded. */
export function streamAddress(settings: StreamServiceSettings, token: string, text: string, speechRate: number): string {
  const parameters: Array<[string, string]> = [
    ['appkey', settings.appKey],
    ['token', token],
    ['text', text],
    ['format', 'mp3'],
    ['sample_rate', '16000'],
    ['speech_rate', String(speechRate)],
    ['pitch_rate', '0'],
    ['volume', '100'],
  ]
  return `${trimmed(settings.baseUrl)}/stream/v1/tts?${parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
}

export interface PipedClip {
  type: string
  body: Readable
}

/** Opens the streamed clip; a status other than 200 is no clip. */
export async function openStream(address: string, timeoutMs: number): Promise<PipedClip> {
  let response: Response
  try {
    response = await fetch(address, { signal: AbortSignal.timeout(timeoutMs), redirect: 'error' })
  } catch {
    throw new StreamServiceError('the streaming service cannot be reached')
  }
  if (response.status !== 200 || !response.body) {
    await response.body?.cancel()
    throw new StreamServiceError(`the streaming service answered ${response.status}`)
  }
  const type = response.headers.get('content-type') ?? 'audio/mpeg'
  return { type: type.startsWith('audio/') ? type : 'audio/mpeg', body: Readable.fromWeb(response.body) }
}

/** `speech_rate` as the page sends it: a whole number in −500 … 500; anything else is the normal 0. */
export function speechRateOf(value: string | undefined): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(Math.min(500, Math.max(-500, n))) : 0
}

/** −500 … 500 as a factor of the normal rate: half at −500, twice at 500. */
export function rateFactor(speechRate: number): number {
  return 2 ** (speechRate / 500)
}
