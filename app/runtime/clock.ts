// Every timer of the app goes through `clock`, so tests can run time forward by hand.
//
// Two ways to control time in a test: `useFakeClock()` swaps in a manual clock (advance it with
// `advance(ms)`); or vitest's `vi.useFakeTimers()`, which works as well because the real clock looks
// up the global timer functions on every call.

export type TimerId = number

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms?: number): TimerId
  clearTimeout(id: TimerId | null | undefined): void
  setInterval(fn: () => void, ms?: number): TimerId
  clearInterval(id: TimerId | null | undefined): void
}

const realClock: Clock = {
  now: () => Date.now(),
  // Browsers answer numbers; Node answers a handle object that its clear functions accept back.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id ?? undefined),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id ?? undefined),
}

let source: Clock = realClock

export const clock: Clock = {
  now: () => source.now(),
  setTimeout: (fn, ms) => source.setTimeout(fn, ms),
  clearTimeout: (id) => source.clearTimeout(id),
  setInterval: (fn, ms) => source.setInterval(fn, ms),
  clearInterval: (id) => source.clearInterval(id),
}

export interface FakeClock {
  now(): number
  /** Runs time forward, firing every timer that falls due on the way, in due order. */
  advance(ms: number): void
  /** Timers still waiting (intervals count once). */
  pending(): number
  /** Puts the real clock back. */
  restore(): void
}

interface FakeTimer {
  id: TimerId
  due: number
  every: number | null
  fn: () => void
}

/** Replaces the clock with a manual one starting at `start` ms. */
export function useFakeClock(start = 0): FakeClock {
  let now = start
  let nextId = 1
  const timers = new Map<TimerId, FakeTimer>()
  const add = (fn: () => void, ms: number | undefined, repeat: boolean): TimerId => {
    const delay = Math.max(0, ms ?? 0)
    const id = nextId++
    timers.set(id, { id, due: now + delay, every: repeat ? Math.max(1, delay) : null, fn })
    return id
  }
  const remove = (id: TimerId | null | undefined) => {
    if (id !== null && id !== undefined) timers.delete(id)
  }
  const earliestDueBy = (limit: number): FakeTimer | undefined => {
    let found: FakeTimer | undefined
    for (const timer of timers.values()) {
      if (timer.due <= limit && (!found || timer.due < found.due || (timer.due === found.due && timer.id < found.id))) found = timer
    }
    return found
  }
  source = {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms, false),
    clearTimeout: remove,
    setInterval: (fn, ms) => add(fn, ms, true),
    clearInterval: remove,
  }
  return {
    now: () => now,
    advance(ms) {
      const target = now + ms
      for (let timer = earliestDueBy(target); timer; timer = earliestDueBy(target)) {
        now = timer.due
        if (timer.every === null) timers.delete(timer.id)
        else timer.due += timer.every
        timer.fn()
      }
      now = target
    },
    pending: () => timers.size,
    restore() {
      source = realClock
    },
  }
}
