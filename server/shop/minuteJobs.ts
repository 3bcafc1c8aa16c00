// The shop's periodic sweep, once a minute: unpaid orders past their time are cancelled and group
// teams past their deadline fail. Each step is conditional, so several servers may sweep at once.
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import { failExpiredTeams } from './groups'
import { expireOrders } from './orders'

const MINUTE_MS = 60_000

export const minuteJobs = fp(
  async (fastify) => {
    const sweep = async () => {
      const now = fastify.actions.now()
      try {
        await expireOrders(fastify.store, now, fastify.actions.shop)
        await failExpiredTeams(fastify.store, now, fastify.actions.shop)
      } catch (error) {
        fastify.log.error({ err: error }, '[velmora:shop] the minute sweep failed')
      }
    }
    let timer: NodeJS.Timeout | undefined
    fastify.addHook('onReady', async () => {
      timer = setInterval(() => void sweep(), MINUTE_MS)
      timer.unref()
    })
    fastify.addHook('onClose', async () => clearInterval(timer))
  },
  { name: 'velmora-minute-jobs', fastify: '5.x', dependencies: [PLUGIN.store, PLUGIN.actions] },
)
