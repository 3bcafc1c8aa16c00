/*
 * Checks the three replaceable pieces of the runtime that other tests build on: time, randomness
 * and events. The fake clock and the random source swap a source shared by the whole module, so
 * the hook after each test puts the real ones back, or a later test would run on the wrong one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clock, useFakeClock, type FakeClock } from './clock'
import { $emit, $off, $on, $once } from './events'
import { random, setRandomSource } from './random'

let time: FakeClock | null = null

afterEach(() => {
  time?.restore()
  time = null
  vi.useRealTimers()
  setRandomSource(null)
})

describe('fake clock', () => {
  it('fires timers in due order while time advances, intervals repeatedly, cleared ones never', () => {
    time = useFakeClock(1000)
    const fired: string[] = []
    clock.setTimeout(() => fired.push(`late ${clock.now()}`), 80)
    const tick = clock.setInterval(() => fired.push(`tick ${clock.now()}`), 30)
    const dropped = clock.setTimeout(() => fired.push('dropped'), 10)
    clock.clearTimeout(dropped)
    // The outer timer runs at 1020 and sets the inner one for 1025, which still fires within the
    // same `advance`.
    clock.setTimeout(() => clock.setTimeout(() => fired.push(`nested ${clock.now()}`), 5), 20)
    // The end is inclusive: the tick due at exactly 1090 fires.
    time.advance(90)
    clock.clearInterval(tick)
    time.advance(100)
    expect(fired).toEqual(['nested 1025', 'tick 1030', 'tick 1060', 'late 1080', 'tick 1090'])
    expect(clock.now()).toBe(1190)
  })

  it("also follows vitest's fake timers", () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    clock.setTimeout(fn, 15)
    vi.advanceTimersByTime(15)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('random source', () => {
  it('answers the injected sequence, then Math.random again', () => {
    const values = [0.25, 0.75]
    setRandomSource(() => values.shift() ?? 0)
    expect([random.next(), random.next()]).toEqual([0.25, 0.75])
    setRandomSource(null)
    expect(random.next()).toBeGreaterThanOrEqual(0)
  })
})

describe('event bus', () => {
  it('delivers to every handler, once-handlers once, and stops after $off', () => {
    const seen: string[] = []
    const always = (p: unknown) => seen.push(`always ${String(p)}`)
    $on('login', always)
    $once('login', (p) => seen.push(`once ${String(p)}`))
    const never = () => seen.push('never')
    $once('login', never)
    // A once-handler is removed by the function it was registered with.
    $off('login', never)
    $emit('login', 1)
    $emit('login', 2)
    // Without a handler, `$off` removes every handler of the event.
    $off('login')
    $emit('login', 3)
    expect(seen).toEqual(['always 1', 'once 1', 'always 2'])
  })
})
