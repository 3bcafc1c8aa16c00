// The article reader's paragraph analysis through POST /api/ai/chat, against the loopback fake of the
// chat-completions service: the one user message on the dictionary service's word model, and its cap.
import { describe, expect, it, onTestFinished } from 'vitest'
import type { ChatReply } from '../../model/chat'
import { FAKE_CHAT_KEY, FAKE_CHAT_MODEL, FAKE_CHAT_PATH, fakeChatSettings, startFakeChat } from '../../test/fake-chat'
import { buildTestServer } from '../../test/server'

/**
 * Each call builds its own fake and server, so the request counts below belong to one test only.
 * The fake's closing is registered as soon as it has started and therefore also runs when a later
 * step or an assertion fails.
 */
async function analysisServer() {
  const fake = await startFakeChat({ content: '<b>单词</b>' })
  onTestFinished(() => fake.close())
  const app = await buildTestServer({ chat: fakeChatSettings(fake) })
  const ask = (text: string) => app.inject({ method: 'POST', url: '/api/ai/chat', payload: { family: 'articleAnalysis', inputs: { text } } })
  return { fake, ask }
}

describe('the article analysis family', () => {
  it('posts the paragraph inside its one user message, nothing else, to the word model with the Bearer key', async () => {
    const { fake, ask } = await analysisServer()
    const response = await ask('아침마다 공원을 걸어요.')
    expect(response.statusCode).toBe(200)
    expect(response.json<ChatReply>()).toEqual({ code: 0, data: { content: '<b>单词</b>' } })
    const [sent] = fake.requests
    expect(sent.path).toBe(FAKE_CHAT_PATH)
    expect(sent.headers.authorization).toBe(`Bearer ${FAKE_CHAT_KEY}`)
    // Comparing the raw body, not a parsed object, also pins the key order and rules out extra
    // fields such as a temperature.
    expect(sent.body).toBe(
      JSON.stringify({ model: FAKE_CHAT_MODEL, messages: [{ role: 'user', content: '帮我以单词和语法分析：아침마다 공원을 걸어요.，这个短文,并且返回富文本格式' }] }),
    )
  })

  // '가' is one UTF-16 unit but three bytes in UTF-8, so the passing row is 12,000 bytes long: a
  // cap counted in bytes would refuse it.
  it.each([
    ['4,000 units pass', 4000, 200],
    ['4,001 units are refused before the service is asked', 4001, 400],
  ])('a paragraph of %s', async (_name, length, status) => {
    const { fake, ask } = await analysisServer()
    expect((await ask('가'.repeat(length))).statusCode).toBe(status)
    // The count shows that the refusal comes before the service is called.
    expect(fake.requests).toHaveLength(status === 200 ? 1 : 0)
  })
})
