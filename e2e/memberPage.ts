// The steps of the browser tests that take a seeded record of their own at each of the phone and the
// tablet-landscape profiles: the records listed by a server action, and a new member's page on a route.
import type { Page } from 'playwright-core'
import { inject } from 'vitest'
import { type BrowserSession, VIEWPORTS } from './browser'
import { restoreLoginOn, signedInMember } from './member'

export type MemberProfile = 'phone' | 'tablet-landscape'

/** Each profile with its place among them, so that each takes a record no other profile takes. */
export const PROFILE_PLACES: ReadonlyArray<readonly [MemberProfile, number]> = [
  ['phone', 0],
  ['tablet-landscape', 1],
]

/** The rows that a list action answers, asked for without a login. */
export async function listed<T>(base: string, action: string, data: Record<string, unknown>): Promise<T[]> {
  const response = await fetch(`${base}/api/action`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, data }),
  })
  return ((await response.json()) as { datas: T[] }).datas
}

/** A page of the file's browser at `profile`, signed in as a new member, opened on `route`. */
export async function newMemberPage(session: BrowserSession, profile: MemberProfile, route: string): Promise<Page> {
  const login = await signedInMember(session.base, inject('serverLog'))
  const page = await session.newPage({ viewport: VIEWPORTS[profile] })
  await restoreLoginOn(page, login)
  await page.goto(`${session.base}/?device=${profile}#/${route}`)
  return page
}
