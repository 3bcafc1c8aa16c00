// What a client may write into a field: a text of bounded length, a whole number in a range, or
// the server's date of today. Every field a rule lets a client write names one of these.
import { dayText } from '../auth/accounts'

/** A text of at most `max` characters (code points), matching `pattern` when one is given. */
export interface TextCap {
  kind: 'text'
  max: number
  pattern?: RegExp
}

/** A whole number from `min` to `max`. */
export interface WholeCap {
  kind: 'whole'
  min: number
  max: number
}

/** Today's "yyyy-MM-dd" in the server's time zone: a day record cannot be written ahead or back. */
export interface TodayCap {
  kind: 'today'
}

export type FieldCap = TextCap | WholeCap | TodayCap

export const text = (max: number, pattern?: RegExp): TextCap => ({ kind: 'text', max, pattern })
export const whole = (min: number, max: number): WholeCap => ({ kind: 'whole', min, max })
export const today: TodayCap = { kind: 'today' }
/** A day text "yyyy-MM-dd". */
export const day = text(10, /^\d{4}-\d{2}-\d{2}$/)
/** One of the given texts. */
export const oneOf = (...values: string[]): TextCap => {
  const escaped = values.map((v) => v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  return text(Math.max(...values.map((v) => [...v].length)), new RegExp(`^(?:${escaped.join('|')})$`))
}

/** Why the value does not fit the cap, or undefined when it does. */
export function capRefusal(cap: FieldCap, value: unknown, now: number): string | undefined {
  switch (cap.kind) {
    case 'text':
      if (typeof value !== 'string') return 'takes a text'
      if ([...value].length > cap.max) return `takes at most ${cap.max} characters`
      return cap.pattern && !cap.pattern.test(value) ? 'has the wrong form' : undefined
    case 'whole':
      if (typeof value !== 'number' || !Number.isInteger(value)) return 'takes a whole number'
      return value < cap.min || value > cap.max ? `takes a number from ${cap.min} to ${cap.max}` : undefined
    case 'today':
      return value === dayText(now) ? undefined : `takes today's date, ${dayText(now)}`
  }
}
