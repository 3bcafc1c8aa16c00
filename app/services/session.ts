// Owner of the login token and its expiry, and of the saved login in local storage.
// The store's login mutations go through here; the HTTP helper reads the token from here and hands
// a renewal the server sends back here, so a renewal is kept whatever page or host is running.
import type { MemberRecord } from '@model/member'
import { runtime } from '@app/runtime'

export const SAVED_LOGIN_KEY = '__davidiz_login'

/** The saved login under `__davidiz_login`; `tokenExpired` is milliseconds since the epoch. */
export interface SavedLogin {
  token: string
  tokenExpired: number
  member: MemberRecord
  islogin: boolean
}

let current = { token: '', tokenExpired: 0 }

function isExpired(tokenExpired: number): boolean {
  return tokenExpired <= runtime.clock.now()
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The saved login, or null when nothing (or something unreadable) is saved. */
function readSaved(): SavedLogin | null {
  const saved: unknown = runtime.getStorageSync(SAVED_LOGIN_KEY)
  if (!isRecord(saved) || typeof saved.token !== 'string' || typeof saved.tokenExpired !== 'number') return null
  return {
    token: saved.token,
    tokenExpired: saved.tokenExpired,
    member: isRecord(saved.member) ? (saved.member as MemberRecord) : {},
    islogin: saved.islogin === true,
  }
}

function writeSaved(login: SavedLogin): void {
  runtime.setStorageSync(SAVED_LOGIN_KEY, login)
}

/** The token to send, or '' when signed out or when the token's expiry has passed. */
export function getToken(): string {
  return current.token !== '' && !isExpired(current.tokenExpired) ? current.token : ''
}

/** Takes a new token (a sign-in or a renewal): kept in memory and in the saved login, which counts as signed in. */
export function saveToken(token: string, tokenExpired: number): void {
  current = { token, tokenExpired }
  writeSaved({ token, tokenExpired, member: readSaved()?.member ?? {}, islogin: true })
}

/**
 * Takes a renewal that the server sent in answer to a request made with `sentToken`: kept while that
 * token is still the login's; a renewal that arrives after a logout or another sign-in is dropped, so
 * it cannot sign the device in again. True when it was kept.
 */
export function takeRenewal(sentToken: string, token: string, tokenExpired: number): boolean {
  if (sentToken === '' || current.token !== sentToken) return false
  saveToken(token, tokenExpired)
  return true
}

/** Replaces the member record of the saved login; nothing is saved while signed out. */
export function saveMember(member: MemberRecord): void {
  const saved = readSaved()
  if (saved) writeSaved({ ...saved, member })
}

/** Restores the saved login into memory; a login whose token has expired is dropped. */
export function restoreLogin(): SavedLogin | null {
  const saved = readSaved()
  if (!saved) return null
  if (isExpired(saved.tokenExpired)) {
    clearLogin()
    return null
  }
  current = { token: saved.token, tokenExpired: saved.tokenExpired }
  return saved
}

/** Removes the saved login and keeps this run's token: the next start begins signed out. */
export function dropSavedLogin(): void {
  runtime.removeStorageSync(SAVED_LOGIN_KEY)
}

/** Forgets the token and removes the saved login. */
export function clearLogin(): void {
  current = { token: '', tokenExpired: 0 }
  dropSavedLogin()
}
