// The settings screens' tests: the real server in-process on loopback (storage in a temporary folder),
// a member signed in on a store of the test's own, and the app's registry with blank pages for the
// screens these open that are not built here.
import type { AddressInfo } from 'node:net'
import { vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { MemberRecord } from '@model/member'
import { config } from '@app/config/config'
import { loaders as builtLoaders } from '@app/config/loaders'
import { pages as registryPages, tabBar } from '@app/config/pages'
import { installGlobals } from '@app/globals'
import { runtime } from '@app/runtime'
import type { PageLoaders } from '@app/runtime/types'
import { useVelmoraStore, type VelmoraStore } from '@app/services/store'
import { useOrigin } from '@app/services/testing/fake-api'
import type { VelmoraApp } from '@server/app'
import type { JsonValue } from '@server/store/types'
import { testSettings } from '@server/settings'
import { tempDir } from '@server/storage/testing/fixtures'
import { createTestRuntime, type TestRuntime } from '@test/page'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'

/** Screens the settings screens open, drawn blank so that a navigation lands. */
const BLANK = [
  'pages/login/login',
  'pages/login/forgot-password',
  'pages/tabbar/home',
  'sub-user/pages/setting/feedback',
  'sub-user/pages/setting/jubao',
  'sub-user/pages/setting/about',
  'sub-user/pages/setting/zhuxiao',
]

const blank = (route: string) => defineComponent({ name: `Blank-${route}`, render: () => h('p', { 'data-blank': route }, route) })
const loaders: PageLoaders = {
  ...builtLoaders,
  ...Object.fromEntries(BLANK.map((route) => [route, () => Promise.resolve({ default: blank(route) })])),
}

export interface Served {
  app: VelmoraApp
  me: TestLogin
}

/** The server on loopback with one member, whose record starts with `member`. */
export async function serve(member: Record<string, JsonValue> = {}): Promise<Served> {
  config.debug = false
  const storage = { ...testSettings().storage, dir: await tempDir() }
  const app = await buildTestServer({ storage })
  await app.listen({ port: 0, host: '127.0.0.1' })
  useOrigin(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`)
  const me = await loginAs(app)
  if (Object.keys(member).length > 0) await app.store.update('davidiz-member', { _id: me.uid }, member)
  return { app, me }
}

export interface Screen {
  rt: TestRuntime
  store: VelmoraStore
  /** The top page's component. */
  page(): VueWrapper<ComponentPublicInstance>
  /** The routes of the stack, bottom first. */
  routes(): string[]
  /** Every toast shown, in order. */
  toasts: string[]
}

export interface ScreenOptions {
  /** The store's member record. */
  member?: MemberRecord
  /** Signed in with this session (and `member`); signed out without one. */
  login?: TestLogin
}

/** Opens `route` alone, on a store signed in as `login` (when given) holding `member`. */
export async function openScreen(route: string, { member = {}, login }: ScreenOptions = {}): Promise<Screen> {
  const pinia = createPinia()
  const store = useVelmoraStore(pinia)
  if (login) store.token(login.token, Date.now() + 3600_000)
  store.putMember(member)
  const toasts: string[] = []
  vi.spyOn(runtime, 'showToast').mockImplementation((options) => void toasts.push(options.title))
  const rt = await createTestRuntime({
    pages: registryPages,
    loaders,
    tabBar,
    entryPage: route,
    open: `/${route}`,
    install: (vueApp) => installGlobals(vueApp, pinia),
  })
  return {
    rt,
    store,
    page: () => rt.page(),
    routes: () => rt.navigator.getCurrentPages().map((p) => p.route),
    toasts,
  }
}

/** The member record the server holds. */
export async function memberOnServer({ app, me }: Served): Promise<MemberRecord> {
  const member = await app.store.findById('davidiz-member', me.uid)
  if (!member) throw new Error('[velmora:test] the member record is gone')
  return member
}

/** Answers the runtime's dialog through its buttons. */
export async function answerModal(screen: Screen, confirm: boolean): Promise<void> {
  const shell = screen.rt.wrapper
  await shell.get(confirm ? '.rt-modal__button--confirm' : '.rt-modal__button:not(.rt-modal__button--confirm)').trigger('click')
}
