// Speech: the one opener of the speech player, its two settings, the shared clip cache and the
// server's synthesis and streamed playback. Every page that speaks goes through these.
import type { SpeechRequest } from '@model/handoff'
import {
  DISPLAY_MODE_KEY,
  PLAYBACK_RATE_KEY,
  PLAYBACK_RATES,
  SPEECH_CACHE_COLLECTION,
  type DisplayMode,
  type SpeechAudioCache,
  type SpeechErrorReply,
  type SpeechTokenReply,
  type SynthesizeBody,
  type SynthesizeReply,
} from '@model/speech'
import { runtime } from '@app/runtime'
import { writeHandoff } from './handoff'
import { apiRequest } from './http'
import { readSetting, writeSetting } from './keptSettings'
import type { Opening } from './open'
import { $db } from './query'

export const SPEECH_PLAYER_ROUTE = 'sub-shopping/pages/yuyinhecheng'

/** Stores the request under `bofang` and opens the speech player once it is stored. */
export function openSpeechPlayer(request: SpeechRequest, opening?: Opening): Promise<boolean> {
  return writeHandoff('bofang', request, SPEECH_PLAYER_ROUTE, undefined, opening)
}

/** The stored `bofangsudu` as it is: a playback rate of the player, or a speech rate the older page wrote. */
export function readPlaybackRate(): string | null {
  return readSetting(PLAYBACK_RATE_KEY)?.title ?? null
}

export function writePlaybackRate(value: string): Promise<boolean> {
  return writeSetting(PLAYBACK_RATE_KEY, { title: value })
}

/** The player's rate for a stored value: one of the five rates, else the normal rate. */
export function playbackRateOf(value: string | null): number {
  return value !== null && (PLAYBACK_RATES as readonly string[]).includes(value) ? Number(value) : 1
}

/** The stored `xianshi` ("显示", "不再显示", or whatever another writer left there). */
export function readDisplayMode(): string | null {
  return readSetting(DISPLAY_MODE_KEY)?.title ?? null
}

export function writeDisplayMode(mode: DisplayMode): Promise<boolean> {
  return writeSetting(DISPLAY_MODE_KEY, { title: mode })
}

/** An address the player may load: http(s), or a path of ours ("/storage/…", never "//host/…"). */
export function isPlayableAddress(address: unknown): address is string {
  return typeof address === 'string' && (/^https?:\/\/[^/]/i.test(address) || /^\/(?!\/)/.test(address))
}

/**
 * The first `yinpinchucun` record of the exact text: its clip address, "" for a record whose clip is
 * empty (or not one of ours), null for a miss. A failed read is a miss.
 */
export async function findCachedClip(text: string): Promise<string | null> {
  let rows: Partial<SpeechAudioCache>[]
  try {
    rows = ((await $db[SPEECH_CACHE_COLLECTION].where({ krname: text }).tolist({ rows: 1 })).datas as Partial<SpeechAudioCache>[] | undefined) ?? []
  } catch {
    return null
  }
  const [first] = rows
  if (!first) return null
  return isPlayableAddress(first.srl) ? first.srl : ''
}

/** How a synthesis ended: a clip address, or why there is none. */
export type SynthesisOutcome =
  | { srl: string }
  /** The service made no clip: the chain ends silently. */
  | { failed: 'synthesis' }
  /** The clip was made but not stored ("upload fail"). */
  | { failed: 'storage' }
  /** Refused or not configured: the server's message, shown as it is. */
  | { failed: 'refused'; message: string }

/** Asks the server to make, store and record the clip of `body.text`. No answer at all ends like a failed synthesis. */
export async function synthesizeSpeech(body: SynthesizeBody): Promise<SynthesisOutcome> {
  let response
  try {
    response = await apiRequest<Partial<SynthesizeReply & SpeechErrorReply>>({ url: '/api/speech/synthesize', method: 'POST', data: body })
  } catch {
    return { failed: 'synthesis' }
  }
  const reply = response.data ?? {}
  if (response.statusCode === 200 && isPlayableAddress(reply.srl)) return { srl: reply.srl }
  if (reply.code === 'STORAGE_FAILED') return { failed: 'storage' }
  if (reply.code === 'SYNTHESIS_FAILED' || typeof reply.message !== 'string') return { failed: 'synthesis' }
  return { failed: 'refused', message: reply.message }
}

/** The `device` parameter that names this app to the speech server; none when storage cannot keep the id. */
function deviceParameter(): Array<[string, string]> {
  try {
    return [['device', runtime.getDeviceUuid()]]
  } catch {
    return []
  }
}

const queryOf = (parameters: Array<[string, string]>) => parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')

/**
 * A token for one streamed playback of `text`, issued to the signed-in member or this device; null
 * when none comes (a failure, or a status other than 200).
 */
export async function fetchSpeechToken(text: string): Promise<string | null> {
  try {
    const response = await apiRequest<Partial<SpeechTokenReply>>({ url: `/api/speech/token?${queryOf([['text', text], ...deviceParameter()])}` })
    return response.statusCode === 200 && typeof response.data?.token === 'string' ? response.data.token : null
  } catch {
    return null
  }
}

/**
 * The address at which the server streams `text` spoken at `speechRate` (−500 … 500) with the token,
 * for an audio player's source; it names this device, as a player sends no session. The service's own
 * address and app key stay on the server.
 */
export function speechStreamAddress(token: string, text: string, speechRate: string): string {
  return `/api/speech/stream?${queryOf([['token', token], ['text', text], ['speech_rate', speechRate], ...deviceParameter()])}`
}
