// The audio player's decisions: the two-track playlist, the time texts, where a slider release seeks
// and which track follows the end of one.
import type { PopupPayload } from '@model/handoff'

export interface Track {
  id: number
  src: string
  name: string
  album: string
  status: number
}

export const SAMPLE_TRACK_NAME = '鼹鼠做裤子'

/** The stored request's track first, then the sample story; none without a stored `src`. */
export function playListOf(stored: PopupPayload | null, sampleAddress: string): Track[] {
  if (!stored || !('src' in stored) || typeof stored.src !== 'string') return []
  const title = 'title' in stored && typeof stored.title === 'string' ? stored.title : ''
  return [
    { id: 1, src: stored.src, name: title, album: '', status: 0 },
    { id: 2, src: sampleAddress, name: SAMPLE_TRACK_NAME, album: '童话故事大全', status: 0 },
  ]
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of a position in seconds; hours are not shown. */
export function time_format(seconds: number): string {
  const whole = Math.floor(Math.max(0, seconds) || 0)
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`
}

/** The whole second a release at `value` (0 to 100) of a track of `duration` seconds seeks to. */
export const seekSecond = (value: number, duration: number): number => Math.floor((value / 100) * (duration || 0))

/** The slider's place (0 to 100) for a position. */
export const progressOf = (current: number, duration: number): number => (duration > 0 ? Math.floor((current / duration) * 100) : 0)

/** The track that plays after the end of track `playing`: the same when repeating, else the next, wrapping. */
export function afterEnd(playing: number, count: number, recycled: boolean): number {
  if (recycled) return playing
  return playing + 1 < count ? playing + 1 : 0
}
