// Shared set-up of the app's tests: each test file starts with an empty local storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})
