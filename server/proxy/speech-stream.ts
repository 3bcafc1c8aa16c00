// Streamed playback through the outside services: the token service's token and the streaming
// service's clip of a text at a speech rate, whose address (with the app key) is built here; and the
// speech rate as the local voice takes it.
import { fetch, type Response } from 'undici'
import { Readable } from 'node:stream'

export interface StreamServiceSettings {
  tokenBaseUrl: string
  baseUrl: string
  /** 16 characters; stays on the server. */
  appKey: string
}

const trimmed = (base: string) => base.replace(/\/+$/, '')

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
