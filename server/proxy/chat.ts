// POST /api/ai/chat {family, inputs}: the family's prompt sent to its chat-completions service, the
// reply text answered as {code: 0, data: {content}}. Open to guests, limited per member and per
// address; the key, the model ids and the prompts stay here, and no service body reaches a reply or log.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ChatBody, type ChatErrorCode, ChatErrorReply, type ChatFamily, type ChatInputs, ChatReply } from '../../model/chat'
import type { RateRule } from '../auth/rate-limit'
import { type CodedAnswer, codedErrorClass, codedErrorHandler } from '../http/coded-errors'
import { INTERNAL_MESSAGE } from '../http/request-errors'
import type { ChatSettings } from '../settings'
import { CHAT_FAMILIES, type ChatFamilyEntry } from './chat-families'
import { NoContentError, requestChatCompletion, UnreachableError } from './chat-completion'

const MINUTE_MS = 60 * 1000

/** Every chat request counts; a page sends two at opening and two at each retry. */
export const CHAT_LIMITS = {
  perMember: { name: 'chat-member', limit: 120, windowMs: 15 * MINUTE_MS },
  perAddress: { name: 'chat-address', limit: 300, windowMs: 15 * MINUTE_MS },
} satisfies Record<string, RateRule>

/**
 * The Record type ties this table to ChatErrorCode: a code added to the model does not compile
 * until it has a status and a message here.
 */
const answers: Record<ChatErrorCode, CodedAnswer> = {
  BAD_INPUT: { status: 400, message: '请求内容无效' },
  TOO_MANY_REQUESTS: { status: 429, message: '操作过于频繁，请稍后再试' },
  AI_NOT_CONFIGURED: { status: 503, message: 'AI服务未配置' },
  AI_NO_CONTENT: { status: 502, message: 'AI服务没有给出回答' },
  AI_UNREACHABLE: { status: 504, message: 'AI服务暂时无法连接，请稍后再试' },
  INTERNAL_ERROR: { status: 500, message: INTERNAL_MESSAGE },
}

export class ChatError extends codedErrorClass(answers) {}

const chatErrorHandler = codedErrorHandler<ChatErrorCode>({
  isCoded: (error): error is ChatError => error instanceof ChatError,
  // A refused request keeps 413 when its body was too large; any other refusal status becomes 400,
  // so a 415 is answered as 400. Both carry BAD_INPUT and its message.
  refused: (refusal) => ({ status: refusal.status === 413 ? 413 : 400, code: 'BAD_INPUT', message: answers.BAD_INPUT.message }),
  scope: '[velmora:chat]',
})

const errors = { '4xx': ChatErrorReply, '5xx': ChatErrorReply }

export const chatRoutes: FastifyPluginAsyncTypebox<{ chat: ChatSettings }> = async (fastify, { chat }) => {
  fastify.setErrorHandler(chatErrorHandler)
  // A missing address or key is only warned about at start-up, so the server still runs and the
  // other service stays usable. A missing model id is not noticed here, only when a request needs
  // it.
  for (const [name, service] of Object.entries(chat.services)) {
    if (!service.baseUrl || !service.key) fastify.log.warn(`[velmora:chat] the ${name} chat service is not configured: its AI features answer "not configured"`)
  }

  fastify.post('/api/ai/chat', { schema: { body: ChatBody, response: { 200: ChatReply, ...errors } } }, async (request, reply): Promise<ChatReply> => {
    const session = await fastify.auth.authenticate(request, reply)
    // Both budgets are hit together, so a request that one of them refuses still counts against
    // the other. A guest has no uid and adds a plain 0, which leaves the address budget to decide.
    const waits = await Promise.all([
      fastify.limiter.hit(CHAT_LIMITS.perAddress, request.ip),
      session ? fastify.limiter.hit(CHAT_LIMITS.perMember, session.uid) : 0,
    ])
    // The longer wait wins: 0 and 40 give 40 and a refusal that carries it, while 0 and 0 let the
    // request through.
    const wait = Math.max(...waits)
    if (wait) throw new ChatError('TOO_MANY_REQUESTS', wait)

    const family = request.body.family as ChatFamily
    const entry = CHAT_FAMILIES[family] as ChatFamilyEntry<ChatFamily>
    const service = chat.services[entry.service]
    const inputs = request.body.inputs as ChatInputs<ChatFamily>
    const model = service.models[entry.model(inputs)]
    // Comes after the limits, so requests to an unconfigured service use up budget too. An empty
    // model id counts as not configured.
    if (!service.baseUrl || !service.key || !model) throw new ChatError('AI_NOT_CONFIGURED')
    try {
      const content = await requestChatCompletion(service, model, entry.messages(inputs), chat.maxReplyBytes)
      return { code: 0, data: { content } }
    } catch (error) {
      // Only the two expected failures are turned into chat codes; anything else goes on unchanged
      // to the error handler set above.
      if (!(error instanceof NoContentError || error instanceof UnreachableError)) throw error
      request.log.warn({ family, service: entry.service, reason: error.message }, '[velmora:chat] no reply text')
      throw new ChatError(error instanceof NoContentError ? 'AI_NO_CONTENT' : 'AI_UNREACHABLE')
    }
  })
}
