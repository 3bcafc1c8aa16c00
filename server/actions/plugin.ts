// Decorates the server with the action registry (`fastify.actions`).
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import type { EntrySettings, ShopSettings } from '../settings'
import type { IndexSpec } from '../store/types'
import type { ActionEntry, ActionTable } from './types'

export interface ActionRegistry {
  /** The entry of a route, undefined for an unknown one. */
  find(name: string): ActionEntry | undefined
  /** The clock the actions run on. */
  now: () => number
  shop: ShopSettings
  entries: EntrySettings
}

declare module 'fastify' {
  interface FastifyInstance {
    actions: ActionRegistry
  }
}

/** The settings the actions read. */
export type ActionSettings = Pick<ActionRegistry, 'shop' | 'entries'>

export function createRegistry(table: ActionTable, { shop, entries }: ActionSettings, now: () => number = Date.now): ActionRegistry {
  return { find: (name) => (Object.hasOwn(table, name) ? table[name] : undefined), now, shop, entries }
}

export interface ActionsPluginOptions {
  actions: ActionTable
  /** Indexes of the collections that only actions write (no client rule reaches them). */
  indexes?: IndexSpec
  shop: ShopSettings
  entries: EntrySettings
  now?: () => number
}

export const actionsPlugin = fp<ActionsPluginOptions>(
  async (fastify, { actions, indexes, shop, entries, now }) => {
    if (indexes) await fastify.store.ensureIndexes(indexes)
    fastify.decorate('actions', createRegistry(actions, { shop, entries }, now))
  },
  { name: PLUGIN.actions, fastify: '5.x', dependencies: [PLUGIN.store] },
)
