// Decorates the server with the document store (`fastify.store`): opens the SQLite file (or the
// PostgreSQL database of DATABASE_URL), declares the collections' indexes, fills empty collections
// from the seed files, and closes the store with the server.
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import { loadSeeds } from '../seed-loader'
import type { Settings } from '../settings'
import { createPostgresStore } from './postgres'
import { createSqliteStore } from './sqlite'
import type { DocumentStore, IndexSpec } from './types'

declare module 'fastify' {
  interface FastifyInstance {
    store: DocumentStore
  }
}

/** Opens the store of the settings: their PostgreSQL database if one is set, else their SQLite file (its directory is made on first use). */
export function openStore(settings: Pick<Settings, 'dbFile' | 'databaseUrl' | 'databaseSchema' | 'maxRecordBytes' | 'keptReadBytes'>): DocumentStore {
  if (settings.databaseUrl !== null) {
    return createPostgresStore({ url: settings.databaseUrl, schema: settings.databaseSchema, maxRecordBytes: settings.maxRecordBytes })
  }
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
