// The account screens' tests: the real server in-process on loopback (console SMS sender captured),
// the app's registry with the real account pages over blank pages, and a store of the test's own.
import { expect, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { config } from '@app/config/config'
import type { Route } from '@app/config/pages'
import type { VelmoraStore } from '@app/services/store'
import { serveOnLoopback, useOrigin } from '@test/loopback'
import type { VelmoraApp } from '@server/app'
import { loadersWith, openAppScreens, type AppScreens } from '@test/app'
import { buildTestServer } from '@test/server'
import agreementSeed from '@server/seed/davidiz-sys-agreement.json'

const REAL_ROUTES: readonly string[] = [
  'pages/tabbar/weidenglu',
  'pages/login/login',
  'pages/login/register',
  'pages/login/forgot-password',
  'pages/content/rich-text',
] satisfies Route[]
export const HUB = 'pages/tabbar/shopping' satisfies Route

const loaders = loadersWith((route) => REAL_ROUTES.includes(route))

/** The shipped agreement records. */
export const AGREEMENT_SEED: Array<{ _id: string; type: string; name: string; content: string }> = agreementSeed

export interface ServerClock {
  now: number
}

export interface Served {
  app: VelmoraApp
  clock: ServerClock
  /** The codes the console SMS sender wrote, by phone, newest last. */
  codes: Map<string, string[]>
  /** The latest code sent to the phone. */
  codeFor(mobile: string): Promise<string>
  /** The paths of the requests answered so far. */
  answered: string[]
}

/** The server (with a clock the test moves) on loopback, the agreements seeded unless `agreements` is false. */
export async function serve({ agreements = true } = {}): Promise<Served> {
  config.debug = false
  const clock: ServerClock = { now: Date.now() }
  const app = await buildTestServer({}, { auth: { now: () => clock.now } })
  if (agreements) await app.store.insert('davidiz-sys-agreement', AGREEMENT_SEED)
  const { origin } = await serveOnLoopback(app)
  const answered: string[] = []
  app.server.on('request', (request, response) => response.on('finish', () => answered.push(request.url ?? '')))
  useOrigin(origin)
  const codes = new Map<string, string[]>()
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    const sent = /^\[velmora:sms\] (\d+) (\d{6})$/.exec(String(line))
    if (sent) codes.set(sent[1], [...(codes.get(sent[1]) ?? []), sent[2]])
  })
  const codeFor = async (mobile: string) => {
    await vi.waitFor(() => expect(codes.get(mobile)?.length).toBeGreaterThan(0))
    return codes.get(mobile)!.at(-1)!
  }
  return { app, clock, codes, codeFor, answered }
}

/** An account with a password, made through the server's own registration. */
export async function registerAccount(served: Served, mobile: string, password: string): Promise<void> {
  const sent = await served.app.inject({ method: 'POST', url: '/api/auth/sms/send', payload: { mobile, purpose: 'register' } })
  expect(sent.statusCode).toBe(200)
  const code = await served.codeFor(mobile)
  const registered = await served.app.inject({ method: 'POST', url: '/api/auth/register', payload: { mobile, password, code } })
  expect(registered.statusCode).toBe(200)
  served.codes.delete(mobile)
  // Another code may be sent to the phone at once.
  served.clock.now += 61_000
}

export type Opened = AppScreens

/** Opens `stack` in order (the first relaunched, the rest pushed), with the store `prepare` sets up. */
export function openStack(stack: string[], prepare?: (store: VelmoraStore) => void): Promise<Opened> {
  return openAppScreens({ loaders, entryPage: HUB, stack, prepare })
}

/** Signs in on the sign-in form of `page` by phone and password: the password pane, its fields, 登录. */
export async function signInOnForm(page: VueWrapper<ComponentPublicInstance>, mobile: string, password: string): Promise<void> {
  await page.get('.sign-in__way').trigger('click')
  await page.get('[data-pane="pwd"] .account-field__input').setValue(mobile)
  await page.get('[data-pane="pwd"] input[type="password"]').setValue(password)
  await page.get('.sign-in > .account-submit').trigger('click')
}

/** Waits until the screen's agreements have been read from the server and `count` names are shown. */
export async function agreementsShown(served: Served, opened: Opened, count: number): Promise<void> {
  await vi.waitFor(() => {
    expect(served.answered).toContain('/api/db')
    expect(opened.page().findAll('.consent__name')).toHaveLength(count)
  })
}
