// The settings screens' tests: the real server in-process on loopback (storage in a temporary folder),
// a member signed in on a store of the test's own, and the app's registry with blank pages for the
// screens these open that are not built here.
import type { MemberRecord } from '@model/member'
import { config } from '@app/config/config'
import type { Route } from '@app/config/pages'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import type { VelmoraApp } from '@server/app'
import type { JsonValue } from '@server/store/types'
import { testSettings } from '@server/settings'
import { tempDir } from '@test/storage-fixtures'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { buildTestServer, loginAs, type TestLogin } from '@test/server'

/** Screens the settings screens open, drawn blank so that a navigation lands. */
const BLANK: readonly string[] = [
  'pages/login/login',
  'pages/login/forgot-password',
  'pages/tabbar/home',
  'sub-user/pages/setting/feedback',
  'sub-user/pages/setting/jubao',
  'sub-user/pages/setting/about',
  'sub-user/pages/setting/zhuxiao',
] satisfies Route[]

const loaders = loadersWith((route) => !BLANK.includes(route))

export interface Served {
  app: VelmoraApp
  me: TestLogin
}

/** The server on loopback with one member, whose record starts with `member`. */
export async function serve(member: Record<string, JsonValue> = {}): Promise<Served> {
  config.debug = false
  const storage = { ...testSettings().storage, dir: await tempDir() }
  const app = await buildTestServer({ storage })
  useOrigin((await serveOnLoopback(app)).origin)
  const me = await loginAs(app)
  if (Object.keys(member).length > 0) await app.store.update('davidiz-member', { _id: me.uid }, member)
  return { app, me }
}

export type Screen = AppScreens

export interface ScreenOptions {
  /** The store's member record. */
  member?: MemberRecord
  /** Signed in with this session (and `member`); signed out without one. */
  login?: TestLogin
}

/** Opens `route` alone, on a store signed in as `login` (when given) holding `member`. */
export function openScreen(route: string, { member = {}, login }: ScreenOptions = {}): Promise<Screen> {
  return openAppScreens({
    loaders,
    entryPage: route,
    stack: [route],
    prepare: (store) => {
      if (login) store.token(login.token, Date.now() + 3600_000)
      store.putMember(member)
    },
  })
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
