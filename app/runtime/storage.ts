// Local key-value storage: values kept as JSON texts in localStorage. An absent key reads as ''.
import { fail, later, succeed } from './completion'
import type { StorageGetOptions, StorageRemoveOptions, StorageSetOptions } from './types'

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // A text that another writer stored as it is.
    return raw
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(key)
  return raw === null ? '' : (decode(raw) as T)
}

/** Throws when the browser refuses the write (storage full). */
export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value ?? null))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

export function clearStorageSync(): void {
  localStorage.clear()
}

/** Reads a key; `fail` when it is absent. The completion runs after the current task. */
export function getStorage<T = unknown>(options: StorageGetOptions<T>): void {
  const raw = localStorage.getItem(options.key)
  later(() => {
    if (raw === null) fail(options, 'getStorage:fail data not found')
    else succeed(options, { data: decode(raw) as T })
  })
}

/** Writes at once; the completion runs after the current task. */
export function setStorage(options: StorageSetOptions): void {
  let problem: string | null = null
  try {
    setStorageSync(options.key, options.data)
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error)
  }
  later(() => {
    if (problem === null) succeed(options, undefined)
    else fail(options, `setStorage:fail ${problem}`)
  })
}

export function removeStorage(options: StorageRemoveOptions): void {
  removeStorageSync(options.key)
  later(() => succeed(options, undefined))
}
