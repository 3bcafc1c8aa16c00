// Account field rules that the app and the server share: the phone number as a field keeps it, and the
// nickname's limit and refusals.

export const MOBILE_LENGTH = 11

/**
 * A typed or pasted phone number as the field keeps it: spaces and dashes out, a leading +86 or 0086
 * dropped, then its digits, at most 11. "138 0013 8000" and "+86 13800138000" are "13800138000".
 */
export function mobileOfText(text: string): string {
  const national = text.replace(/[\s-]/g, '').replace(/^(\+86|0086)/, '')
  return national.replace(/\D/g, '').slice(0, MOBILE_LENGTH)
}

/** The most characters of a nickname, in the editor, its counter and on the server. */
export const NICKNAME_MAX = 26

/** Characters as the user counts them: code points, so an emoji is one. */
export function textLength(text: string): number {
  return [...text].length
}

/** The first `max` characters (code points) of a text. */
export function cutText(text: string, max: number): string {
  return textLength(text) > max ? [...text].slice(0, max).join('') : text
}

export const NICKNAME_EMPTY_MESSAGE = '昵称不能为空'
export const NICKNAME_LONG_MESSAGE = `昵称最多${NICKNAME_MAX}个字`

/** Why a nickname is refused, or '' when it may be saved; a name of spaces only is none. */
export function nicknameFault(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return NICKNAME_EMPTY_MESSAGE
  return textLength(value) > NICKNAME_MAX ? NICKNAME_LONG_MESSAGE : ''
}
