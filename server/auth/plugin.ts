// The account service as a Fastify plugin: decorates `fastify.auth` and serves /api/auth/*.
import fp from 'fastify-plugin'
import { PLUGIN } from '../http/plugin-names'
import type { FastifyPluginAsync } from 'fastify'
import type { Settings } from '../settings'
import type { DocumentStore } from '../store/types'
import { accountIndexes } from './accounts'
import { createPasswordHasher, STRONG_SCRYPT, type ScryptCost } from './password'
import { createRateLimiter, rateIndexes } from './rate-limit'
import { createKnownDevices } from './known-device'
import authRoutes from './routes'
import { createAuthService } from './service'
import { sessionIndexes } from './sessions'
import { createSmsCodes, smsCodeIndexes } from './sms-codes'
import { createSmsSender } from './sms'

export interface AuthPluginOptions {
  settings: Settings
  /** Clock of sessions, codes and limits; tests move it. */
  now?: () => number
  /** Password hashing cost; the strong default unless a test lowers it. */
  scrypt?: ScryptCost
  /** What a member's own deletion does beyond the account: every collection's treatment of their records. */
  deleteMember?: (store: DocumentStore, uid: string, now: number) => Promise<void>
}

const auth: FastifyPluginAsync<AuthPluginOptions> = async (fastify, { settings, now = Date.now, scrypt = STRONG_SCRYPT, deleteMember }) => {
  const store = fastify.getDecorator<DocumentStore>('store')
  await store.ensureIndexes({ ...accountIndexes, ...sessionIndexes, ...smsCodeIndexes, ...rateIndexes })
  const service = createAuthService(store, now)
  const limiter = createRateLimiter(store, now)
  fastify.decorate('auth', service)
  fastify.decorate('limiter', limiter)
  const hasher = createPasswordHasher(scrypt, settings.hashing)
  fastify.addHook('onClose', () => hasher.close())
  await fastify.register(authRoutes, {
    store,
    auth: service,
    now,
    hasher,
    codes: createSmsCodes(store, settings.secretKey, now),
    sender: createSmsSender(settings.sms),
    limiter,
    devices: createKnownDevices(settings.secretKey, settings.env === 'production'),
    deleteMember,
  })
}

const authPlugin = fp(auth, { name: PLUGIN.auth, fastify: '5.x', dependencies: [PLUGIN.store] })
export default authPlugin
