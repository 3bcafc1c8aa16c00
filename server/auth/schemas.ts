// Body and reply schemas of /api/auth/*: replies carry only the fields named here.
import { Type } from 'typebox'

export const Mobile = Type.String({ pattern: '^1[0-9]{10}$' })
export const Password = Type.String({ minLength: 6, maxLength: 20 })
export const Code = Type.String({ pattern: '^[0-9]{6}$' })
const Purpose = Type.Union([Type.Literal('login'), Type.Literal('register'), Type.Literal('reset'), Type.Literal('bind')])

export const SmsSendBody = Type.Object({ mobile: Mobile, purpose: Purpose })
export const RegisterBody = Type.Object({ mobile: Mobile, password: Password, code: Code })
export const PasswordLoginBody = Type.Object({ mobile: Mobile, password: Type.String({ minLength: 1, maxLength: 20 }) })
export const CodeLoginBody = Type.Object({ mobile: Mobile, code: Code })
export const ResetPasswordBody = Type.Object({ mobile: Mobile, code: Code, password: Password })
export const ChangePasswordBody = Type.Object({
  oldPassword: Type.String({ minLength: 1, maxLength: 20 }),
  password: Password,
})

const Member = Type.Object({ _id: Type.String() }, { additionalProperties: true })

export const LoginReply = Type.Object({ token: Type.String(), tokenExpired: Type.Number(), member: Member })
export const OkReply = Type.Object({ ok: Type.Literal(true) })
export const SmsSendReply = Type.Object({ resendAfter: Type.Integer() })
export const ErrorReply = Type.Object({
  code: Type.String(),
  message: Type.String(),
  resendAfter: Type.Optional(Type.Integer()),
})

/** The error replies every route declares. */
export const errorReplies = { '4xx': ErrorReply, '5xx': ErrorReply }
