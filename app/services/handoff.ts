// The one writer and the one reader of hand-offs (model/handoff.ts): the writer stores a payload under
// its key and opens the target page once the write has succeeded, so the target always finds what it
// was asked to show; the reader parses the stored value and checks it against the key's forms.
import { HANDOFFS, type FieldRule, type HandoffKey, type HandoffPayloads, type HandoffSpec } from '@model/handoff'
import { jsonObjectOf } from '@app/common/jsonObject'
import { runtime } from '@app/runtime'
import { open, type OpenTarget } from './open'

/** The page a hand-off opens, as `open` takes it; none for a write that opens nothing. */
export type HandoffTarget = [] | OpenTarget

/**
 * Stores `payload` under `key`, then opens the target in the write's success. Resolves true once
 * stored; a failed write (storage full) opens nothing and resolves false.
 */
export function writeHandoff<K extends HandoffKey>(key: K, payload: HandoffPayloads[K], ...target: HandoffTarget): Promise<boolean> {
  return new Promise((resolve) => {
    runtime.setStorage({
      key,
      data: HANDOFFS[key].encoding === 'json-text' ? JSON.stringify(payload) : payload,
      success: () => {
        const [route, query, opening] = target
        if (route) void open(route, query, opening)
        resolve(true)
      },
      fail: (error) => {
        console.warn(`[velmora:handoff] "${key}" was not stored: ${error.errMsg}`)
        resolve(false)
      },
    })
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function fitsRule(value: unknown, rule: FieldRule): boolean {
  switch (rule) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'text-or-number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    case 'list':
      return Array.isArray(value)
    case 'object':
      return isRecord(value)
    default:
      return typeof value === 'string' && rule.includes(value)
  }
}

function fitsForm(value: unknown, form: HandoffSpec['forms'][number]): boolean {
  if (typeof form === 'string' || Array.isArray(form)) return fitsRule(value, form as FieldRule)
  if (!isRecord(value)) return false
  return Object.entries(form).every(([name, rule]) =>
    typeof rule === 'object' && 'optional' in rule ? value[name] === undefined || fitsRule(value[name], rule.optional) : fitsRule(value[name], rule),
  )
}

/** The payload stored under `key`, or null when there is none or it fits none of the key's forms. */
export function readHandoff<K extends HandoffKey>(key: K): HandoffPayloads[K] | null {
  const spec = HANDOFFS[key]
  const stored = runtime.getStorageSync<unknown>(key)
  if (stored === '') return null
  // JSON text is parsed as data (never run); a payload another writer stored as an object is taken as it is.
  const value = spec.encoding === 'json-text' ? jsonObjectOf(stored) : stored
  return spec.forms.some((form) => fitsForm(value, form)) ? (value as HandoffPayloads[K]) : null
}
