// Bodies and replies of /api/auth/*: the server validates and serialises with these schemas (a reply
// carries only the fields named here), and the app's types are derived from them.
import { Type, type Static } from 'typebox'
import { Code, Mobile, Password, PresentedPassword } from './accountSchemas'
import { MemberSchema } from './member'

/** Purposes an SMS code is tied to. */
export const SmsPurposeSchema = Type.Union([Type.Literal('login'), Type.Literal('register'), Type.Literal('reset'), Type.Literal('bind')])
export type SmsPurpose = Static<typeof SmsPurposeSchema>

export const SmsSendBody = Type.Object({ mobile: Mobile, purpose: SmsPurposeSchema })
export const RegisterBody = Type.Object({ mobile: Mobile, password: Password, code: Code })
export const PasswordLoginBody = Type.Object({ mobile: Mobile, password: PresentedPassword })
export const CodeLoginBody = Type.Object({ mobile: Mobile, code: Code })
export const ResetPasswordBody = Type.Object({ mobile: Mobile, code: Code, password: Password })
export const ChangePasswordBody = Type.Object({ oldPassword: PresentedPassword, password: Password })

export type SmsSendRequest = Static<typeof SmsSendBody>
export type RegisterRequest = Static<typeof RegisterBody>
export type PasswordLoginRequest = Static<typeof PasswordLoginBody>
export type CodeLoginRequest = Static<typeof CodeLoginBody>
export type ResetPasswordRequest = Static<typeof ResetPasswordBody>
export type ChangePasswordRequest = Static<typeof ChangePasswordBody>

/** Reply of a successful sign-in or registration; `tokenExpired` is milliseconds since the epoch. */
export const LoginReplySchema = Type.Object({ token: Type.String(), tokenExpired: Type.Number(), member: MemberSchema })
export type LoginReply = Static<typeof LoginReplySchema>

/** Reply of logout, password reset and account deletion. */
export const OkReplySchema = Type.Object({ ok: Type.Literal(true) })
export type OkReply = Static<typeof OkReplySchema>

/** Seconds before another code may be sent to this phone. */
export const SmsSendReplySchema = Type.Object({ resendAfter: Type.Integer() })
export type SmsSendReply = Static<typeof SmsSendReplySchema>

/** Error reply of `/api/auth/*` and other non-db endpoints; a refused SMS send tells its wait. */
export const ErrorReplySchema = Type.Object({
  code: Type.String(),
  message: Type.String(),
  resendAfter: Type.Optional(Type.Integer()),
})
export type ErrorReply = Static<typeof ErrorReplySchema>

/** A refused SMS send (429): `resendAfter` seconds until the next send is accepted. */
export type SmsRefusedReply = ErrorReply & { resendAfter: number }

/** The error replies every route declares. */
export const errorReplies = { '4xx': ErrorReplySchema, '5xx': ErrorReplySchema }
