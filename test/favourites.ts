// Favourites and footprints in page tests: the real server on loopback with two members, records put
// straight into the store as the pages would have written them, and the app's screens opened over a
// store signed in as the first member (pages the test does not exercise drawn blank).
import type { JsonValue } from '@server/store/types'
import type { VelmoraApp } from '@server/app'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import { loadersWith, openAppScreens, type AppScreens } from './app'
import { serveOnLoopback, useOrigin } from './loopback'
import { buildTestServer, loginAs, type TestLogin } from './server'

export interface Members {
  app: VelmoraApp
  me: TestLogin
  other: TestLogin
}

export async function serveMembers(): Promise<Members> {
  config.debug = false
  const app = await buildTestServer()
  useOrigin((await serveOnLoopback(app)).origin)
  return { app, me: await loginAs(app), other: await loginAs(app) }
}

/** Puts records into a collection in the order given (the store's insertion order). */
export async function put(app: VelmoraApp, collection: string, records: Array<Record<string, JsonValue>>): Promise<void> {
  for (const record of records) await app.store.insert(collection, [record])
}

export interface OpenOptions {
  /** Signed in as this member; signed out without one. */
  as?: TestLogin
  /** Routes drawn by their real pages; every other route is blank. */
  real: readonly string[]
  /** Local storage set before any page runs. */
  storage?: Record<string, unknown>
}

/** Opens `stack` (bottom first) on a store signed in as `as`. */
export function openFavouriteScreens(stack: string[], { as, real, storage = {} }: OpenOptions): Promise<AppScreens> {
  runtime.clearStorageSync()
  for (const [key, value] of Object.entries(storage)) runtime.setStorageSync(key, value)
  return openAppScreens({
    loaders: loadersWith((route) => real.includes(route)),
    entryPage: stack[0],
    stack,
    prepare: (store) => {
      if (!as) return
      store.token(as.token, Date.now() + 3600_000)
      store.putMember({ _id: as.uid })
    },
  })
}
