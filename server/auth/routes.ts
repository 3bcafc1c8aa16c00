// The routes /api/auth/*: registration, sign-in by password or SMS code, logout, password change
// and reset, account deletion.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { AuthErrorCode, LoginReply as LoginReplyShape, OkReply as OkReplyShape } from '../../model/api'
import type { DocumentStore } from '../store/types'
import {
  createAccount,
  deleteAccount,
  findAccountById,
  findAccountByMobile,
  findMember,
  findOrCreateAccount,
  setPasswordHash,
} from './accounts'
import { AuthError, tooManyRequests } from './errors'
import type { PasswordHasher } from './password'
import { LIMITS, type RateLimiter } from './rate-limit'
import * as schemas from './schemas'
import { bearerToken } from './service'
import { createSession, endSession, endSessionsOf } from './sessions'
import { generateCode, RESEND_WAIT_MS, type SmsCodes } from './sms-codes'
import type { SmsSender } from './sms'
import { type AuthService, type Session, TokenInvalidError } from './types'

export interface AuthRouteOptions {
  store: DocumentStore
  auth: AuthService
  hasher: PasswordHasher
  codes: SmsCodes
  /** Null when SMS is switched off. */
  sender: SmsSender | null
  limiter: RateLimiter
  now: () => number
}

const fieldMessages: Record<string, string> = {
  mobile: '请输入正确的手机号',
  password: '密码长度应为6到20位',
  oldPassword: '请输入原密码',
  code: '请输入6位验证码',
}

