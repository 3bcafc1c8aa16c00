// Page tests that run the app's real pages: the app's registry and globals on a store of the test's
// own, pages the test does not exercise drawn blank so that a navigation to them lands.
import { vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime } from '@app/runtime'
import type { PageLoaders } from '@app/runtime/types'
import { useVelmoraStore, type VelmoraStore } from '@app/services/store'
import { createTestRuntime, type TestRuntime } from './page'

const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', { 'data-blank': route }, route) })

/** Every registry route: the built page where `real` says so, a blank page otherwise. */
export function loadersWith(real: (route: string) => boolean): PageLoaders {
  return Object.fromEntries(
    registryPages.map(({ route }) => [route, real(route) && builtLoaders[route] ? builtLoaders[route] : () => Promise.resolve({ default: blank(route) })]),
  )
}

export interface AppScreens {
  rt: TestRuntime
  store: VelmoraStore
  /** The top page's component. */
  page(): VueWrapper<ComponentPublicInstance>
  /** The routes of the stack, bottom first. */
  routes(): string[]
  /** Every toast shown, in order. */
  toasts: string[]
}

export interface AppScreensOptions {
  loaders: PageLoaders
  entryPage: string
  /** The page opened first; further pages are pushed over it in order. */
  stack: string[]
  /** Sets up the store before any page runs. */
  prepare?: (store: VelmoraStore) => void
}

export async function openAppScreens({ loaders, entryPage, stack, prepare }: AppScreensOptions): Promise<AppScreens> {
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  prepare?.(store)
  const toasts: string[] = []
  vi.spyOn(runtime, 'showToast').mockImplementation((options) => void toasts.push(options.title))
  const rt = await createTestRuntime({
    pages: registryPages,
    loaders,
    tabBar,
    entryPage,
    open: `/${stack[0]}`,
    install: (vueApp) => installGlobals(vueApp, pinia),
  })
  for (const address of stack.slice(1)) {
    await runtime.navigateTo({ url: `/${address}` })
    await rt.settle()
  }
  return {
    rt,
    store,
    page: () => rt.page(),
    routes: () => rt.navigator.getCurrentPages().map((p) => p.route),
    toasts,
  }
}

/**
 * Lets the pages' requests to the real server answer and their follow-ups land: `rounds` times a pause
 * of `pauseMs`, then every navigation asked for so far done and drawn.
 */
export async function settled(screen: AppScreens, rounds = 3, pauseMs = 30): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await new Promise((resolve) => setTimeout(resolve, pauseMs))
    await screen.rt.settle()
  }
}
