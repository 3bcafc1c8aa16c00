// Decorates the server with the action registry (`fastify.actions`).
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import type { ActionEntry, ActionTable } from './types'

export interface ActionRegistry {
  /** The entry of a route, undefined for an unknown one. */
  find(name: string): ActionEntry | undefined
}

declare module 'fastify' {
  interface FastifyInstance {
    actions: ActionRegistry
  }
}

export function createRegistry(table: ActionTable): ActionRegistry {
  return { find: (name) => (Object.hasOwn(table, name) ? table[name] : undefined) }
}

export const actionsPlugin = fp<{ actions: ActionTable }>(
  async (fastify, { actions }) => {
    fastify.decorate('actions', createRegistry(actions))
  },
  { name: PLUGIN.actions, fastify: '5.x' },
)
