// The shop's periodic sweep, once a minute: unpaid orders past their time are cancelled, group
// teams past their deadline fail and received orders left unreviewed long enough complete. Each step is conditional, so several servers may sweep at once.
import type { FastifyInstance } from 'fastify'
import type { PeriodicJob } from '../jobs/plugin'
import { failExpiredTeams } from './groups'
import { completeReceived } from './memberOrders'
import { expireOrders } from './orders'

const MINUTE_MS = 60_000

export function shopSweepJob(fastify: FastifyInstance): PeriodicJob {
  return {
    name: 'shop-sweep',
    intervalMs: MINUTE_MS,
    async run(now) {
      await expireOrders(fastify.store, now, fastify.actions.shop)
      await failExpiredTeams(fastify.store, now, fastify.actions.shop)
      await completeReceived(fastify.store, now, fastify.actions.shop)
    },
  }
}
