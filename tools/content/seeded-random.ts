// A reproducible random source for the content build: the same seed text gives the same draws,
// so a rebuild of unchanged sources writes the same files.
import { createHash } from 'node:crypto'

export interface SeededRandom {
  /** A number in [0, 1). */
  next(): number
  /** A whole number from 0 to `count` − 1. */
  below(count: number): number
  /** A copy of the list in random order. */
  shuffled<T>(list: readonly T[]): T[]
}

/** mulberry32 seeded with the first 32 bits of the seed text's SHA-256. */
export function seededRandom(seed: string): SeededRandom {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0)
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const below = (count: number) => Math.floor(next() * count)
  const shuffled = <T>(list: readonly T[]) => {
    const copy = [...list]
    for (let i = copy.length - 1; i > 0; i--) {
      const j = below(i + 1)
      ;[copy[i], copy[j]] = [copy[j], copy[i]]
    }
    return copy
  }
  return { next, below, shuffled }
}