function validationMessage(validation: NonNullable<FastifyError['validation']>): string {
  const [first] = validation
  const missing = first?.params?.missingProperty
  const field = first?.instancePath.replace(/^\//, '') || (typeof missing === 'string' ? missing : '')
  return fieldMessages[field] ?? '请求参数错误'
}

const ok: OkReplyShape = { ok: true }

const authRoutes: FastifyPluginAsyncTypebox<AuthRouteOptions> = async (fastify, options) => {
  const { store, auth, hasher, codes, sender, limiter, now } = options

  fastify.setErrorHandler<FastifyError | AuthError | TokenInvalidError>((error, request, reply) => {
    if (error instanceof AuthError) {
      if (error.retryAfter) reply.header('retry-after', String(error.retryAfter))
      return reply.code(error.status).send(error.toReply())
    }
    if (error instanceof TokenInvalidError) return reply.code(401).send({ code: error.code, message: error.message })
    if (error.validation) {
      return reply.code(400).send({ code: 'BAD_REQUEST', message: validationMessage(error.validation) })
    }
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(error.statusCode).send(new AuthError('BAD_REQUEST').toReply())
    }
    request.log.error({ err: error }, '[velmora:auth] request failed')
    return reply.code(500).send(new AuthError('INTERNAL_ERROR').toReply())
  })

  async function signIn(uid: string): Promise<LoginReplyShape & { member: { _id: string } }> {
    const issued = await createSession(store, uid, now())
    return { ...issued, member: { ...(await findMember(store, uid)), _id: uid } }
  }

  async function requireSession(request: FastifyRequest, reply: FastifyReply): Promise<Session> {
    const session = await auth.authenticate(request, reply)
    if (!session) throw new AuthError('NOT_SIGNED_IN')
    return session
  }

  /** Every attempt counts against the address; a phone is held back after repeated failures. */
  async function admitAttempt(request: FastifyRequest, mobile: string): Promise<void> {
    const byAddress = await limiter.hit(LIMITS.loginPerAddress, request.ip)
    const byMobile = await limiter.peek(LIMITS.loginFailuresPerMobile, mobile)
    if (byAddress || byMobile) throw tooManyRequests(Math.max(byAddress, byMobile))
  }

  async function failAttempt(mobile: string, code: AuthErrorCode): Promise<never> {
    await limiter.hit(LIMITS.loginFailuresPerMobile, mobile)
    throw new AuthError(code)
  }

  const loginReplies = { 200: schemas.LoginReply, ...schemas.errorReplies }
  const okReplies = { 200: schemas.OkReply, ...schemas.errorReplies }

  fastify.post(
    '/api/auth/sms/send',
    { schema: { body: schemas.SmsSendBody, response: { 200: schemas.SmsSendReply, ...schemas.errorReplies } } },
    async (request) => {
      const { mobile, purpose } = request.body
      if (!sender) throw new AuthError('SMS_NOT_CONFIGURED')
      const wait = await codes.claimSend(mobile)
      if (wait) throw tooManyRequests(wait, true)
      try {
        const byMobile = await limiter.hit(LIMITS.smsPerMobile, mobile)
        const byAddress = await limiter.hit(LIMITS.smsPerAddress, request.ip)
        if (byMobile || byAddress) throw tooManyRequests(Math.max(byMobile, byAddress), true)
        const code = generateCode()
        await sender.send({ mobile, code, purpose }, request.log).catch(() => {
          throw new AuthError('SMS_SEND_FAILED')
        })
        await codes.keep(mobile, purpose, code)
      } catch (error) {
        await codes.releaseSend(mobile)
        throw error
      }
      return { resendAfter: RESEND_WAIT_MS / 1000 }
    },
  )

  fastify.post(
    '/api/auth/register',
    { schema: { body: schemas.RegisterBody, response: loginReplies } },
    async (request) => {
      const { mobile, password, code } = request.body
      await admitAttempt(request, mobile)
      if (!(await codes.consume(mobile, 'register', code))) return failAttempt(mobile, 'CODE_INVALID')
      if (await findAccountByMobile(store, mobile)) throw new AuthError('MOBILE_REGISTERED')
      const account = await createAccount(store, { mobile, passwordHash: await hasher.hash(password), now: now() })
      if (!account) throw new AuthError('MOBILE_REGISTERED')
      return signIn(account._id)
    },
  )

  fastify.post(
    '/api/auth/login/password',
    { schema: { body: schemas.PasswordLoginBody, response: loginReplies } },
    async (request) => {
      const { mobile, password } = request.body
      await admitAttempt(request, mobile)
      const account = await findAccountByMobile(store, mobile)
      const matches = account?.passwordHash
        ? await hasher.verify(account.passwordHash, password)
        : await hasher.verifyNone(password)
      if (!account || !matches) return failAttempt(mobile, 'LOGIN_FAILED')
      return signIn(account._id)
    },
  )

  // A code login for a phone without an account opens one (without a password; reset sets one).
  fastify.post(
    '/api/auth/login/code',
    { schema: { body: schemas.CodeLoginBody, response: loginReplies } },
    async (request) => {
      const { mobile, code } = request.body
      await admitAttempt(request, mobile)
      if (!(await codes.consume(mobile, 'login', code))) return failAttempt(mobile, 'CODE_INVALID')
      const account = await findOrCreateAccount(store, mobile, now())
      return signIn(account._id)
    },
  )

  // Ends the presented session whatever its state, so a repeated logout also succeeds.
  fastify.post('/api/auth/logout', { schema: { response: okReplies } }, async (request) => {
    const token = bearerToken(request)
    if (token) await endSession(store, token)
    return ok
  })

  // Ends every session of the member and answers a fresh one for the caller.
  fastify.post(
    '/api/auth/password/change',
    { schema: { body: schemas.ChangePasswordBody, response: loginReplies } },
    async (request, reply) => {
      const { uid } = await requireSession(request, reply)
      const wait = await limiter.hit(LIMITS.passwordChangePerMember, uid)
      if (wait) throw tooManyRequests(wait)
      const { oldPassword, password } = request.body
      const account = await findAccountById(store, uid)
      const matches = account?.passwordHash
        ? await hasher.verify(account.passwordHash, oldPassword)
        : await hasher.verifyNone(oldPassword)
      if (!matches) throw new AuthError('WRONG_PASSWORD')
      await setPasswordHash(store, uid, await hasher.hash(password))
      await endSessionsOf(store, uid)
      return signIn(uid)
    },
  )

  fastify.post(
    '/api/auth/password/reset',
    { schema: { body: schemas.ResetPasswordBody, response: okReplies } },
    async (request) => {
      const { mobile, code, password } = request.body
      await admitAttempt(request, mobile)
      if (!(await codes.consume(mobile, 'reset', code))) return failAttempt(mobile, 'CODE_INVALID')
      const account = await findAccountByMobile(store, mobile)
      if (!account) throw new AuthError('MOBILE_NOT_REGISTERED')
      await setPasswordHash(store, account._id, await hasher.hash(password))
      await endSessionsOf(store, account._id)
      return ok
    },
  )

  fastify.post('/api/auth/delete', { schema: { response: okReplies } }, async (request, reply) => {
    const { uid } = await requireSession(request, reply)
    await deleteAccount(store, uid, now())
    return ok
  })
}

export default authRoutes
