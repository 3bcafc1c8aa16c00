// Errors of a route group as one table of codes, each with its status and message, and the error
// handler that answers them as `{ code, message }` (with Retry-After when the error carries a wait).
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { TokenInvalidError } from '../auth/types'
import { INTERNAL_MESSAGE, type RequestRefusal, requestRefusalOf } from './request-errors'

export interface CodedAnswer {
  status: number
  message: string
}

export interface CodedError<C extends string> extends Error {
  readonly code: C
  readonly status: number
  readonly retryAfter?: number
  toReply(): { code: C; message: string }
}

/** The error class of one table: `new SpeechError('BAD_TEXT')` takes its status and message from it. */
export function codedErrorClass<C extends string>(answers: Record<C, CodedAnswer>) {
  return class extends Error implements CodedError<C> {
    readonly status: number

    constructor(
      readonly code: C,
      readonly retryAfter?: number,
    ) {
      super(answers[code].message)
      this.status = answers[code].status
    }

    toReply() {
      return { code: this.code, message: this.message }
    }
  }
}

export interface CodedErrorHandlerOptions<C extends string> {
  isCoded(error: unknown): error is CodedError<C>
  /** How Fastify's own refusals (validation, malformed JSON, size) are answered. */
  refused(refusal: RequestRefusal): { status: number; code: C; message: string }
  /** Prefix of the logged failures, "[velmora:speech]". */
  scope: string
}

/** Answers coded errors, invalid tokens and refusals; anything else is logged and answered without details. */
export function codedErrorHandler<C extends string>({ isCoded, refused, scope }: CodedErrorHandlerOptions<C>) {
  return (error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
    if (isCoded(error)) {
      if (error.retryAfter) reply.header('retry-after', String(error.retryAfter))
      return reply.code(error.status).send(error.toReply())
    }
    if (error instanceof TokenInvalidError) return reply.code(401).send({ code: error.code, message: error.message })
    const refusal = requestRefusalOf(error)
    if (refusal) {
      const { status, code, message } = refused(refusal)
      return reply.code(status).send({ code, message })
    }
    request.log.error({ err: error }, `${scope} request failed`)
    return reply.code(500).send({ code: 'INTERNAL_ERROR', message: INTERNAL_MESSAGE })
  }
}
