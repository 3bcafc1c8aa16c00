// The routes /api/auth/*: registration, sign-in by password or SMS code, logout, password change
// and reset, account deletion.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ACCOUNT_FIELD_MESSAGES } from '../../model/account'
import * as schemas from '../../model/auth'
import type { LoginReply, OkReply, SmsPurpose } from '../../model/auth'
import { holdConnection } from '../http/hold-connection'
import type { DocumentStore } from '../store/types'
import {
  type AccountRecord,
  createAccount,
  deleteAccount,
  findAccountById,
  findAccountByMobile,
  findMember,
  findOrCreateAccount,
  setPasswordHash,
} from './accounts'
import { AuthError, codeSpent, passwordSlowed, serverBusy, tooManyRequests } from './errors'
import type { PasswordHasher, PasswordHashing } from './password'
import type { KnownDevices } from './known-device'
import { LIMITS, type RateLimiter } from './rate-limit'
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
  /** Devices that have signed in to a phone, whose password attempts strangers cannot slow. */
  devices: KnownDevices
  now: () => number
  /** Deletes a member's account and treats every collection that names them; the account alone without it. */
  deleteMember?: (store: DocumentStore, uid: string, now: number) => Promise<void>
}

function validationMessage(validation: NonNullable<FastifyError['validation']>): string {
  const [first] = validation
  const missing = first?.params?.missingProperty
  const field = first?.instancePath.replace(/^\//, '') || (typeof missing === 'string' ? missing : '')
  return ACCOUNT_FIELD_MESSAGES[field] ?? '请求参数错误'
}

const ok: OkReply = { ok: true }

const authRoutes: FastifyPluginAsyncTypebox<AuthRouteOptions> = async (fastify, options) => {
  const { store, auth, hasher, codes, sender, limiter, devices, now } = options

  fastify.setErrorHandler<FastifyError | AuthError | TokenInvalidError>((error, request, reply) => {
    if (error instanceof AuthError) {
      if (error.retryAfter) {
        reply.header('retry-after', String(error.retryAfter))
        holdConnection(request, reply)
      }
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

  async function signIn(uid: string): Promise<LoginReply & { member: { _id: string } }> {
    const issued = await createSession(store, uid, now())
    return { ...issued, member: { ...(await findMember(store, uid)), _id: uid } }
  }

  async function requireSession(request: FastifyRequest, reply: FastifyReply): Promise<Session> {
    const session = await auth.authenticate(request, reply)
    if (!session) throw new AuthError('NOT_SIGNED_IN')
    return session
  }

  /**
   * Runs a request's hashing in a place of the hashing queue, claimed before anything is counted or
   * used up: with every place taken the request is answered 503 at once.
   */
  async function withHashing<T>(fn: (hashing: PasswordHashing) => Promise<T>): Promise<T> {
    const place = hasher.claim()
    if (!place) throw serverBusy()
    try {
      return await fn(place)
    } finally {
      place.release()
    }
  }

  /** Uses up the phone's code, or refuses: a spent code tells the phone to ask for a new one. */
  async function useCode(mobile: string, purpose: SmsPurpose, code: string): Promise<void> {
    const check = await codes.consume(mobile, purpose, code)
    if (check === 'spent') throw codeSpent()
    if (check === 'miss') throw new AuthError('CODE_INVALID')
  }

  /** Every sign-in attempt counts against the address when it starts. */
  async function admitAttempt(request: FastifyRequest): Promise<void> {
    const wait = await limiter.hit(LIMITS.loginPerAddress, request.ip)
    if (wait) throw tooManyRequests(wait)
  }

  /**
   * The key a password attempt is slowed under: the phone's, or, from a device that has signed in to
   * the phone before, that device's own, which strangers' attempts never reach.
   */
  const passwordKey = (request: FastifyRequest, mobile: string) => {
    const device = devices.deviceOf(request, mobile)
    return device ? `${mobile}:device:${device}` : mobile
  }

  /** A password attempt also counts against the phone when it starts: past the free ones it must wait. */
  async function admitPasswordAttempt(request: FastifyRequest, mobile: string): Promise<void> {
    await admitAttempt(request)
    const wait = await limiter.attempt(LIMITS.passwordPerMobile, passwordKey(request, mobile))
    if (wait) throw passwordSlowed(wait)
  }

  /** Signs the member in and remembers the device; proving the phone or the password clears its slowed attempts. */
  async function succeed(request: FastifyRequest, reply: FastifyReply, account: AccountRecord) {
    await limiter.forget(LIMITS.passwordPerMobile, passwordKey(request, account.mobile))
    await limiter.forget(LIMITS.passwordPerMobile, account.mobile)
    devices.remember(request, reply, account.mobile)
    return signIn(account._id)
  }

  const loginReplies = { 200: schemas.LoginReplySchema, ...schemas.errorReplies }
  const okReplies = { 200: schemas.OkReplySchema, ...schemas.errorReplies }

  fastify.post(
    '/api/auth/sms/send',
    { schema: { body: schemas.SmsSendBody, response: { 200: schemas.SmsSendReplySchema, ...schemas.errorReplies } } },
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
    async (request, reply) => {
      const { mobile, password, code } = request.body
      return withHashing(async (hashing) => {
        await admitAttempt(request)
        await useCode(mobile, 'register', code)
        if (await findAccountByMobile(store, mobile)) throw new AuthError('MOBILE_REGISTERED')
        const account = await createAccount(store, { mobile, passwordHash: await hashing.hash(password), now: now() })
        if (!account) throw new AuthError('MOBILE_REGISTERED')
        return succeed(request, reply, account)
      })
    },
  )

  fastify.post(
    '/api/auth/login/password',
    { schema: { body: schemas.PasswordLoginBody, response: loginReplies } },
    async (request, reply) => {
      const { mobile, password } = request.body
      return withHashing(async (hashing) => {
        await admitPasswordAttempt(request, mobile)
        const account = await findAccountByMobile(store, mobile)
        const matches = account?.passwordHash
          ? await hashing.verify(account.passwordHash, password)
          : await hashing.verifyNone(password)
        if (!account || !matches) throw new AuthError('LOGIN_FAILED')
        return succeed(request, reply, account)
      })
    },
  )

  // A code login for a phone without an account opens one (without a password; reset sets one).
  // A fresh code signs in however slowed the phone's password attempts are: a stranger's wrong
  // passwords cannot keep the member out. Wrong codes are bounded by each code's own tries.
  fastify.post(
    '/api/auth/login/code',
    { schema: { body: schemas.CodeLoginBody, response: loginReplies } },
    async (request, reply) => {
      const { mobile, code } = request.body
      await admitAttempt(request)
      await useCode(mobile, 'login', code)
      return succeed(request, reply, await findOrCreateAccount(store, mobile, now()))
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
      const { oldPassword, password } = request.body
      return withHashing(async (hashing) => {
        const wait = await limiter.hit(LIMITS.passwordChangePerMember, uid)
        if (wait) throw tooManyRequests(wait)
        const account = await findAccountById(store, uid)
        const matches = account?.passwordHash
          ? await hashing.verify(account.passwordHash, oldPassword)
          : await hashing.verifyNone(oldPassword)
        if (!matches) throw new AuthError('WRONG_PASSWORD')
        await setPasswordHash(store, uid, await hashing.hash(password))
        await endSessionsOf(store, uid)
        return signIn(uid)
      })
    },
  )

  fastify.post(
    '/api/auth/password/reset',
    { schema: { body: schemas.ResetPasswordBody, response: okReplies } },
    async (request) => {
      const { mobile, code, password } = request.body
      return withHashing(async (hashing) => {
        await admitAttempt(request)
        await useCode(mobile, 'reset', code)
        const account = await findAccountByMobile(store, mobile)
        if (!account) throw new AuthError('MOBILE_NOT_REGISTERED')
        await setPasswordHash(store, account._id, await hashing.hash(password))
        await endSessionsOf(store, account._id)
        await limiter.forget(LIMITS.passwordPerMobile, mobile)
        return ok
      })
    },
  )

  fastify.post('/api/auth/delete', { schema: { response: okReplies } }, async (request, reply) => {
    const { uid } = await requireSession(request, reply)
    await (options.deleteMember ?? deleteAccount)(store, uid, now())
    return ok
  })
}

export default authRoutes
