// Rules of the SMS code control: which phone numbers may get a code and how the wait reads.

export const MOBILE_MESSAGE = '请输入正确的手机号'
export const AGREEMENT_MESSAGE = '请先阅读并同意用户协议'
export const SENT_MESSAGE = '验证码已发送'
export const SEND_LABEL = '发送验证码'
export const SENDING_LABEL = '发送中…'
export const CODE_LENGTH = 6

/** A mainland mobile number: 11 digits starting with 1 (the server checks the same form). */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** What the user typed, kept to the digits of one code. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

/** Whole seconds from `now` until `endAt` (both in ms), never below 0. */
export function secondsLeft(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000))
}

export function waitLabel(seconds: number): string {
  return `${seconds}s 重新获取`
}
