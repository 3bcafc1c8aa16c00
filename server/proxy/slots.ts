// A bounded number of jobs at a time: the rest wait in arrival order, each only as long as its own
// time-out, so a burst of requests queues up instead of starting every child process at once.

/** A job that waited longer than its time-out for a free slot. */
export class SlotTimeoutError extends Error {
  constructor(waitedMs: number) {
    super(`[velmora:speech] no free synthesis slot within ${waitedMs} ms`)
  }
}

export interface Slots {
  /** Runs `job` once a slot is free; rejects with SlotTimeoutError when none frees within `waitMs`. */
  run<T>(job: () => Promise<T>, waitMs: number): Promise<T>
  /** Jobs running now. */
  readonly running: number
  /** Jobs waiting for a slot. */
  readonly waiting: number
}

export function createSlots(size: number): Slots {
  if (!Number.isInteger(size) || size < 1) throw new Error(`[velmora:speech] slot count must be a whole number of at least 1, not ${size}`)
  let running = 0
  const queue: Array<() => void> = []

  const release = () => {
    running--
    const next = queue.shift()
    if (next) next()
  }

  const acquire = (waitMs: number) =>
    new Promise<void>((resolve, reject) => {
      if (running < size) {
        running++
        resolve()
        return
      }
      const start = () => {
        clearTimeout(timer)
        running++
        resolve()
      }
      const timer = setTimeout(() => {
        queue.splice(queue.indexOf(start), 1)
        reject(new SlotTimeoutError(waitMs))
      }, waitMs)
      queue.push(start)
    })

  return {
    async run(job, waitMs) {
      await acquire(waitMs)
      try {
        return await job()
      } finally {
        release()
      }
    },
    get running() {
      return running
    },
    get waiting() {
      return queue.length
    },
  }
}
