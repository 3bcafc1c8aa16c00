// A signed-in member for browser tests: an account opened by an SMS-code login through the real
// server's API (the code read from the console sender's log), its progress set by the member's own
// writes, and the saved login that the app restores when a page of it loads. Each member's requests
// come from a loopback address of its own, as members' phones do, so the server's per-address limits
// (50 code sends a day) hold for every browser test of a run together.
import { existsSync, readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { Agent, fetch } from 'undici'
import type { LoginReply } from '../model/auth'
import type { MemberRecord } from '../model/member'

// Each test file of a run has a worker id of its own: its members are numbered from it, so no two
// files ever share a phone number (and with it the resend wait) or an address.
let nextMobile = (Number(process.env.VITEST_WORKER_ID ?? process.pid) % 10_000) * 10_000

/**
 * A connection pool whose requests leave from a loopback address of the member's own, made from their
 * phone number, so no two members of a run share an address.
 */
function fromAddress(mobile: number): Agent {
  const octet = (shift: number) => 1 + (Math.floor(mobile / 254 ** shift) % 254)
  return new Agent({ localAddress: `127.${octet(2)}.${octet(1)}.${octet(0)}` })
}

async function post<T>(base: string, path: string, body: unknown, dispatcher: Agent, token?: string): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
    dispatcher,
  })
  if (!response.ok) throw new Error(`[velmora:e2e] ${path} answered ${response.status}: ${await response.text()}`)
  return (await response.json()) as T
}

async function codeFor(serverLog: string, mobile: string): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const code = (existsSync(serverLog) ? readFileSync(serverLog, 'utf8') : '').match(new RegExp(`\\[velmora:sms\\] ${mobile} (\\d{6})`))?.[1]
    if (code) return code
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`[velmora:e2e] no code was sent to ${mobile}`)
}

export interface SignedIn {
  mobile: string
  token: string
  tokenExpired: number
  member: MemberRecord
}

/** A new member, signed in, with `progress` (when given) written to their record. */
export async function signedInMember(base: string, serverLog: string, progress: MemberRecord = {}): Promise<SignedIn> {
  const number = ++nextMobile
  const mobile = `136${String(number).padStart(8, '0')}`
  const dispatcher = fromAddress(number)
  try {
    await post(base, '/api/auth/sms/send', { mobile, purpose: 'login' }, dispatcher)
    const login = await post<LoginReply>(base, '/api/auth/login/code', { mobile, code: await codeFor(serverLog, mobile) }, dispatcher)
    const memberId = String(login.member._id)
    if (Object.keys(progress).length > 0) {
      await post(base, '/api/db', { collection: 'davidiz-member', op: 'update', docId: memberId, data: progress }, dispatcher, login.token)
    }
    return { mobile, token: login.token, tokenExpired: login.tokenExpired, member: { ...login.member, ...progress } }
  } finally {
    await dispatcher.close()
  }
}

/** Saves the login in the page's storage before any of its scripts run. */
export async function restoreLoginOn(page: Page, login: SignedIn): Promise<void> {
  const { mobile: _mobile, ...saved_ } = login
  const saved = JSON.stringify({ ...saved_, islogin: true })
  await page.addInitScript((value) => localStorage.setItem('__davidiz_login', value), saved)
}
