// Shared set-up of the app's tests: each test file starts with an empty local storage, and the app's
// requests are watched (test/network.ts).
import { beforeEach } from 'vitest'
import { watchRequests } from './network'

watchRequests()

beforeEach(() => {
  globalThis.localStorage?.clear()
})
