// The refusals of the upload-token endpoint and the storage stand-in: a status, a code and a message.
import type { UploadErrorCode } from '../../model/upload'
import { type CodedAnswer, codedErrorClass, codedErrorHandler } from '../http/coded-errors'
import { INTERNAL_MESSAGE } from '../http/request-errors'

const refusals: Record<UploadErrorCode, CodedAnswer> = {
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

export class UploadError extends codedErrorClass(refusals) {}

/** Error handler of the upload routes: refusals as `{ code, message }`, failures logged, never detailed. */
export const uploadErrorHandler = codedErrorHandler<UploadErrorCode>({
  isCoded: (error): error is UploadError => error instanceof UploadError,
  refused: (refusal) => ({ status: refusal.status, code: refusal.status === 413 ? 'TOO_LARGE' : 'BAD_REQUEST', message: refusal.message }),
  scope: '[velmora:upload]',
})
