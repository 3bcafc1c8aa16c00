// The typing reveal of every AI answer: a text shown one UTF-16 unit per interval, then, one interval
// after the last unit and the end delay later, its completion. One reveal per section; starting it
// again, or stopping it, drops the reveal in progress (timer and pending completion).
import { clock, type TimerId } from '@app/runtime'

export interface TypingRevealOptions {
  /** Milliseconds between two units. */
  interval: number
  /** Milliseconds from the tick after the last unit to the completion. */
  delay: number
  /** Receives the text shown so far, from the empty text on. */
  show(text: string): void
}

export class TypingReveal {
  private timer: TimerId | null = null
  private pending: TimerId | null = null

  constructor(private readonly options: TypingRevealOptions) {}

  /** Whether a reveal or its completion is still to come. */
  get running(): boolean {
    return this.timer !== null || this.pending !== null
  }

  start(text: string, done: () => void): void {
    this.stop()
    const { interval, delay, show } = this.options
    show('')
    let shown = 0
    this.timer = clock.setInterval(() => {
      if (shown < text.length) {
        shown += 1
        show(text.slice(0, shown))
        return
      }
      clock.clearInterval(this.timer)
      this.timer = null
      this.pending = clock.setTimeout(() => {
        this.pending = null
        done()
      }, delay)
    }, interval)
  }

  stop(): void {
    clock.clearInterval(this.timer)
    clock.clearTimeout(this.pending)
    this.timer = null
    this.pending = null
  }
}
