// The refusals and failures of /api/speech/*: a status, a code and a message. Failures are logged
// where they happen, without the upstream address (it carries the key and the signature).
import type { SpeechErrorCode } from '../../model/speech'
import { type CodedAnswer, codedErrorClass, codedErrorHandler } from '../http/coded-errors'
import { INTERNAL_MESSAGE } from '../http/request-errors'

const answers: Record<SpeechErrorCode, CodedAnswer> = {
  BAD_TEXT: { status: 400, message: '文本无效' },
  TEXT_TOO_LONG: { status: 400, message: '文本过长' },
  TOO_MANY_REQUESTS: { status: 429, message: '操作过于频繁，请稍后再试' },
  SPEECH_NOT_CONFIGURED: { status: 503, message: '语音合成服务未配置' },
  SYNTHESIS_FAILED: { status: 502, message: '语音合成失败' },
  STORAGE_FAILED: { status: 502, message: 'upload fail' },
  NO_SPEECH_CALLER: { status: 401, message: '请先登录，或随请求提供设备标识' },
  BAD_SPEECH_TOKEN: { status: 401, message: '语音凭证无效' },
  SPEECH_TOKEN_EXPIRED: { status: 401, message: '语音凭证已过期，请重新获取' },
  SPEECH_TOKEN_OTHER_TEXT: { status: 403, message: '语音凭证不是为这段文本签发的' },
  SPEECH_TOKEN_OTHER_CALLER: { status: 403, message: '语音凭证属于其他用户或设备' },
  INTERNAL_ERROR: { status: 500, message: INTERNAL_MESSAGE },
}

export class SpeechError extends codedErrorClass(answers) {}

export const speechErrorHandler = codedErrorHandler<SpeechErrorCode>({
  isCoded: (error): error is SpeechError => error instanceof SpeechError,
  refused: (refusal) => ({ status: refusal.status === 413 ? 413 : 400, code: 'BAD_TEXT', message: answers.BAD_TEXT.message }),
  scope: '[velmora:speech]',
})
