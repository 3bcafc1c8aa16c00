// Account deletion as the server carries it out: the periodic job that takes up due deletion
// requests, and the same treatment of a member's data for a member who deletes their account at once.
import type { FastifyInstance } from 'fastify'
import type { PeriodicJob } from '../jobs/plugin'
import type { CollectionEntry } from '../rules/types'
import type { Settings } from '../settings'
import { createObjectFiles } from '../storage/object-files'
import type { DocumentStore } from '../store/types'
import { deleteMemberData, type MemberDataRun, runAccountDeletions, SERVER_KEPT_TREATMENTS } from './account-deletion'

function memberDataRun(settings: Settings, collections: readonly CollectionEntry[], store: DocumentStore, now: number): MemberDataRun {
  const objects = createObjectFiles(settings.storage.dir)
  return {
    store,
    collections: [...collections, ...SERVER_KEPT_TREATMENTS],
    now,
    storageBase: settings.entries.storageBase,
    removeObject: (key) => objects.remove(key),
  }
}

/** Deletes one member's account and data now (their own deletion, without a request). */
export function memberDeletion(settings: Settings, collections: readonly CollectionEntry[]) {
  return (store: DocumentStore, uid: string, now: number) => deleteMemberData(memberDataRun(settings, collections, store, now), uid)
}

export function accountDeletionJob(settings: Settings, collections: readonly CollectionEntry[]) {
  return (fastify: FastifyInstance): PeriodicJob => ({
    name: 'account-deletion',
    intervalMs: settings.accountDeletion.intervalMs,
    async run(now) {
      const done = await runAccountDeletions({ ...memberDataRun(settings, collections, fastify.store, now), graceHours: settings.accountDeletion.graceHours })
      if (done > 0) fastify.log.info({ done }, '[velmora:deletion] accounts deleted')
    },
  })
}
