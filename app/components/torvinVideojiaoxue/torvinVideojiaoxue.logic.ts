// The video player's pure parts: the shown times, the played share and the poster shown.

/** "03:07" for 187.4 s; hours only when there are any ("1:02:03"); unknown lengths show "00:00". */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const [h, m, s] = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60]
  const two = (n: number) => String(n).padStart(2, '0')
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

/** The played share, 0 to 1. */
export function playedShare(current: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return 0
  return Math.min(1, Math.max(0, current / duration))
}

/** The time a tap `x` px into a bar `width` px wide seeks to. */
export function seekTime(x: number, width: number, duration: number): number {
  if (width <= 0 || !Number.isFinite(duration)) return 0
  return playedShare(x, width) * duration
}

/** The attribute values that switch a control on: the flag itself, or its text "true". */
export const isOn = (value: boolean | string | undefined): boolean => value === true || value === 'true'

/**
 * The picture shown before playback: none when the poster is the video's own address (the element
 * then shows the first frame, and does not fetch the whole video a second time as a picture).
 */
export const posterPicture = (poster: string, src: string): string | undefined => (poster && poster !== src ? poster : undefined)
