// Timing of the swiper: when the automatic turn is due, and embla's duration for a transition time.

/** The longest delay the runtime's timers take (a signed 32-bit count of ms); a longer one fires at once. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1

/** The delay of the automatic turn; none for 0, a negative or unreadable period, or one beyond the longest timer. */
export function autoTurnDelay(interval: number | string): number | null {
  const ms = Number(interval)
  return Number.isFinite(ms) && ms > 0 && ms <= LONGEST_TIMER_MS ? ms : null
}

/** Embla's duration is in its own steps (about 12 ms each at 60 frames a second); 300 ms is 25. */
export function emblaDuration(ms: number | string): number {
  const value = Number(ms)
  return Number.isFinite(value) && value > 0 ? Math.max(1, Math.round(value / 12)) : 25
}

/** A turn made by the automatic timer or by the user's hand. */
export type TurnSource = 'autoplay' | 'touch'

export interface SwiperChange {
  current: number
  source: TurnSource
}
