// The HTTP helper of the app's own endpoints: sends the login token, reports a renewed token and an
// invalid token on the session events. The database client, the action caller and the other services
// that talk to the server go through it.
import { TOKEN_EXPIRED_HEADER, TOKEN_HEADER, TOKEN_INVALID } from '@model/api'
import { runtime } from '@app/runtime'
import type { HttpResponse, RequestOptions } from '@app/runtime/types'
import { Emitter } from '../runtime/emitter'
import { getToken, takeRenewal } from './session'

export const NETWORK_MESSAGE = '网络异常，请稍后再试'
export const TIMEOUT_MESSAGE = '请求超时，请稍后再试'
export const SERVICE_MESSAGE = '服务异常，请稍后再试'

export interface SessionEvents {
  /** The server renewed the login token (headers `x-velmora-token`, `x-velmora-token-expired`) and the session kept it. */
  refreshToken: { token: string; tokenExpired: number }
  /** A failed call; code "TOKEN_INVALID_WRONG_TOKEN" means the login has ended. */
  error: { code: string | number; message: string }
}

/** Session events of every endpoint; the database client offers them as its own events. */
export const sessionEvents = new Emitter<SessionEvents>()

/** A failed call: `code` is the server's error code, or NETWORK_ERROR / TIMEOUT when no answer came. */
export class RequestFailure extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

export interface ApiRequestOptions {
  url: string
  method?: RequestOptions['method']
  data?: unknown
  timeout?: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** Keeps a renewed token (the session decides whether it still applies) and reports it and an ended login. */
function reportSessionChanges(response: HttpResponse<unknown>, sentToken: string): void {
  const token = headerValue(response.header ?? {}, TOKEN_HEADER)
  const tokenExpired = Number(headerValue(response.header ?? {}, TOKEN_EXPIRED_HEADER))
  if (token && Number.isFinite(tokenExpired) && takeRenewal(sentToken, token, tokenExpired)) {
    sessionEvents.emit('refreshToken', { token, tokenExpired })
  }
  if (isTokenInvalid(response.data)) sessionEvents.emit('error', { code: TOKEN_INVALID, message: messageOf(response.data) })
}

/** `/api/db` and `/api/auth` say `{ code: TOKEN_INVALID }`; actions and functions `{ result: { errCode: TOKEN_INVALID } }`. */
function isTokenInvalid(body: unknown): body is Record<string, unknown> {
  return isRecord(body) && (body.code === TOKEN_INVALID || (isRecord(body.result) && body.result.errCode === TOKEN_INVALID))
}

/** The message of an error body: `message` of the database and account endpoints, `msg` of actions. */
function messageOf(body: Record<string, unknown>): string {
  if (typeof body.message === 'string') return body.message
  return typeof body.msg === 'string' ? body.msg : ''
}

/** The failure a non-success answer carries: its error code and message, else the HTTP status. */
export function failureOf(response: HttpResponse<unknown>): RequestFailure {
  const body = response.data
  const message = isRecord(body) ? messageOf(body) : ''
  if (isRecord(body) && (typeof body.code === 'string' || typeof body.code === 'number') && message !== '') {
    return new RequestFailure(body.code, message)
  }
  return new RequestFailure(response.statusCode, SERVICE_MESSAGE)
}

/**
 * One JSON request to the server with the login token as `Authorization: Bearer`. Resolves with every
 * HTTP answer (also 4xx and 5xx); rejects with a RequestFailure only when no answer came.
 */
export async function apiRequest<T>(options: ApiRequestOptions): Promise<HttpResponse<T>> {
  const header: Record<string, string> = {}
  const token = getToken()
  if (token) header.Authorization = `Bearer ${token}`
  let response: HttpResponse<T>
  try {
    response = await runtime.request<T>({ ...options, header })
  } catch (error) {
    const text = isRecord(error) && typeof error.errMsg === 'string' ? error.errMsg : String(error)
    throw /timeout/i.test(text) ? new RequestFailure('TIMEOUT', TIMEOUT_MESSAGE) : new RequestFailure('NETWORK_ERROR', NETWORK_MESSAGE)
  }
  reportSessionChanges(response, token)
  return response
}
