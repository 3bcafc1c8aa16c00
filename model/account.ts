// The account rules that the app's forms and the server's schemas share: the phone number (and how
// its field keeps a typed or pasted text), the password, the SMS code and the nickname, each with the
// message a refused value shows. Their schemas are in ./accountSchemas: the app's forms load these
// rules without the schema library.

export const MOBILE_LENGTH = 11
/** A mainland mobile number: 11 digits starting with 1. */
export const MOBILE_PATTERN = /^1\d{10}$/
export const MOBILE_MESSAGE = '请输入正确的手机号'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20
export const PASSWORD_MESSAGE = `密码长度应为${PASSWORD_MIN}到${PASSWORD_MAX}位`
/** The current password of a change is only checked against the stored one. */
export const OLD_PASSWORD_MESSAGE = '请输入原密码'

export const CODE_LENGTH = 6
export const CODE_PATTERN = new RegExp(`^\\d{${CODE_LENGTH}}$`)
export const CODE_MESSAGE = `请输入${CODE_LENGTH}位验证码`

/** The most characters of a nickname, in the editor, its counter and on the server. */
export const NICKNAME_MAX = 26
/** A nickname holds something besides spaces. */
export const NICKNAME_PATTERN = /\S/
export const NICKNAME_EMPTY_MESSAGE = '昵称不能为空'
export const NICKNAME_LONG_MESSAGE = `昵称最多${NICKNAME_MAX}个字`

export const isMobile = (text: string): boolean => MOBILE_PATTERN.test(text)
export const isPassword = (text: string): boolean => text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX
export const isCode = (text: string): boolean => CODE_PATTERN.test(text)

/**
 * A typed or pasted phone number as the field keeps it: spaces and dashes out, a leading +86 or 0086
 * dropped, then its digits, at most 11. "138 0013 8000" and "+86 13800138000" are "13800138000".
 */
export function mobileOfText(text: string): string {
  const national = text.replace(/[\s-]/g, '').replace(/^(\+86|0086)/, '')
  return national.replace(/\D/g, '').slice(0, MOBILE_LENGTH)
}

/** Characters as the user counts them: code points, so an emoji is one. */
export function textLength(text: string): number {
  return [...text].length
}

/** The first `max` characters (code points) of a text. */
export function cutText(text: string, max: number): string {
  return textLength(text) > max ? [...text].slice(0, max).join('') : text
}

/** Why a nickname is refused, or '' when it may be saved; a name of spaces only is none. */
export function nicknameFault(value: unknown): string {
  if (typeof value !== 'string' || !NICKNAME_PATTERN.test(value)) return NICKNAME_EMPTY_MESSAGE
  return textLength(value) > NICKNAME_MAX ? NICKNAME_LONG_MESSAGE : ''
}

/** What a refused field of an account body shows, by the field's name. */
export const ACCOUNT_FIELD_MESSAGES: Readonly<Record<string, string>> = {
  mobile: MOBILE_MESSAGE,
  password: PASSWORD_MESSAGE,
  oldPassword: OLD_PASSWORD_MESSAGE,
  code: CODE_MESSAGE,
}
