// The refusals and failures of /api/speech/*: a status, a code and a message. Failures are logged
// where they happen, without the upstream address (it carries the key and the signature).
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { SpeechErrorCode, SpeechErrorReply } from '../../model/speech'
import { TokenInvalidError } from '../auth/types'
import { INTERNAL_MESSAGE, requestRefusalOf } from '../http/request-errors'

const answers: Record<SpeechErrorCode, { status: number; message: string }> = {
  BAD_TEXT: { status: 400, message: '文本无效' },
  TEXT_TOO_LONG: { status: 400, message: '文本过长' },
  TOO_MANY_REQUESTS: { status: 429, message: '操作过于频繁，请稍后再试' },
  SPEECH_NOT_CONFIGURED: { status: 503, message: '语音合成服务未配置' },
  SYNTHESIS_FAILED: { status: 502, message: '语音合成失败' },
  STORAGE_FAILED: { status: 502, message: 'upload fail' },
  BAD_SPEECH_TOKEN: { status: 401, message: '语音凭证无效' },
  INTERNAL_ERROR: { status: 500, message: INTERNAL_MESSAGE },
}

export class SpeechError extends Error {
  readonly status: number

  constructor(
    readonly code: SpeechErrorCode,
    readonly retryAfter?: number,
  ) {
    super(answers[code].message)
    this.status = answers[code].status
  }

  toReply(): SpeechErrorReply {
    return { code: this.code, message: this.message }
  }
}

export function speechErrorHandler(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof SpeechError) {
    if (error.retryAfter) reply.header('retry-after', String(error.retryAfter))
    return reply.code(error.status).send(error.toReply())
  }
  if (error instanceof TokenInvalidError) return reply.code(401).send({ code: error.code, message: error.message })
  const refusal = requestRefusalOf(error)
  if (refusal) return reply.code(refusal.status === 413 ? 413 : 400).send({ code: 'BAD_TEXT', message: answers.BAD_TEXT.message })
  request.log.error({ err: error }, '[velmora:speech] request failed')
  return reply.code(500).send(new SpeechError('INTERNAL_ERROR').toReply())
}
