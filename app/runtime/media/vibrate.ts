// Vibration is a hint: where the browser cannot vibrate, the call still succeeds.
import type { Completion } from '../types'
import { answer } from '../completion'

export const SHORT_VIBRATION = 15
export const LONG_VIBRATION = 400

function vibrate(api: string, ms: number, options: Completion): Promise<void> {
  return answer(api, options, () => {
    if (typeof globalThis.navigator?.vibrate === 'function') navigator.vibrate(ms)
  })
}

export function vibrateShort(options: Completion = {}): Promise<void> {
  return vibrate('vibrateShort', SHORT_VIBRATION, options)
}

export function vibrateLong(options: Completion = {}): Promise<void> {
  return vibrate('vibrateLong', LONG_VIBRATION, options)
}
