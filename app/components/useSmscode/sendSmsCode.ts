// The send request of the SMS code control: asks the account endpoint for a code and reads its answer,
// including the wait that a refusal (429) carries.
import type { SmsPurpose, SmsSendReply } from '@model/auth'
import { apiRequest, failureOf, RequestFailure } from '@app/services/http'

export type SmsSendResult =
  | { ok: true; resendAfter: number }
  | { ok: false; message: string; /** Seconds to wait before the next try, when the server said so. */ resendAfter?: number }

function waitOf(body: unknown): number | undefined {
  const wait = typeof body === 'object' && body !== null ? (body as { resendAfter?: unknown }).resendAfter : undefined
  return typeof wait === 'number' && Number.isFinite(wait) && wait > 0 ? Math.ceil(wait) : undefined
}

export async function sendSmsCode(mobile: string, purpose: SmsPurpose): Promise<SmsSendResult> {
  try {
    const response = await apiRequest<SmsSendReply>({ url: '/api/auth/sms/send', method: 'POST', data: { mobile, purpose } })
    const resendAfter = waitOf(response.data)
    if (response.statusCode === 200 && resendAfter !== undefined) return { ok: true, resendAfter }
    return { ok: false, message: failureOf(response).message, resendAfter: response.statusCode === 429 ? resendAfter : undefined }
  } catch (error) {
    if (error instanceof RequestFailure) return { ok: false, message: error.message }
    throw error
  }
}
