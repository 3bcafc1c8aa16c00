// The one writer and the one reader of hand-offs (model/handoff.ts): the writer stores a payload under
// its key and opens the target page once the write has succeeded, so the target always finds what it
// was asked to show; the reader parses the stored value and checks it against the key's schema.
import { HANDOFFS, type HandoffKey, type HandoffPayloads } from '@model/handoff'
import { runtime } from '@app/runtime'
import { open, type OpenTarget } from './open'
import { readStored, removeStored, writeStored } from './storedValue'

/** The page a hand-off opens, as `open` takes it; none for a write that opens nothing. */
export type HandoffTarget = [] | OpenTarget

/**
 * Stores `payload` under `key`, then opens the target in the write's success. Resolves true once
 * stored; a failed write (storage full) opens nothing and resolves false.
 */
export async function writeHandoff<K extends HandoffKey>(key: K, payload: HandoffPayloads[K], ...target: HandoffTarget): Promise<boolean> {
  const stored = await writeStored(key, HANDOFFS[key], payload, 'handoff')
  const [route, query, opening] = target
  if (stored && route) void open(route, query, opening)
  return stored
}

/** The payload stored under `key`, or null when there is none or it does not fit the key's schema. */
export function readHandoff<K extends HandoffKey>(key: K): HandoffPayloads[K] | null {
  return readStored(key, HANDOFFS[key]) as HandoffPayloads[K] | null
}

/**
 * `readHandoff` after the current task, as the runtime answers a storage read: a page that reads at its
 * creation takes the payload once its first show has run, and after any write queued before it.
 */
export async function readHandoffLater<K extends HandoffKey>(key: K): Promise<HandoffPayloads[K] | null> {
  await Promise.resolve()
  return readHandoff(key)
}

/** `readHandoff`, and the payload removed: a choice handed back once is not found again on a later visit. */
export function takeHandoff<K extends HandoffKey>(key: K): HandoffPayloads[K] | null {
  const payload = readHandoff(key)
  removeStored(key)
  return payload
}

/**
 * The step of a page that passes a hand-off on: takes the payload stored under `key` (`readHandoffLater`);
 * when `accepts` takes it, stores what `next` makes of it under the same key, steps back at once without
 * waiting for the write, and opens the target once stored, so the target opens over the page below.
 * Without a fitting payload nothing happens.
 */
export async function relayHandoff<K extends HandoffKey, T extends HandoffPayloads[K]>(
  key: K,
  accepts: (value: HandoffPayloads[K] | null) => value is T,
  next: (value: T) => HandoffPayloads[K],
  ...target: OpenTarget
): Promise<void> {
  const value = await readHandoffLater(key)
  if (!accepts(value)) return
  const stored = writeHandoff(key, next(value), ...target)
  void runtime.navigateBack()
  await stored
}
