// The one-second quiz clock of the learning pages, on the runtime's clock. One clock at a time: a new
// start stops the clock still running from an earlier one.
import { clock, type TimerId } from '@app/runtime'

export const QUIZ_TICK_MS = 1000

export class QuizClock {
  private timer: TimerId | null = null

  /** `tick` runs once a second until the clock is stopped or started again. */
  start(tick: () => void): void {
    this.stop()
    this.timer = clock.setInterval(tick, QUIZ_TICK_MS)
  }

  stop(): void {
    clock.clearInterval(this.timer)
    this.timer = null
  }

  get running(): boolean {
    return this.timer !== null
  }
}
