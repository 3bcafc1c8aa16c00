// Decorates the server with the rule book (`fastify.rules`) over the given collection entries.
import fp from 'fastify-plugin'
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
  { name: 'velmora-rules' },
)
