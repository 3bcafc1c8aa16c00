// The token of one streamed playback: issued to who asked (a signed-in member, and the device the app
// names: a guest's only identity) for one text, for a minute. It is the claims as base64url JSON and an
// HMAC over them with the server key; with the streaming service it carries that service's token too.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import type { SpeechErrorCode } from '../../model/speech'

/** A token lives this long: its playback starts right after it is issued. */
export const SPEECH_TOKEN_LIFETIME_MS = 60 * 1000

/** Who asks: the session's member, and the device id the app sends. */
export interface SpeechCaller {
  uid?: string
  device?: string
}

interface SpeechTokenClaims extends SpeechCaller {
  /** SHA-256 of the text, base64url. */
  text: string
  expires: number
  /** The streaming service's token, when the server streams through it. */
  service?: string
}

export type SpeechTokenRefusal = Extract<SpeechErrorCode, 'BAD_SPEECH_TOKEN' | 'SPEECH_TOKEN_EXPIRED' | 'SPEECH_TOKEN_OTHER_TEXT' | 'SPEECH_TOKEN_OTHER_CALLER'>

export type SpeechTokenCheck = { ok: true; serviceToken?: string } | { ok: false; refusal: SpeechTokenRefusal }

const textDigest = (text: string) => createHash('sha256').update(text).digest('base64url')

const mac = (secret: string, payload: string) => createHmac('sha256', secret).update(`speech-token:${payload}`).digest('base64url')

export function issueSpeechToken(secret: string, caller: SpeechCaller, text: string, now: number, serviceToken?: string): string {
  const claims: SpeechTokenClaims = { ...caller, text: textDigest(text), expires: now + SPEECH_TOKEN_LIFETIME_MS, ...(serviceToken === undefined ? {} : { service: serviceToken }) }
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url')
  return `${payload}.${mac(secret, payload)}`
}

/** The claims of a token this server signed; undefined for anything else. */
function signedClaims(token: string, secret: string): SpeechTokenClaims | undefined {
  const [payload, given, ...rest] = token.split('.')
  if (rest.length > 0 || !payload || !given) return undefined
  const expected = Buffer.from(mac(secret, payload))
  const actual = Buffer.from(given)
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return undefined
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as SpeechTokenClaims
  } catch {
    return undefined
  }
}

/**
 * A member's token serves the member (with the session) or the device it was issued to (an audio
 * player sends no session); a guest's token serves its device, never a session.
 */
function isSameCaller(claims: SpeechTokenClaims, caller: SpeechCaller): boolean {
  if (caller.uid !== undefined) return claims.uid === caller.uid
  return claims.device !== undefined && claims.device === caller.device
}

/** Whether `token` lets `caller` stream `text` at `now`, and why not. */
export function checkSpeechToken(token: string, secret: string, caller: SpeechCaller, text: string, now: number): SpeechTokenCheck {
  const claims = signedClaims(token, secret)
  if (!claims) return { ok: false, refusal: 'BAD_SPEECH_TOKEN' }
  if (!(claims.expires > now)) return { ok: false, refusal: 'SPEECH_TOKEN_EXPIRED' }
  if (claims.text !== textDigest(text)) return { ok: false, refusal: 'SPEECH_TOKEN_OTHER_TEXT' }
  if (!isSameCaller(claims, caller)) return { ok: false, refusal: 'SPEECH_TOKEN_OTHER_CALLER' }
  return { ok: true, ...(claims.service === undefined ? {} : { serviceToken: claims.service }) }
}
