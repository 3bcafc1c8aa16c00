// The wallet's and the distribution centre's page tests: two members on the real server on loopback,
// every modal dialog confirmed and its content kept, and a wait until a page's answers have landed.
import { afterEach, beforeEach, vi } from 'vitest'
import { runtime } from '@app/runtime'
import { clearLogin } from '@app/services/session'
import { serveMembers, type Members } from './favourites'

export interface MoneyPages {
  served: Members
  /** The contents of the modal dialogs shown, in order. */
  modals: string[]
}

/** A fresh server before each test, given the records `seed` puts; what the test reads is filled in then. */
export function useMoneyPages(seed?: (served: Members) => Promise<void>): MoneyPages {
  const world = { modals: [] as string[] } as MoneyPages
  beforeEach(async () => {
    clearLogin()
    world.served = await serveMembers()
    await seed?.(world.served)
    world.modals = []
    vi.spyOn(runtime, 'showModal').mockImplementation(async (options) => {
      world.modals.push(options.content ?? '')
      return { confirm: true, cancel: false }
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })
  return world
}

export { settled } from './app'
