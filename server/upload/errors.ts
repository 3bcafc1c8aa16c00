// The refusals of the upload-token endpoint and the storage stand-in: a status, a code and a message.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { ErrorReply } from '../../model/auth'
import type { UploadErrorCode } from '../../model/upload'
import { TokenInvalidError } from '../auth/types'
import { INTERNAL_MESSAGE, requestRefusalOf } from '../http/request-errors'

const refusals: Record<UploadErrorCode, { status: number; message: string }> = {
  BAD_REQUEST: { status: 400, message: '请求参数错误' },
  NOT_SIGNED_IN: { status: 401, message: '请先登录' },
  TOO_MANY_REQUESTS: { status: 429, message: '操作过于频繁，请稍后再试' },
  UPLOAD_NOT_CONFIGURED: { status: 503, message: '上传服务未配置' },
  BAD_TOKEN: { status: 401, message: '上传凭证无效' },
  TOKEN_EXPIRED: { status: 401, message: '上传凭证已过期' },
  BAD_KEY: { status: 400, message: '文件名不合法' },
  BAD_TYPE: { status: 415, message: '不支持的文件类型' },
  TOO_LARGE: { status: 413, message: '文件过大' },
  KEY_EXISTS: { status: 409, message: '文件已存在' },
  TOKEN_MISMATCH: { status: 403, message: '上传凭证不适用于此文件' },
  TOKEN_USED: { status: 409, message: '上传凭证已使用' },
  NOT_FOUND: { status: 404, message: '文件不存在' },
  BAD_FRAME: { status: 400, message: '不支持的视频截图' },
  FRAME_UNAVAILABLE: { status: 503, message: '视频截图暂不可用' },
  INTERNAL_ERROR: { status: 500, message: INTERNAL_MESSAGE },
}

export class UploadError extends Error {
  readonly status: number

  constructor(
    readonly code: UploadErrorCode,
    readonly retryAfter?: number,
  ) {
    super(refusals[code].message)
    this.status = refusals[code].status
  }

  toReply(): ErrorReply {
    return { code: this.code, message: this.message }
  }
}

/** Error handler of the upload routes: refusals as `{ code, message }`, failures logged, never detailed. */
export function uploadErrorHandler(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof UploadError) {
    if (error.retryAfter) reply.header('retry-after', String(error.retryAfter))
    return reply.code(error.status).send(error.toReply())
  }
  if (error instanceof TokenInvalidError) return reply.code(401).send({ code: error.code, message: error.message })
  const refusal = requestRefusalOf(error)
  if (refusal) {
    const code: UploadErrorCode = refusal.status === 413 ? 'TOO_LARGE' : 'BAD_REQUEST'
    return reply.code(refusal.status).send({ code, message: refusal.message })
  }
  request.log.error({ err: error }, '[velmora:upload] request failed')
  return reply.code(500).send(new UploadError('INTERNAL_ERROR').toReply())
}
