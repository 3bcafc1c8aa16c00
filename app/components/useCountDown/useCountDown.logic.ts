// The parts of a count-down and the lengths of its style props.
//
// `timestamp` is the end time in milliseconds since the epoch (the form of `Date.now()`), so a value
// handed down by a server action stays right however late the page shows it.

export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
  /** Whole seconds left, 0 once the end time is reached. */
  total: number
}

/** The end time a prop holds, or null when it holds none (0, empty or not a number). */
export function endTimeOf(timestamp: number | string | null | undefined): number | null {
  const value = typeof timestamp === 'string' ? Number(timestamp.trim() || NaN) : Number(timestamp ?? NaN)
  return Number.isFinite(value) && value > 0 ? value : null
}

/** The time left from `now` until `endAt`; with `showDays` off the hours hold the days too. */
export function timeLeft(endAt: number, now: number, showDays: boolean): TimeLeft {
  const total = Math.max(0, Math.ceil((endAt - now) / 1000))
  const days = showDays ? Math.floor(total / 86_400) : 0
  return {
    days,
    hours: Math.floor(total / 3600) - days * 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
    total,
  }
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** A style length: a bare number is taken in rpx, a text with a unit is used as it is. */
export function styleLength(value: number | string): string {
  const text = String(value).trim()
  return /^-?\d*\.?\d+$/.test(text) ? `calc(${text} * var(--rpx))` : text
}
