// The chat client of every AI feature: a prompt family and its inputs sent to the server, which
// holds the prompts, the model ids and the key (`POST /api/ai/chat`).
import type { ChatErrorReply, ChatFamily, ChatInputs, ChatReply } from '@model/chat'
import { apiRequest, failureOf, RequestFailure } from './http'

/** A reply of /api/ai/chat, or an error reply, as it may come. */
type Answer = Partial<ChatReply> | Partial<ChatErrorReply>

export type CompletionOutcome =
  /** The reply text, an empty text included. */
  | { kind: 'content'; content: string }
  /** The server answered without a text: the service gave none, is not configured, or refused. */
  | { kind: 'none'; code: string | number; message: string }
  /** No answer came (the network, the time-out, or the service out of reach). */
  | { kind: 'failure'; code: string | number; message: string }

/** The example sentences' states once a reply has been taken: shown, or failed with a retry. */
export const SENTENCES_DONE = '完毕'
export const SENTENCES_FAILED = '生成失败'

/** What an AI section shows, with no retry, while the server has no AI service configured. */
export const AI_NOT_CONFIGURED_TEXT = 'AI服务未配置'

/** The server has no AI service configured: a retry cannot succeed until an operator sets one. */
export function isUnconfigured(outcome: CompletionOutcome): boolean {
  return outcome.kind === 'none' && outcome.code === 'AI_NOT_CONFIGURED'
}

export interface CompletionOptions {
  /** The app's time-out of the request in ms, where the family's service takes longer than the default. */
  timeout?: number
}

export async function requestCompletion<F extends ChatFamily>(family: F, inputs: ChatInputs<F>, { timeout }: CompletionOptions = {}): Promise<CompletionOutcome> {
  try {
    const response = await apiRequest<Answer>({ url: '/api/ai/chat', method: 'POST', data: { family, inputs }, timeout })
    const answer = response.data
    const content = answer && 'data' in answer ? answer.data?.content : undefined
    if (response.statusCode === 200 && answer?.code === 0 && typeof content === 'string') return { kind: 'content', content }
    const { code, message } = failureOf(response)
    if (code !== 'AI_UNREACHABLE') return { kind: 'none', code, message }
    console.error('请求失败：', code, message)
    return { kind: 'failure', code, message }
  } catch (error) {
    const failure = error instanceof RequestFailure ? error : new RequestFailure('NETWORK_ERROR', String(error))
    console.error('请求失败：', failure)
    return { kind: 'failure', code: failure.code, message: failure.message }
  }
}
