// The app's random numbers; tests swap in a fixed sequence with `setRandomSource`.

let source: () => number = Math.random

export const random = {
  /** A number in [0, 1). */
  next: (): number => source(),
}

/** Replaces the random source; `null` puts Math.random back. */
export function setRandomSource(next: (() => number) | null): void {
  source = next ?? Math.random
}
