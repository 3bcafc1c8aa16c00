// One request to a chat-completions service: {model, messages} posted with the Bearer key, the reply
// read up to a size cap and `choices[0].message.content` taken from it. Errors say what went wrong
// without the key, the address or the service's body.
import type { ReadableStream } from 'node:stream/web'
import { fetch, type Response } from 'undici'
import type { ChatCompletionRequest, ChatMessage } from '../../model/chat'
import type { ChatServiceSettings } from '../settings'

/** The service answered, but with no reply text. */
export class NoContentError extends Error {}
/** No answer came: the time-out passed, or the service cannot be reached. */
export class UnreachableError extends Error {}

const isTimeout = (error: unknown) => error instanceof Error && (error.name === 'TimeoutError' || (error.cause instanceof Error && error.cause.name === 'TimeoutError'))

async function readCapped(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<string> {
  const chunks: Uint8Array[] = []
  let size = 0
  const reader = body.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return Buffer.concat(chunks).toString('utf8')
    size += value.length
    if (size > maxBytes) {
      await reader.cancel()
      throw new NoContentError(`the reply is over ${maxBytes} bytes`)
    }
    chunks.push(value)
  }
}

/** `choices[0].message.content` when it is a text, else undefined. */
export function contentOf(reply: unknown): string | undefined {
  const choices = (reply as { choices?: unknown } | null)?.choices
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined
  const content = (first as { message?: { content?: unknown } } | undefined)?.message?.content
  return typeof content === 'string' ? content : undefined
}

export async function requestChatCompletion(service: ChatServiceSettings, model: string, messages: ChatMessage[], maxReplyBytes: number): Promise<string> {
  const body: ChatCompletionRequest = { model, messages }
  const signal = AbortSignal.timeout(service.timeoutMs)
  let response: Response
  try {
    response = await fetch(service.baseUrl + service.path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + service.key },
      body: JSON.stringify(body),
      signal,
      redirect: 'error',
    })
  } catch (error) {
    throw new UnreachableError(isTimeout(error) ? `no answer within ${service.timeoutMs} ms` : 'the service cannot be reached')
  }
  if (!response.body) throw new NoContentError(`the service answered ${response.status} without a body`)
  let text: string
  try {
    text = await readCapped(response.body, maxReplyBytes)
  } catch (error) {
    if (error instanceof NoContentError) throw error
    throw new UnreachableError(isTimeout(error) ? `the reply did not arrive within ${service.timeoutMs} ms` : 'the reply broke off')
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new NoContentError(`the service answered ${response.status} with ${text.length} characters that are not JSON`)
  }
  const content = contentOf(parsed)
  if (content === undefined) throw new NoContentError(`the service answered ${response.status} without choices[0].message.content`)
  return content
}
