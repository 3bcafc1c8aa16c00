// Rules of the SMS code control: its texts, the code's digits and how the wait reads (which phone
// numbers may get a code is the account rule of model/account.ts).
import { CODE_LENGTH } from '@model/account'

export const SENT_MESSAGE = '验证码已发送'
export const SEND_LABEL = '发送验证码'
export const SENDING_LABEL = '发送中…'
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
