// The chat client against the real server on loopback, its service the loopback fake.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChatAnswer } from '@test/fake-chat'
import { serveChat } from '@test/chat-server'
import { requestCompletion, type CompletionOutcome } from './chat'
import { expectConnectionErrors } from '@test/network'

afterEach(() => vi.restoreAllMocks())

const WORD = { headword: '사람', meaning: '人' }

describe('requestCompletion', () => {
  // The third column configures the server side through `serveChat`; `requestCompletion` itself
  // gets no options. An empty reply text still counts as content because the client tests for a
  // string, not for a non-empty one.
  it.each<[string, ChatAnswer, { configured?: boolean; timeoutMs?: number }, CompletionOutcome['kind'], string]>([
    ['reply text', { content: '[{"kr":"a","cn":"b"}]' }, {}, 'content', '[{"kr":"a","cn":"b"}]'],
    ['an empty reply text', { content: '' }, {}, 'content', ''],
    ['an error of the service', 'error', {}, 'none', 'AI服务没有给出回答'],
    ['no service configured', { content: 'x' }, { configured: false }, 'none', 'AI服务未配置'],
    ['a service that does not answer in time', 'slow', { timeoutMs: 200 }, 'failure', 'AI服务暂时无法连接，请稍后再试'],
  ])('%s', async (_name, answer, service, kind, text) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { fake } = await serveChat(answer, service)
    const outcome = await requestCompletion('exampleSentence', WORD)

    expect(outcome.kind).toBe(kind)
    expect(outcome.kind === 'content' ? outcome.content : outcome.message).toBe(text)
    // Only a failure logs under this prefix; a `none` outcome is an answer and stays out of the
    // log. `some` lets unrelated console errors pass.
    expect(logged.mock.calls.some(([first]) => first === '请求失败：')).toBe(kind === 'failure')
    // An unconfigured server must answer without contacting the service, hence 0 requests.
    // Otherwise exactly one is expected, which also shows that an error or a time-out is not
    // retried.
    expect(fake.requests).toHaveLength(service.configured === false ? 0 : 1)
  })

  it('no server at all is a failure, logged', async () => {
    expectConnectionErrors()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { fake, app } = await serveChat()
    // Both servers are closed before the call, so the request itself rejects; `requestCompletion`
    // catches that and resolves with a failure instead of throwing.
    await app.close()
    await fake.close()
    expect((await requestCompletion('wordAnalysis', WORD)).kind).toBe('failure')
    expect(logged).toHaveBeenCalledWith('请求失败：', expect.anything())
  })
})
