// The account rules of ./account as schemas of the request bodies (lengths in code points, as
// `textLength` counts).
import { Type } from 'typebox'
import { CODE_PATTERN, MOBILE_PATTERN, NICKNAME_MAX, NICKNAME_PATTERN, PASSWORD_MAX, PASSWORD_MIN } from './account'

export const Mobile = Type.String({ pattern: MOBILE_PATTERN.source })
export const Password = Type.String({ minLength: PASSWORD_MIN, maxLength: PASSWORD_MAX })
/** A password presented for checking: any non-empty text up to the longest a password may be. */
export const PresentedPassword = Type.String({ minLength: 1, maxLength: PASSWORD_MAX })
export const Code = Type.String({ pattern: CODE_PATTERN.source })
export const Nickname = Type.String({ pattern: NICKNAME_PATTERN.source, maxLength: NICKNAME_MAX })
