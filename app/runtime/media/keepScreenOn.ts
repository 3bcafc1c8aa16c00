// Keeping the screen on through a screen wake lock; one lock is held at most.
import { answer, RuntimeFailure } from '../completion'
import type { KeepScreenOnOptions } from '../types'

/** The lock asked for, or held; the browser lets it go by itself when the app is hidden. */
let held: Promise<WakeLockSentinel> | null = null

async function holdLock(): Promise<void> {
  const wakeLock = globalThis.navigator?.wakeLock
  if (!wakeLock) throw new RuntimeFailure('setKeepScreenOn:fail not supported')
  const current = held && (await held.catch(() => null))
  if (current && !current.released) return
  const asked = wakeLock.request('screen')
  held = asked
  asked.catch(() => {
    if (held === asked) held = null
  })
  await asked
}

async function letLockGo(): Promise<void> {
  const current = held
  held = null
  const sentinel = current && (await current.catch(() => null))
  await sentinel?.release()
}

export function setKeepScreenOn(options: KeepScreenOnOptions): Promise<void> {
  return answer('setKeepScreenOn', options, () => (options.keepScreenOn ? holdLock() : letLockGo()))
}
