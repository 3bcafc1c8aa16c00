// The periodic job that carries out due account-deletion requests.
import type { FastifyInstance } from 'fastify'
import type { PeriodicJob } from '../jobs/plugin'
import type { CollectionEntry } from '../rules/types'
import type { Settings } from '../settings'
import { createObjectFiles } from '../storage/object-files'
import { runAccountDeletions, SERVER_KEPT_TREATMENTS } from './account-deletion'

export function accountDeletionJob(settings: Settings, collections: readonly CollectionEntry[]) {
  return (fastify: FastifyInstance): PeriodicJob => {
    const objects = createObjectFiles(settings.storage.dir)
    const treated = [...collections, ...SERVER_KEPT_TREATMENTS]
    return {
      name: 'account-deletion',
      intervalMs: settings.accountDeletion.intervalMs,
      async run(now) {
        const done = await runAccountDeletions({
          store: fastify.store,
          collections: treated,
          now,
          graceHours: settings.accountDeletion.graceHours,
          storageBase: settings.entries.storageBase,
          removeObject: (key) => objects.remove(key),
        })
        if (done > 0) fastify.log.info({ done }, '[velmora:deletion] accounts deleted')
      },
    }
  }
}
