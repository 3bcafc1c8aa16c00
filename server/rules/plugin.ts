// Decorates the server with the rule book (`fastify.rules`) over the given collection entries.
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import { createRuleBook, type RuleBook } from './book'
import type { CollectionEntry } from './types'

declare module 'fastify' {
  interface FastifyInstance {
    rules: RuleBook
  }
}

export interface RulesPluginOptions {
  collections: readonly CollectionEntry[]
}

export const rulesPlugin = fp<RulesPluginOptions>(
  async (fastify, { collections }) => {
    fastify.decorate('rules', createRuleBook(collections))
  },
  { name: PLUGIN.rules, fastify: '5.x' },
)
