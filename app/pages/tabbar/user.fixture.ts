// The panel's tests: the panel opened over a host page, on a store signed in (or not) against the real
// server on loopback; every page it opens is drawn blank, so a navigation lands and shows its route.
import type { MemberRecord } from '@model/member'
import type { Route } from '@app/config/pages'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import type { TestLogin } from '@test/server'

export const HOST = 'pages/tabbar/pubuliu' satisfies Route
export const PANEL = 'pages/tabbar/user' satisfies Route

const loaders = loadersWith((route) => route === PANEL)

export interface PanelOptions {
  member?: MemberRecord
  login?: TestLogin
  banben?: string
}

/** The host page with the panel opened over it. */
export function openPanel({ member = {}, login, banben }: PanelOptions = {}): Promise<AppScreens> {
  return openAppScreens({
    loaders,
    entryPage: HOST,
    stack: [HOST, PANEL],
    prepare: (store) => {
      if (login) store.token(login.token, Date.now() + 3600_000)
      store.putMember(member)
      if (banben) store.setbanben(banben)
    },
  })
}

/** The panel row (a list row, button or tile) whose text is `text`. */
export function controlTitled(screen: AppScreens, text: string) {
  const found = screen
    .page()
    .findAll('.list-title, button, .panel__tile, .panel__member')
    .find((control) => (control.find('.list-title__title').exists() ? control.get('.list-title__title').text() : control.text().trim()) === text)
  if (!found) throw new Error(`[velmora:test] no control "${text}" on the panel`)
  return found
}
