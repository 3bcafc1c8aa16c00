// Random picks from lists, on the runtime's random source (tests swap in a fixed sequence).
import { random } from '@app/runtime'

/** A whole number from 0 to `max`, each equally likely. */
function upTo(max: number): number {
  return Math.floor(random.next() * (max + 1))
}

/**
 * `n` elements of the list picked at random (the whole list, in random order, when `n` is larger):
 * a partial Fisher–Yates shuffle of a copy from its end; the input list is left as it was.
 */
export function getRandomArrayValue<T>(list: readonly T[], n: number): T[] {
  const copy = [...list]
  const count = Math.min(n, copy.length)
  for (let i = copy.length - 1; i >= copy.length - count; i--) {
    const j = upTo(i)
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(copy.length - count)
}

/** Shuffles the list in place (Fisher–Yates) and returns it. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const j = upTo(i)
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}
