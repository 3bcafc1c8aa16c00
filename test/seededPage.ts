// Page tests against the real server on loopback with a collection seeded for the test: the page is
// opened over the page it came from (or reached from it as a tap does), with its hand-offs stored
// first, and its first reads are waited for so that none outlives the test's server. Storage keys the
// test names are cleared after each test.
import { afterEach, beforeEach, expect, onTestFinished, vi } from 'vitest'
import { runtime, setPlatform, useFakeClock, type FakeClock } from '@app/runtime'
import { topPage } from '@app/runtime/pageStack'
import { clearLogin } from '@app/services/session'
import { loadersWith, openAppScreens, type AppScreens } from './app'
import { type ChatAnswer, type FakeChat, fakeChatService, fakeChatSettings, startFakeChat } from './fake-chat'
import type { VelmoraApp } from '../server/app'
import { serveOnLoopback, useOrigin } from './loopback'
import type { MountedPage } from './page'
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
  await serveWithStorage(app, storage)
  const reads = recordedReads()
  const screens = await openAppScreens({ loaders: loadersWith((route) => route === page), entryPage: from, stack: [from, page], prepare: (store) => banben && store.setbanben(banben) })
  await Promise.allSettled(reads)
  await screens.rt.settle()
  return screens
}

export type PageOpening = Omit<SeededOpening, 'collection' | 'records'>

/**
 * Opens `from`, then goes to `page` as a tap does, against `app` (built and seeded by the test) on
 * loopback; the reads sent on the way are waited for.
 */
export async function navigateToPage(app: VelmoraApp, { from, page, storage = {}, banben }: PageOpening): Promise<AppScreens> {
  await serveWithStorage(app, storage)
  const screens = await openAppScreens({ loaders: loadersWith((route) => route === page), entryPage: from, stack: [from], prepare: (store) => banben && store.setbanben(banben) })
  const reads = recordedReads()
  await runtime.navigateTo({ url: `/${page}` })
  await screens.rt.settle()
  await Promise.allSettled(reads)
  await screens.rt.settle()
  return screens
}

async function serveWithStorage(app: VelmoraApp, storage: Record<string, string>): Promise<void> {
  useOrigin((await serveOnLoopback(app)).origin)
  for (const [key, value] of Object.entries(storage)) runtime.setStorageSync(key, value)
}

/** The runtime's requests from now on, as they are sent. */
function recordedReads(): Promise<unknown>[] {
  const request = runtime.request.bind(runtime)
  const reads: Promise<unknown>[] = []
  vi.spyOn(runtime, 'request').mockImplementation((options) => {
    const read = request(options)
    reads.push(read)
    return read
  })
  return reads
}

export interface FakeChatServer {
  /** What the fake chat service answers. */
  answer?: ChatAnswer
  /** False: the dictionary chat service has no address or key (the server answers "not configured"). */
  configured?: boolean
  staticHostDir?: string
}

/** A test server whose chat services are a loopback fake, closed when the test finishes. */
export async function buildServerWithFakeChat({ answer = { content: '分析' }, configured = true, staticHostDir }: FakeChatServer = {}): Promise<{ app: VelmoraApp; fake: FakeChat }> {
  const fake = await startFakeChat(answer)
  onTestFinished(() => fake.close())
  const dictionary = fakeChatService(fake, configured ? {} : { baseUrl: '', key: '' })
  const app = await buildTestServer({ chat: fakeChatSettings(fake, dictionary), ...(staticHostDir ? { staticHostDir } : {}) })
  return { app, fake }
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

/** The top page of a mounted page's runtime, with the animation it was opened with. */
export function topOpened(mounted: MountedPage) {
  const page = topPage(mounted.runtime.navigator.state.value)
  const view = page && mounted.runtime.navigator.views.get(page.id)
  return { route: page?.route, animation: view?.animation ?? null }
}

/** Taps the element of the mounted page and answers the top page once the runtime has settled. */
export async function tapThenTop(mounted: MountedPage, selector: string) {
  await mounted.wrapper.get(selector).trigger('click')
  await mounted.runtime.settle()
  return topOpened(mounted)
}

export interface DbTraffic<Body> {
  /** The runtime's fake clock of the running test. */
  readonly clock: FakeClock
  /** The bodies of the /api/db requests of the running test, in the order sent. */
  readonly sent: Body[]
  /** Settles the screens, waits until no request is in flight, and settles them again. */
  quiet(screens: AppScreens): Promise<void>
}

/** Each test on the runtime's fake clock at `now`, with its requests counted and console.log silenced. */
export function useDbTraffic<Body>(now: string): DbTraffic<Body> {
  let clock: FakeClock | undefined
  const sent: Body[] = []
  let inFlight = 0
  beforeEach(() => {
    clock = useFakeClock(Date.parse(now))
    sent.length = 0
    inFlight = 0
    const real = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/api/db')) sent.push(JSON.parse(String(init?.body)) as Body)
      inFlight++
      try {
        return await real(input, init)
      } finally {
        inFlight--
      }
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => clock?.restore())
  return {
    get clock() {
      if (!clock) throw new Error('the fake clock is set before each test')
      return clock
    },
    sent,
    async quiet(screens) {
      await screens.rt.settle()
      await vi.waitFor(() => expect(inFlight).toBe(0))
      await screens.rt.settle()
    },
  }
}
