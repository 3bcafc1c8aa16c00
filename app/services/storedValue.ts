// Values kept under a local-storage key in one of two encodings and checked by a schema when read: the
// one reader and writer that the hand-offs and the kept settings share.
import type { Static } from 'typebox'
import { Value } from 'typebox/value'
import type { StoredForm } from '@model/handoff'
import { jsonObjectOf } from '@app/common/jsonObject'
import { runtime } from '@app/runtime'

/** Whether anything is stored under `key`, readable or not. */
export function isStored(key: string): boolean {
  return runtime.getStorageSync<unknown>(key) !== ''
}

/** The value under `key`, or null when there is none or it does not fit the form's schema. */
export function readStored<F extends StoredForm>(key: string, form: F): Static<F['schema']> | null {
  const stored = runtime.getStorageSync<unknown>(key)
  if (stored === '') return null
  // JSON text is parsed as data (never run); an object another writer stored as it is is taken as it is.
  const value = form.encoding === 'json-text' ? jsonObjectOf(stored) : stored
  return Value.Check(form.schema, value) ? (value as Static<F['schema']>) : null
}

/** Stores `value` in the form's encoding; resolves false (with a warning under `source`) when the storage refuses it. */
export function writeStored<F extends StoredForm>(key: string, form: F, value: Static<F['schema']>, source: string): Promise<boolean> {
  return new Promise((resolve) => {
    runtime.setStorage({
      key,
      data: form.encoding === 'json-text' ? JSON.stringify(value) : value,
      success: () => resolve(true),
      fail: (error) => {
        console.warn(`[velmora:${source}] "${key}" was not stored: ${error.errMsg}`)
        resolve(false)
      },
    })
  })
}

export function removeStored(key: string): void {
  runtime.removeStorageSync(key)
}
