// Decorates the server with the document store (`fastify.store`): opens the SQLite file, declares the
// collections' indexes, fills empty collections from the seed files, and closes the store with the server.
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import { loadSeeds } from '../seed-loader'
import type { Settings } from '../settings'
import { createSqliteStore } from './sqlite'
import type { DocumentStore, IndexSpec } from './types'

declare module 'fastify' {
  interface FastifyInstance {
    store: DocumentStore
  }
}

/** Opens the store of the settings' database file (its directory is made on first use). */
export function openStore(settings: Pick<Settings, 'dbFile' | 'maxRecordBytes' | 'keptReadBytes'>): DocumentStore {
  return createSqliteStore({ file: settings.dbFile, maxRecordBytes: settings.maxRecordBytes, keptReadBytes: settings.keptReadBytes })
}

export interface StorePluginOptions {
  settings: Settings
  indexes: IndexSpec
}

export const storePlugin = fp<StorePluginOptions>(
  async (fastify, { settings, indexes }) => {
    const store = openStore(settings)
    fastify.decorate('store', store)
    fastify.addHook('onClose', () => store.close())
    await store.ensureIndexes(indexes)
    if (settings.seedDir) {
      const filled = await loadSeeds(store, settings.seedDir)
      if (filled.length > 0) fastify.log.info({ collections: filled }, 'filled empty collections from the seed files')
    }
  },
  { name: PLUGIN.store, fastify: '5.x' },
)
