// The periodic job that carries out due account-deletion requests: one run at start and one every
// interval, each after the last has ended; the timer ends when the server closes.
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import type { CollectionEntry } from '../rules/types'
import type { Settings } from '../settings'
import { createObjectFiles } from '../storage/object-files'
import { runAccountDeletions, SERVER_KEPT_TREATMENTS } from './account-deletion'

export interface DeletionJobOptions {
  settings: Settings
  collections: readonly CollectionEntry[]
  now?: () => number
}

export const accountDeletionJob = fp<DeletionJobOptions>(
  async (fastify, { settings, collections, now = Date.now }) => {
    const objects = createObjectFiles(settings.storage.dir)
    const treated = [...collections, ...SERVER_KEPT_TREATMENTS]
    let timer: NodeJS.Timeout | undefined
    let running: Promise<void> = Promise.resolve()
    let closed = false

    const runOnce = async () => {
      try {
        const done = await runAccountDeletions({
          store: fastify.store,
          collections: treated,
          now: now(),
          graceHours: settings.accountDeletion.graceHours,
          storageBase: settings.entries.storageBase,
          removeObject: (key) => objects.remove(key),
        })
        if (done > 0) fastify.log.info({ done }, '[velmora:deletion] accounts deleted')
      } catch (error) {
        fastify.log.error({ err: error }, '[velmora:deletion] run failed')
      }
    }
    const schedule = () => {
      if (closed) return
      timer = setTimeout(() => {
        running = runOnce().then(schedule)
      }, settings.accountDeletion.intervalMs)
      timer.unref()
    }

    fastify.addHook('onReady', async () => {
      running = runOnce().then(schedule)
    })
    fastify.addHook('onClose', async () => {
      closed = true
      clearTimeout(timer)
      await running
    })
  },
  { name: 'velmora-account-deletion', fastify: '5.x', dependencies: [PLUGIN.store] },
)
