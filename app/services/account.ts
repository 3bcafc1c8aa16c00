// The account handlers behind the sign-in, registration and password screens. Each checks the typed
// values before any request, calls /api/auth/*, and on success signs the store in (`token`, then
// `putMember`, which the saved login `__davidiz_login` follows); a failure shows the server's message.
// Nothing here logs or shows a token, a password or a code.
import type { LoginReply } from '@model/auth'
import { CODE_MESSAGE, isCode, isMobile, isPassword, MOBILE_MESSAGE, mobileOfText, PASSWORD_MAX, PASSWORD_MESSAGE } from '@model/account'
import type { MemberRecord } from '@model/member'
import { entryPage, type Route } from '@app/config/pages'
import { runtime } from '@app/runtime'
import { api } from './api'
import { apiRequest, failureOf, RequestFailure, SERVICE_MESSAGE } from './http'
import { open } from './open'
import type { VelmoraStore } from './store'

export const SIGNED_IN_MESSAGE = '登录成功'
export const REGISTERED_MESSAGE = '注册成功'
export const RESET_MESSAGE = '密码已重置，请使用新密码登录'

/** The screens a finished sign-in leaves behind. */
export const ACCOUNT_ROUTES: readonly string[] = [
  'pages/tabbar/weidenglu',
  'pages/login/login',
  'pages/login/register',
  'pages/login/forgot-password',
] satisfies Route[]

/** The part of the store the handlers use. */
export type AccountStore = Pick<VelmoraStore, 'token' | 'putMember' | 'logout' | 'islogin' | 'member'>

export type AccountOutcome = { ok: true } | { ok: false; message: string }

export type AccountField = 'mobile' | 'password'

/** What a field keeps of the typed or pasted text: the phone number (see `mobileOfText`), a password's first 20 characters. */
export function typedValue(field: AccountField, text: string): string {
  return field === 'mobile' ? mobileOfText(text) : text.slice(0, PASSWORD_MAX)
}

interface TypedForm {
  mobile: string
  password?: string
  code?: string
}

/** The first fault of the typed values, in the order of the fields, or '' when they may be sent. */
export function formFault(form: TypedForm): string {
  if (!isMobile(form.mobile)) return MOBILE_MESSAGE
  if (form.password !== undefined && !isPassword(form.password)) return PASSWORD_MESSAGE
  if (form.code !== undefined && !isCode(form.code)) return CODE_MESSAGE
  return ''
}

type Answer<T> = { ok: true; data: T } | { ok: false; message: string }

async function post<T>(path: string, body?: object): Promise<Answer<T>> {
  try {
    const response = await apiRequest<T>({ url: `/api/auth/${path}`, method: 'POST', data: body ?? {} })
    return response.statusCode === 200 ? { ok: true, data: response.data } : { ok: false, message: failureOf(response).message }
  } catch (error) {
    if (error instanceof RequestFailure) return { ok: false, message: error.message }
    throw error
  }
}

function isLoginReply(body: unknown): body is LoginReply & { member: MemberRecord } {
  if (typeof body !== 'object' || body === null) return false
  const reply = body as Record<string, unknown>
  return typeof reply.token === 'string' && typeof reply.tokenExpired === 'number' && typeof reply.member === 'object' && reply.member !== null
}

function refuse(message: string): AccountOutcome {
  api.msg(message)
  return { ok: false, message }
}

/** Checks the form, sends it, and on a login reply signs the store in and shows `done`. */
async function signInThrough(store: AccountStore, path: string, form: TypedForm, done: string): Promise<AccountOutcome> {
  const fault = formFault(form)
  if (fault) return refuse(fault)
  const answer = await post<unknown>(path, form)
  if (!answer.ok) return refuse(answer.message)
  if (!isLoginReply(answer.data)) return refuse(SERVICE_MESSAGE)
  store.token(answer.data.token, answer.data.tokenExpired)
  store.putMember(answer.data.member)
  api.msg(done)
  return { ok: true }
}

export function signInWithCode(store: AccountStore, mobile: string, code: string): Promise<AccountOutcome> {
  return signInThrough(store, 'login/code', { mobile, code }, SIGNED_IN_MESSAGE)
}

export function signInWithPassword(store: AccountStore, mobile: string, password: string): Promise<AccountOutcome> {
  return signInThrough(store, 'login/password', { mobile, password }, SIGNED_IN_MESSAGE)
}

/** Opens the account and signs it in at once. */
export function register(store: AccountStore, mobile: string, password: string, code: string): Promise<AccountOutcome> {
  return signInThrough(store, 'register', { mobile, password, code }, REGISTERED_MESSAGE)
}

/**
 * Sets a new password with a code sent to the phone. The server ends every session of that account,
 * so a member signed in with this phone is signed out here too.
 */
export async function resetPassword(store: AccountStore, mobile: string, code: string, password: string): Promise<AccountOutcome> {
  const fault = formFault({ mobile, code, password })
  if (fault) return refuse(fault)
  const answer = await post<unknown>('password/reset', { mobile, code, password })
  if (!answer.ok) return refuse(answer.message)
  if (store.islogin && store.member.member_mobile === mobile) store.logout()
  api.msg(RESET_MESSAGE)
  return { ok: true }
}

/**
 * Ends the login on the device at once and the session on the server: the request takes the token as it
 * is sent, so the device does not wait for the answer (nor for a server that cannot be reached). The
 * promise settles with the server's answer.
 */
export async function signOut(store: AccountStore): Promise<void> {
  const ending = store.islogin ? post<unknown>('logout') : undefined
  store.logout()
  await ending
}

export type LeaveStep = { back: number } | { relaunch: Route } | null

/**
 * How a finished sign-in leaves the account screens on top of the stack (bottom first): back over all
 * of them to the page that asked for the login, or, when nothing else lies below, a relaunch on `fallback`.
 */
export function leaveStep(routes: readonly string[], fallback: Route): LeaveStep {
  let count = 0
  while (count < routes.length && ACCOUNT_ROUTES.includes(routes[routes.length - 1 - count])) count++
  if (count === 0) return null
  return count < routes.length ? { back: count } : { relaunch: fallback }
}

/** Where a finished sign-in lands when no other page waits below the account screens: the entry hub unless given. */
export function leaveAccountScreens(fallback: Route = entryPage): void {
  const step = leaveStep(
    runtime.getCurrentPages().map((page) => page.route),
    fallback,
  )
  if (step && 'back' in step) void runtime.navigateBack({ delta: step.back })
  else if (step) void open(step.relaunch, {}, { how: 'reLaunch' })
}

/** Back to the page below (the screen that opened this one), or the entry hub when there is none. */
export function backOrEntry(): void {
  if (runtime.getCurrentPages().length > 1) void runtime.navigateBack()
  else void open(entryPage, {}, { how: 'reLaunch' })
}
