// What a client may write into a field: a text of bounded length, a whole number in a range, the
// server's date of today, or a list of files of our storage. Every field a rule lets a client write
// names one of these.
import type { ObjectKind } from '../../model/upload'
import { dayText } from '../auth/accounts'
import { storedObjectKey } from '../storage/object-key'
import { UPLOAD_KINDS } from '../upload/kinds'

/** A text of at most `max` characters (code points), matching `pattern` when one is given, and of at most `maxBytes` UTF-8 bytes when that is given. */
export interface TextCap {
  kind: 'text'
  max: number
  pattern?: RegExp
  maxBytes?: number
}

/** A whole number from `min` to `max`; with `raise`, also a raise by a whole step from 1 to `raise` (`{ $inc: n }`). */
export interface WholeCap {
  kind: 'whole'
  min: number
  max: number
  raise?: number
}

/** Today's "yyyy-MM-dd" in the server's time zone: a day record cannot be written ahead or back. */
export interface TodayCap {
  kind: 'today'
}

/** A list of at most `max` stored files `{ url, type }`, each a file of one of `kinds` in our storage, its `type` one of that kind's. */
export interface FilesCap {
  kind: 'files'
  max: number
  kinds: readonly ObjectKind[]
}

export type FieldCap = TextCap | WholeCap | TodayCap | FilesCap

/** What a value is checked against besides its cap: the request's time and our storage's public address. */
export interface CapContext {
  now: number
  storageBase: string
}

export const text = (max: number, pattern?: RegExp): TextCap => ({ kind: 'text', max, pattern })
export const whole = (min: number, max: number): WholeCap => ({ kind: 'whole', min, max })
/** A whole number from `min` to `max`, or a raise of it by 1 to `raise`: a total that only grows, counted on the server. */
export const growing = (min: number, max: number, raise: number): WholeCap => ({ kind: 'whole', min, max, raise })
export const today: TodayCap = { kind: 'today' }
/** At most `max` files of our storage, of the given kinds. */
export const files = (max: number, ...kinds: ObjectKind[]): FilesCap => ({ kind: 'files', max, kinds })
/** A text of at most `maxBytes` UTF-8 bytes (a long text logged as it came). */
export const bytes = (maxBytes: number): TextCap => ({ kind: 'text', max: maxBytes, maxBytes })
/** A day text "yyyy-MM-dd". */
export const day = text(10, /^\d{4}-\d{2}-\d{2}$/)
/** One of the given texts. */
export const oneOf = (...values: string[]): TextCap => {
  const escaped = values.map((v) => v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  return text(Math.max(...values.map((v) => [...v].length)), new RegExp(`^(?:${escaped.join('|')})$`))
}

const isRaise = (value: unknown): value is { $inc: unknown } =>
  typeof value === 'object' && value !== null && Object.keys(value).length === 1 && '$inc' in value

function raiseRefusal(most: number, step: unknown): string | undefined {
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > most) return `can only be raised by a whole step from 1 to ${most}`
  return undefined
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The kind of a listed file when its address is ours and its type that kind's, else undefined. */
function storedKindOf(item: unknown, kinds: readonly ObjectKind[], storageBase: string): ObjectKind | undefined {
  if (!isRecord(item) || Object.keys(item).some((key) => key !== 'url' && key !== 'type')) return undefined
  const { url, type } = item
  if (typeof url !== 'string' || typeof type !== 'string') return undefined
  return kinds.find((kind) => storedObjectKey(url, storageBase, kind) && UPLOAD_KINDS[kind].types.includes(type))
}

function filesRefusal(cap: FilesCap, value: unknown, storageBase: string): string | undefined {
  if (!Array.isArray(value)) return 'takes a list of files'
  if (value.length > cap.max) return `takes at most ${cap.max} files`
  return value.every((item) => storedKindOf(item, cap.kinds, storageBase)) ? undefined : `takes only files of ours (${cap.kinds.join(', ')}) with their type`
}

/** Why the value does not fit the cap, or undefined when it does. */
export function capRefusal(cap: FieldCap, value: unknown, { now, storageBase }: CapContext): string | undefined {
  switch (cap.kind) {
    case 'text':
      if (typeof value !== 'string') return 'takes a text'
      if (cap.maxBytes !== undefined && Buffer.byteLength(value, 'utf8') > cap.maxBytes) return `takes at most ${cap.maxBytes} bytes`
      if ([...value].length > cap.max) return `takes at most ${cap.max} characters`
      return cap.pattern && !cap.pattern.test(value) ? 'has the wrong form' : undefined
    case 'whole':
      if (cap.raise !== undefined && isRaise(value)) return raiseRefusal(cap.raise, value.$inc)
      if (typeof value !== 'number' || !Number.isInteger(value)) return 'takes a whole number'
      return value < cap.min || value > cap.max ? `takes a number from ${cap.min} to ${cap.max}` : undefined
    case 'today':
      return value === dayText(now) ? undefined : `takes today's date, ${dayText(now)}`
    case 'files':
      return filesRefusal(cap, value, storageBase)
  }
}
