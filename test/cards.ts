// The card pages in tests: the real server on loopback with a dictionary of the test's own, the page
// opened over the study tab with a hand-off and a signed-in member, and the swiper's reports.
import { expect, vi } from 'vitest'
import type { DictionaryEntry } from '@model/dictionary'
import type { ColumnHandoff } from '@model/handoff'
import type { Route } from '@app/config/pages'
import swiper from '@app/components/swiper/swiper.vue'
import { runtime } from '@app/runtime'
import type { VelmoraApp } from '../server/app'
import type { Settings } from '../server/settings'
import { loadersWith, openAppScreens, type AppScreens } from './app'
import { serveOnLoopback, useOrigin } from './loopback'
import { buildTestServer, loginAs, type TestLogin } from './server'

const HOME = 'pages/tabbar/wannengsou' satisfies Route

export const word = (column: string, i: number, extra: Partial<DictionaryEntry> = {}) => ({
  _id: `${column}-${String(i).padStart(3, '0')}`,
  note_desc: `단어${i}`,
  note_title: `词${i}`,
  note_goods: column,
  note_danciduanyu: '单词',
  version: '',
  state: '正常',
  is_delete: 0,
  ...extra,
})
export const words = (n: number, column: string, extra: Partial<DictionaryEntry> = {}) => Array.from({ length: n }, (_, i) => word(column, i, extra))

export interface CardPageOpening {
  handoff?: ColumnHandoff | null
  notes?: Record<string, unknown>[]
  signedIn?: boolean
  /** Fields of the member's record on the server; undefined removes one. */
  member?: Record<string, string | number | undefined>
  prepare?: () => void
  /** Settings of the server (its chat service, for one). */
  server?: Partial<Settings>
}

export interface CardPage {
  app: VelmoraApp
  me: TestLogin
  screens: AppScreens
}

export async function openCardPage(
  route: Route,
  { handoff = { title: '数字概念', titlefenlei: '单词' }, notes = words(10, '数字概念'), signedIn = true, member = { member_name: '学习者' }, prepare, server }: CardPageOpening = {},
): Promise<CardPage> {
  const app = await buildTestServer(server)
  await app.store.insert('davidiz-shopping-note', notes)
  useOrigin((await serveOnLoopback(app)).origin)
  const me = await loginAs(app)
  const changes = Object.fromEntries(Object.entries(member).map(([field, value]) => [field, value === undefined ? { $unset: true as const } : { $set: value }]))
  if (Object.keys(changes).length) await app.store.update('davidiz-member', { _id: me.uid }, changes)
  if (handoff) runtime.setStorageSync('dangqianzhuanlan', JSON.stringify(handoff))
  prepare?.()
  const screens = await openAppScreens({
    loaders: loadersWith((r) => r === route),
    entryPage: HOME,
    stack: [HOME],
    prepare: (store) => {
      if (!signedIn) return
      store.token(me.token, Date.now() + 3600_000)
      store.putMember({ _id: me.uid, member_name: '学习者' })
    },
  })
  await runtime.navigateTo({ url: `/${route}` })
  await screens.rt.settle()
  const page = screens.page().vm as unknown as { pageCurrent?: number }
  if (handoff && page.pageCurrent !== undefined) await vi.waitFor(() => expect(page.pageCurrent).toBeGreaterThan(0))
  await waitForServer(screens)
  return { app, me, screens }
}

/** Lets the loopback server answer what the page has asked. */
export async function waitForServer(screens: AppScreens): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 40))
    await screens.rt.settle()
  }
}

/** The swiper reports a new card, as a hand swipe does. */
export async function swipeTo(screens: AppScreens, index: number): Promise<void> {
  screens.page().findComponent(swiper).vm.$emit('change', { current: index, source: 'touch' })
  await screens.rt.settle()
}
