// Page tests against the real server on loopback with a collection seeded for the test: the page is
// opened over the page it came from, with its hand-offs stored first, and its first reads are waited
// for so that none outlives the test's server. Storage keys the test names are cleared after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { runtime, setPlatform } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from './app'
import { serveOnLoopback, useOrigin } from './loopback'
import { buildTestServer } from './server'

export interface SeededOpening {
  /** The page opened first, under the page tested. */
  from: string
  page: string
  collection: string
  records: readonly Record<string, unknown>[]
  /** Raw storage values set before the pages open, by key. */
  storage?: Record<string, string>
  banben?: string
}

export async function openSeededPage({ from, page, collection, records, storage = {}, banben }: SeededOpening): Promise<AppScreens> {
  const app = await buildTestServer()
  if (records.length) await app.store.insert(collection, [...records])
  useOrigin((await serveOnLoopback(app)).origin)
  for (const [key, value] of Object.entries(storage)) runtime.setStorageSync(key, value)
  const request = runtime.request.bind(runtime)
  const reads: Promise<unknown>[] = []
  vi.spyOn(runtime, 'request').mockImplementation((options) => {
    const read = request(options)
    reads.push(read)
    return read
  })
  const screens = await openAppScreens({
    loaders: loadersWith((route) => route === page),
    entryPage: from,
    stack: [from, page],
    prepare: (store) => banben && store.setbanben(banben),
  })
  await Promise.allSettled(reads)
  await screens.rt.settle()
  return screens
}

/** An Android platform for each test; afterwards no login, the named keys removed, the spies restored. */
export function useSeededPages(keys: readonly string[]): void {
  beforeEach(() => setPlatform('android'))
  afterEach(() => {
    setPlatform(null)
    clearLogin()
    for (const key of keys) runtime.removeStorageSync(key)
    vi.restoreAllMocks()
  })
}

export const storedValue = (key: string) => JSON.parse(runtime.getStorageSync<string>(key)) as unknown
export const topRoute = (screens: AppScreens) => topPage(screens.rt.navigator.state.value)?.route
