// The audio bar's arithmetic: time texts, skip targets and moves between tracks.

export interface PlaybackRate {
  /** The rate itself. */
  id: number
  /** Its label, "1.0". */
  bs: string
}

export const DEFAULT_RATES: PlaybackRate[] = [
  { id: 1, bs: '1.0' },
  { id: 1.5, bs: '1.5' },
  { id: 2, bs: '2.0' },
]

const twoDigits = (value: number): string => String(Math.floor(value)).padStart(2, '0')

/** "mm:ss" of whole minutes and seconds; 0, or anything that is not a number, is "00:00". */
export function formatTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || seconds === 0 || !Number.isFinite(seconds)) return '00:00'
  return `${twoDigits(seconds / 60)}:${twoDigits(seconds % 60)}`
}

/** The total's text: a total that is not a valid number (or an endless stream) reads "00.00". */
export function formatTotal(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '00.00'
  return formatTime(seconds)
}

/** The skip step: the whole part of `Seconds`, modulo 60. */
export function skipStep(seconds: number): number {
  return Math.trunc(seconds) % 60
}

/** Where a skip lands: a step back or forward, in whole seconds, within 0 … `duration` when known. */
export function skipTarget(currentTime: number, seconds: number, direction: 'back' | 'forward', duration: number): number {
  const step = skipStep(seconds) * (direction === 'back' ? -1 : 1)
  const target = Math.round(currentTime + step)
  const end = duration > 0 ? duration : Number.POSITIVE_INFINITY
  return Math.min(end, Math.max(0, target))
}

export type TrackMove = { index: number } | { refused: string }

/** The track after `num` in a list of `count`; past the last one, the toast text. */
export function nextTrack(num: number, count: number): TrackMove {
  return num >= count - 1 ? { refused: '没有更多了~' } : { index: num + 1 }
}
