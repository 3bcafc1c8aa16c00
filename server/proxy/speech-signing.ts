// The signed request of the speech-synthesis service: a GET of /ttsapi whose nine parameters carry
// the whole text, the app key, the salt, the time and a SHA-256 signature made with the app secret.
// Built on the server only: the secret never leaves it.
import { createHash } from 'node:crypto'

export interface SignedServiceKeys {
  /** The service's base address. */
  baseUrl: string
  /** 16 hexadecimal characters. */
  appKey: string
  /** 32 letters and digits; signs, never sent. */
  appSecret: string
  /** 32 upper-case hexadecimal characters, the same in every request. */
  salt: string
}

/**
 * What is signed in place of a long text, counted in UTF-16 units: up to 20 units the text itself,
 * beyond that its first 10 units, its length in decimal and its last 10 units.
 */
export function signingInput(text: string): string {
  if (text.length <= 20) return text
  return `${text.slice(0, 10)}${text.length}${text.slice(-10)}`
}

/**
 * SHA-256 in lower-case hex over the UTF-8 of app key, input, salt, time and secret. A surrogate
 * that the cut left without its pair is encoded as U+FFFD (Node's UTF-8 encoding of a string does so).
 */
export function signSpeech(keys: Pick<SignedServiceKeys, 'appKey' | 'appSecret' | 'salt'>, input: string, curtime: number): string {
  return createHash('sha256').update(`${keys.appKey}${input}${keys.salt}${curtime}${keys.appSecret}`, 'utf8').digest('hex')
}

/** The address of the clip of `text`, signed at `nowMs` (whole seconds go into `curtime` and the signature). */
export function signedSpeechAddress(keys: SignedServiceKeys, text: string, nowMs: number): string {
  const curtime = Math.floor(nowMs / 1000)
  const parameters: Array<[string, string]> = [
    ['q', text],
    ['appKey', keys.appKey],
    ['salt', keys.salt],
    ['curtime', String(curtime)],
    ['sign', signSpeech(keys, signingInput(text), curtime)],
    ['signType', 'v3'],
    ['voiceName', 'piaozhiyou'],
    ['format', 'mp3'],
    ['volume', '5.00'],
  ]
  const query = parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
  return `${keys.baseUrl.replace(/\/+$/, '')}/ttsapi?${query}`
}
