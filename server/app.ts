// The whole server as one Fastify instance: store, accounts, rules, actions and the client endpoints.
import fastifyCompress from '@fastify/compress'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify from 'fastify'
import type { DestinationStream } from 'pino'
import { actionsPlugin } from './actions/plugin'
import { actionRoutes } from './actions/route'
import { shopSweepJob } from './shop/sweep-job'
import { payNotifyRoutes } from './shop/payNotifyRoute'
import { inviteRoutes } from './distribution/inviteRoute'
import { actionIndexes, actions as allActions } from './actions'
import type { ActionTable } from './actions/types'
import authPlugin, { type AuthPluginOptions } from './auth/plugin'
import { dbRoutes } from './db/route'
import { accountDeletionJob, memberDeletion } from './feedback/deletion-job'
import { periodicJobs } from './jobs/plugin'
import { serverFunctions } from './functions'
import { functionRoutes } from './functions/route'
import { settingsRoute } from './http/settings-route'
import { appFiles } from './http/app-files'
import { clipRoutes } from './http/clips'
import { COMPRESS_FROM, ENCODINGS } from './http/compressed-bodies'
import { appPageHeaders, securityHeaders, securityHeaderSettings } from './http/security-headers'
import { staticHost } from './http/static-files'
import { loggerOptions, RequestLog } from './logger'
import { chatRoutes } from './proxy/chat'
import { localSpeech, type Synthesise } from './proxy/local-speech'
import { speechRoutes } from './proxy/speech'
import { declaredIndexes } from './rules/book'
import { collections as allCollections } from './rules/collections'
import { rulesPlugin } from './rules/plugin'
import type { CollectionEntry } from './rules/types'
import type { Settings } from './settings'
import { storagePlugin } from './storage/plugin'
import { storePlugin } from './store/plugin'
import { uploadTokenRoutes } from './upload/route'

export interface AppOptions {
  /** Replaces the collection entries (tests declare fixture collections). */
  collections?: readonly CollectionEntry[]
  actions?: ActionTable
  functions?: ActionTable
  /** Clock and password cost of the account service (tests lower the cost). */
  auth?: Pick<AuthPluginOptions, 'now' | 'scrypt'>
  /** The local voice of the banks' clips and the speech endpoints (tests count or fail its calls). */
  synthesise?: Synthesise
  /** Clock of the speech endpoints' signatures and tokens. */
  speechNow?: () => number
  /** Receives the log lines in place of standard output. */
  logStream?: DestinationStream
}

export function buildApp(settings: Settings, options: AppOptions = {}) {
  const collections = options.collections ?? allCollections
  const app = Fastify({ logger: loggerOptions(settings, options.logStream), logController: new RequestLog() }).withTypeProvider<TypeBoxTypeProvider>()

  const headerSettings = securityHeaderSettings(settings)
  app.register(securityHeaders, headerSettings)
  // Replies above 1 KB go out compressed where the client accepts it; the app's files come compressed already.
  app.register(fastifyCompress, { threshold: COMPRESS_FROM, encodings: ENCODINGS, globalDecompression: false })
  app.register(storePlugin, { settings, indexes: declaredIndexes(collections) })
  app.register(authPlugin, { settings, deleteMember: memberDeletion(settings, collections), ...options.auth })
  app.register(rulesPlugin, { collections })
  app.register(periodicJobs, { jobs: [accountDeletionJob(settings, collections), shopSweepJob], now: options.auth?.now })
  app.register(actionsPlugin, { actions: options.actions ?? allActions, indexes: actionIndexes, shop: settings.shop, entries: settings.entries, now: options.auth?.now })

  app.register(dbRoutes, { now: options.auth?.now, storageBase: settings.entries.storageBase })
  app.register(actionRoutes)
  app.register(payNotifyRoutes)
  app.register(inviteRoutes)
  app.register(functionRoutes, { functions: options.functions ?? serverFunctions })
  app.register(settingsRoute, { publicSettings: settings.public })
  app.register(uploadTokenRoutes, { settings, now: options.auth?.now })
  app.register(storagePlugin, { settings, now: options.auth?.now })
  app.register(staticHost, { root: settings.staticHostDir })
  // One local voice for both, so its bound on concurrent syntheses holds for the whole server.
  const synthesise =
    options.synthesise ??
    localSpeech({
      espeakPath: settings.clips.espeakPath,
      ffmpegPath: settings.storage.ffmpegPath,
      concurrency: settings.speech.localConcurrency,
      waitMs: settings.speech.timeoutMs,
    })
  app.register(clipRoutes, {
    manifestFile: settings.clips.manifestFile,
    staticHostDir: settings.staticHostDir,
    dir: settings.clips.dir,
    synthesise,
    ffmpegPath: settings.storage.ffmpegPath,
  })
  app.register(chatRoutes, { chat: settings.chat })
  app.register(speechRoutes, { settings, synthesise, now: options.speechNow ?? options.auth?.now })
  if (settings.appDir) app.register(appFiles, { root: settings.appDir, pageHeaders: appPageHeaders(headerSettings) })
  return app
}

export type VelmoraApp = ReturnType<typeof buildApp>
