// The refusals of the account endpoints: an HTTP status, a stable code and a message for the user.
import type { AuthErrorCode } from '../../model/api'
import type { ErrorReply, SmsRefusedReply } from '../../model/auth'

const refusals: Record<AuthErrorCode, { status: number; message: string }> = {
  BAD_REQUEST: { status: 400, message: '请求参数错误' },
  LOGIN_FAILED: { status: 401, message: '手机号或密码错误' },
  CODE_INVALID: { status: 400, message: '验证码错误或已过期' },
  WRONG_PASSWORD: { status: 400, message: '原密码错误' },
  MOBILE_REGISTERED: { status: 409, message: '该手机号已注册，请直接登录' },
  MOBILE_NOT_REGISTERED: { status: 404, message: '该手机号未注册' },
  NOT_SIGNED_IN: { status: 401, message: '请先登录' },
  TOO_MANY_REQUESTS: { status: 429, message: '操作过于频繁，请稍后再试' },
  SERVER_BUSY: { status: 503, message: '当前请求较多，请稍后再试' },
  SMS_NOT_CONFIGURED: { status: 503, message: '短信服务未配置' },
  SMS_SEND_FAILED: { status: 502, message: '短信发送失败，请稍后再试' },
  INTERNAL_ERROR: { status: 500, message: '服务器繁忙，请稍后再试' },
}

interface RefusalDetails {
  /** Seconds until the request may be repeated (429, 503). */
  retryAfter?: number
  /** The refusal of an SMS send: the reply tells the wait as `resendAfter`. */
  smsResend?: boolean
  /** Replaces the code's standard message (validation details). */
  message?: string
}

export class AuthError extends Error {
  readonly status: number
  readonly retryAfter?: number
  private readonly smsResend: boolean

  constructor(
    readonly code: AuthErrorCode,
    details: RefusalDetails = {},
  ) {
    const refusal = refusals[code]
    super(details.message ?? refusal.message)
    this.status = refusal.status
    this.retryAfter = details.retryAfter
    this.smsResend = details.smsResend === true
  }

  toReply(): ErrorReply | SmsRefusedReply {
    const reply = { code: this.code, message: this.message }
    return this.smsResend && this.retryAfter ? { ...reply, resendAfter: this.retryAfter } : reply
  }
}

/** The refusal of a code whose tries are spent: only a new code can sign in. */
export function codeSpent(): AuthError {
  return new AuthError('CODE_INVALID', { message: '验证码错误次数过多，请重新获取验证码' })
}

/** "30秒", "5分钟", "2小时": a wait as the user reads it, rounded up. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds}秒`
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟`
  return `${Math.ceil(seconds / 3600)}小时`
}

/**
 * The 429 of a caller who must wait `seconds` before trying again; its message says how long.
 * A refused SMS send tells the wait as `resendAfter` instead, which the app counts down.
 */
export function tooManyRequests(seconds: number, smsResend = false): AuthError {
  const retryAfter = Math.max(1, Math.ceil(seconds))
  const message = smsResend ? undefined : `操作过于频繁，请${waitText(retryAfter)}后再试`
  return new AuthError('TOO_MANY_REQUESTS', { retryAfter, smsResend, message })
}

/** The 429 of a phone whose password attempts are slowed down: the wait, and the way in that stays open. */
export function passwordSlowed(seconds: number): AuthError {
  const retryAfter = Math.max(1, Math.ceil(seconds))
  return new AuthError('TOO_MANY_REQUESTS', { retryAfter, message: `密码错误次数过多，请${waitText(retryAfter)}后再试，或使用验证码登录` })
}

/** The 503 of a request that found every place in the hashing queue taken; nothing was counted. */
export function serverBusy(): AuthError {
  return new AuthError('SERVER_BUSY', { retryAfter: 1 })
}
