// The host pages of the tab page and paged list mixins, run as built against the real server
// in-process on loopback: a small dictionary of published words and phrases, their columns and hot
// words; every other page drawn blank so that a navigation to it lands. A third host takes the tab
// page mixin beside the page mixin of ./index, on a tab route that has no page of its own yet.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { onTestFinished } from 'vitest'
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import type { MemberRecord } from '@model/member'
import { config } from '@app/config/config'
import { runtime } from '@app/runtime'
import pageMixin from './index'
import tabPage from './tabPage'
import { GUEST_PASS_KEY } from '@app/services/keptSettings'
import type { VelmoraApp } from '@server/app'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import { buildTestServer, type TestLogin } from '@test/server'

export interface TabHost {
  name: string
  route: string
  /** The page's list: entries of one batch and the entry kind it shows. */
  list?: { batch: number; kind: '单词' | '短语' }
  /** A page of the test's own in place of the route's built page. */
  component?: Component
}

/** Both page mixins on one page: a header button for my panel, nothing else. */
const composedPage = defineComponent({
  mixins: [pageMixin, tabPage],
  render() {
    return h('button', { 'aria-label': '我的', onClick: () => this.openUser() })
  },
})

export const TAB_HOSTS: readonly TabHost[] = [
  { name: 'the entry hub', route: 'pages/tabbar/shopping', list: { batch: 50, kind: '单词' } },
  { name: 'the phrase tab', route: 'pages/tabbar/pubuliu', list: { batch: 20, kind: '短语' } },
  { name: 'a page with the page mixin beside it', route: 'pages/tabbar/shoucang', component: composedPage },
]

const entry = (id: string, kind: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  note_desc: `단어 ${id}`,
  note_title: `词 ${id}`,
  note_goods: '日常',
  note_danciduanyu: kind,
  state: '正常',
  is_delete: 0,
  ...extra,
})
const column = (i: number, keywords: string) => ({ _id: `g-${keywords}-${i}`, name: `${keywords}专栏第${i}册`, keywords, smllname: '日常' })

/** Published entries of each kind, and entries that no list may show. */
export const ENTRIES = [
  ...Array.from({ length: 60 }, (_, i) => entry(`w${i}`, '单词')),
  ...Array.from({ length: 30 }, (_, i) => entry(`p${i}`, '短语')),
  entry('deleted', '单词', { is_delete: 1 }),
  entry('unpublished', '短语', { state: '待审核' }),
]

/** The operator's files as the server serves them (named: the default path does not resolve under happy-dom). */
const STATIC_HOST_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../server/seed/static-host')

export interface Served {
  app: VelmoraApp
  origin: string
}

export async function serveDictionary(): Promise<Served> {
  config.debug = false
  const app = await buildTestServer({ staticHostDir: STATIC_HOST_DIR })
  await app.store.insert('davidiz-shopping-note', ENTRIES)
  await app.store.insert('opendb-mall-goods', [...Array.from({ length: 24 }, (_, i) => column(i, '单词')), ...Array.from({ length: 24 }, (_, i) => column(i, '短语'))])
  await app.store.insert('davidiz-search-hot', Array.from({ length: 20 }, (_, i) => ({ _id: `h${i}`, keyword: `인기${i}`, search_cnt: 100 - i })))
  const { origin } = await serveOnLoopback(app)
  useOrigin(origin)
  return { app, origin }
}

export interface OpenedHost {
  screens: AppScreens
  /** The host page's component, wherever it stands in the stack. */
  vm: ComponentPublicInstance & Record<string, unknown>
  pageId: number
}

export interface HostStart {
  /** Signed in as this member, whose record the store holds (or this copy of it). */
  as?: TestLogin
  member?: MemberRecord
  /** Signed out: the landing page's guest pass (default), or none. */
  guestPass?: boolean
}

const loaders = {
  ...loadersWith((route) => TAB_HOSTS.some((host) => host.route === route)),
  ...Object.fromEntries(TAB_HOSTS.flatMap(({ route, component }) => (component ? [[route, () => Promise.resolve({ default: component })]] : []))),
}

export async function openHost(route: string, { as, member, guestPass = true }: HostStart = {}): Promise<OpenedHost> {
  if (!as && guestPass) runtime.setStorageSync(GUEST_PASS_KEY, JSON.stringify({ weidenglu: '1' }))
  const screens = await openAppScreens({
    loaders,
    entryPage: route,
    stack: [route],
    prepare: (store) => {
      if (!as) return
      store.token(as.token, Date.now() + 3600_000)
      store.putMember(member ?? { _id: as.uid })
    },
  })
  // Requests still on their way land before the server closes.
  onTestFinished(() => quiet(screens))
  // A signed-out hub opens the login page over itself at once, so it is looked up among the tab pages.
  const page = screens.rt.navigator.state.value.tabs.find((p) => p.route === route)
  if (!page) throw new Error(`[velmora:test] ${route} did not open`)
  const vm = screens.rt.navigator.instanceOf(page.id) as OpenedHost['vm']
  return { screens, vm, pageId: page.id }
}

/** Gives requests that may still be on their way the time to land. */
export async function quiet(screens: AppScreens): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 150))
  await screens.rt.settle()
}
