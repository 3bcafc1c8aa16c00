// The server's periodic jobs: each runs once when the server is ready and again every interval after
// its last run has ended, so runs of one job never overlap in a process; a failed run is logged and
// the next one comes as usual. Timers end, and a running job is awaited, when the server closes.
// Jobs must be safe to run on several processes at once (each run's writes are conditional).
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'

export interface PeriodicJob {
  name: string
  intervalMs: number
  run(now: number): Promise<void>
}

export interface PeriodicJobsOptions {
  /** Each job, made once the server's services are registered. */
  jobs: ReadonlyArray<(fastify: FastifyInstance) => PeriodicJob>
  now?: () => number
}

export const periodicJobs = fp<PeriodicJobsOptions>(
  async (fastify, { jobs, now = Date.now }) => {
    const timers = new Set<NodeJS.Timeout>()
    const running = new Set<Promise<void>>()
    let closed = false

    const start = (job: PeriodicJob) => {
      const once = job
        .run(now())
        .catch((error: unknown) => fastify.log.error({ err: error }, `[velmora:jobs] ${job.name} failed`))
        .finally(() => {
          running.delete(once)
          if (closed) return
          const timer = setTimeout(() => {
            timers.delete(timer)
            start(job)
          }, job.intervalMs)
          timer.unref()
          timers.add(timer)
        })
      running.add(once)
    }

    fastify.addHook('onReady', async () => {
      for (const make of jobs) start(make(fastify))
    })
    fastify.addHook('onClose', async () => {
      closed = true
      for (const timer of timers) clearTimeout(timer)
      await Promise.all(running)
    })
  },
  { name: 'velmora-periodic-jobs', fastify: '5.x', dependencies: [PLUGIN.store] },
)
