// A fake chat-completions service on loopback: checks the Bearer key, records every request (path,
// headers, body) and answers each with the next step of its script, or with `answer` once the script
// is spent: reply text, an error reply, a body that is not JSON, an oversize body, no answer, or a
// dropped connection.
import type { IncomingHttpHeaders } from 'node:http'
import type { ChatServiceSettings, ChatSettings } from '../server/settings'
import { serveOnLoopback } from './loopback'

export const FAKE_CHAT_KEY = '0f3c1a2b-4d5e-4f60-8a9b-c0d1e2f3a4b5'
export const FAKE_CHAT_MODEL = 'ep-fake-word-model'
export const FAKE_CHAT_SENTENCE_MODEL = 'ep-fake-sentence-model'
export const FAKE_CHAT_PATH = '/api/v3/chat/completions'
export const FAKE_READING_PATH = '/compatible-mode/v1/chat/completions'
export const FAKE_READING_MODEL = 'qwen-fake-reading'

export type ChatAnswer =
  /** Reply text, `afterMs` later when given. */
  | { content: string; afterMs?: number }
  /** A reply whose first choice has no text content. */
  | { reply: unknown; status?: number }
  | 'error'
  | 'not-json'
  | 'oversize'
  /** Never answers (the caller's time-out ends it). */
  | 'slow'
  | 'dropped'

export interface FakeChatRequest {
  method: string
  path: string
  headers: IncomingHttpHeaders
  body: string
}

export interface FakeChat {
  origin: string
  requests: FakeChatRequest[]
  /** Answers taken one per request, first to last. */
  script: ChatAnswer[]
  /** The answer once the script is spent. */
  answer: ChatAnswer
  /** Picks the answer by the request's body before the script is asked (requests sent together arrive in any order). */
  answerFor: ((body: string) => ChatAnswer | undefined) | null
  oversizeBytes: number
  close(): Promise<void>
}

/** The dictionary service's settings pointed at the fake. */
export function fakeChatService(fake: { origin: string }, overrides: Partial<ChatServiceSettings> = {}): ChatServiceSettings {
  return { baseUrl: fake.origin, path: FAKE_CHAT_PATH, key: FAKE_CHAT_KEY, models: { word: FAKE_CHAT_MODEL, sentence: FAKE_CHAT_SENTENCE_MODEL }, timeoutMs: 2000, ...overrides }
}

/** The reading service's settings pointed at the fake: its own path and model, the same key. */
export function fakeReadingService(fake: { origin: string }, overrides: Partial<ChatServiceSettings> = {}): ChatServiceSettings {
  return { baseUrl: fake.origin, path: FAKE_READING_PATH, key: FAKE_CHAT_KEY, models: { article: FAKE_READING_MODEL }, timeoutMs: 2000, ...overrides }
}

/** Chat settings with both services on the fake; the dictionary's settings as `dictionary` gives them. */
export function fakeChatSettings(fake: { origin: string }, dictionary: ChatServiceSettings = fakeChatService(fake), reading: ChatServiceSettings = fakeReadingService(fake)): ChatSettings {
  return { services: { dictionary, reading }, maxReplyBytes: 64 * 1024 }
}

export const completionOf = (content: string) => ({ id: 'chatcmpl-fake', object: 'chat.completion', choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }] })

export async function startFakeChat(answer: ChatAnswer = { content: 'ok' }): Promise<FakeChat> {
  const fake: Omit<FakeChat, 'origin' | 'close'> = { requests: [], script: [], answer, answerFor: null, oversizeBytes: 2 * 1024 * 1024 }
  const loopback = await serveOnLoopback((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      fake.requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') })
      const json = (status: number, value: unknown) => response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value))
      if (request.headers.authorization !== `Bearer ${FAKE_CHAT_KEY}`) return json(401, { error: { code: 'AuthenticationError', message: 'the API key is wrong' } })
      const body = fake.requests[fake.requests.length - 1].body
      const next = fake.answerFor?.(body) ?? fake.script.shift() ?? fake.answer
      if (next === 'slow') return
      if (next === 'dropped') return request.socket.destroy()
      if (next === 'error') return json(500, { error: { code: 'InternalServiceError', message: 'upstream secret detail' } })
      if (next === 'not-json') return response.writeHead(502, { 'content-type': 'text/html' }).end('<html>bad gateway</html>')
      if (next === 'oversize') return json(200, completionOf('x'.repeat(fake.oversizeBytes)))
      if ('content' in next) {
        const send = () => json(200, completionOf(next.content))
        return next.afterMs ? void setTimeout(send, next.afterMs) : send()
      }
      return json(next.status ?? 200, next.reply)
    })
  })
  return Object.assign(fake, loopback)
}
