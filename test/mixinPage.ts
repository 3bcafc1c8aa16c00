// A mixin under test on a page of its own ("pages/test/mixin": the mixin, then the test's own page
// options), with "pages/test/other" to leave it for; and the fake clock each test runs on, with the
// phone profile and the real orientation back after it.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type App, type ComponentOptionsMixin } from 'vue'
import { setDeviceProfile, setOrientationAngle, useFakeClock, type FakeClock } from '@app/runtime'
import type { PageEntry } from '@app/runtime/types'
import { createTestRuntime, type TestRuntime } from './page'

const entry = (route: string): PageEntry => ({ route, package: 'main', title: '', style: {} })
const pages = [entry('pages/test/mixin'), entry('pages/test/other')]

export async function openMixinPage(mixin: ComponentOptionsMixin, page: object, install?: (app: App) => void): Promise<TestRuntime> {
  return createTestRuntime({
    pages,
    loaders: {
      'pages/test/mixin': async () => ({ default: defineComponent({ mixins: [mixin], render: () => h('div'), ...page }) }),
      'pages/test/other': async () => ({ default: defineComponent({ render: () => h('div') }) }),
    },
    install,
  })
}

/** The fake clock of the running test; the profile, the angle and every mock are reset after it. */
export function fakeClockEachTest(): { readonly clock: FakeClock } {
  let clock: FakeClock | undefined
  beforeEach(() => {
    clock = useFakeClock()
  })
  afterEach(() => {
    clock?.restore()
    setDeviceProfile('phone')
    setOrientationAngle(null)
    vi.restoreAllMocks()
  })
  return {
    get clock() {
      if (!clock) throw new Error('[velmora:test] the fake clock starts in beforeEach; use it inside tests')
      return clock
    },
  }
}
