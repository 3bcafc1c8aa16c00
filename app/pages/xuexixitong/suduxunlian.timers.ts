// The speed drill's timers on the runtime's clock, one slot each: the load mark, the count-in, the
// flash and the delay after a right answer. Starting a slot stops what ran in it, so one flash runs
// per card; the page stops them all when it unloads.
import { clock, type TimerId } from '@app/runtime'
import { COUNT_IN_MS, FLASH_TICK_MS, HINT_MS, NEXT_DELAY_MS } from './suduxunlian.logic'

export interface DrillClockHandlers {
  loadMark(): void
  countInTick(): void
  flashTick(): void
  next(index: number): void
}

type Slot = 'loadMark' | 'countIn' | 'flash' | 'next'

export class DrillTimers {
  private readonly slots = new Map<Slot, TimerId>()

  constructor(private readonly on: DrillClockHandlers) {}

  private set(slot: Slot, id: TimerId): void {
    this.stop(slot)
    this.slots.set(slot, id)
  }

  stop(slot: Slot): void {
    const id = this.slots.get(slot)
    // Intervals and one-shots share one table of timers (browser, Node and the fake clock alike).
    clock.clearTimeout(id)
    this.slots.delete(slot)
  }

  /** The one-shot 6500 ms mark, once per page. */
  startLoadMark(): void {
    this.set(
      'loadMark',
      clock.setTimeout(() => {
        this.slots.delete('loadMark')
        this.on.loadMark()
      }, HINT_MS),
    )
  }

  startCountIn(): void {
    this.set('countIn', clock.setInterval(() => this.on.countInTick(), COUNT_IN_MS))
  }

  startFlash(): void {
    this.set('flash', clock.setInterval(() => this.on.flashTick(), FLASH_TICK_MS))
  }

  nextLater(index: number): void {
    this.set(
      'next',
      clock.setTimeout(() => {
        this.slots.delete('next')
        this.on.next(index)
      }, NEXT_DELAY_MS),
    )
  }

  stopAll(): void {
    for (const slot of [...this.slots.keys()]) this.stop(slot)
  }

  /** Slots running now. */
  get running(): Slot[] {
    return [...this.slots.keys()]
  }
}
