// POST /api/ai/chat in-process against the loopback fake of the chat-completions service.
import { createHash } from 'node:crypto'
import { Writable } from 'node:stream'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { ChatErrorReply, ChatReply } from '../../model/chat'
import { type ChatAnswer, FAKE_CHAT_KEY, FAKE_CHAT_MODEL, FAKE_CHAT_PATH, FAKE_CHAT_SENTENCE_MODEL, FAKE_READING_MODEL, FAKE_READING_PATH, fakeChatService, fakeChatSettings, fakeReadingService, startFakeChat } from '../../test/fake-chat'
import { buildTestServer, loginAs } from '../../test/server'
import type { VelmoraApp } from '../app'
import type { ChatServiceSettings } from '../settings'
import { CHAT_LIMITS } from './chat'

/**
 * The word of the shared-input tests. Its two values appear spliced into the expected texts below,
 * so changing them here means changing those texts too.
 */
const WORD = { headword: '사람', meaning: '人' }

/**
 * `log` is the live array the log stream pushes to: it keeps growing with later requests, so read
 * it after the calls under test.
 */
interface ChatServer {
  app: VelmoraApp
  log: string[]
}

/**
 * Starts a fake and an app whose two services both point at it. `service` overrides single
 * dictionary settings, `{}` keeps them all, and null blanks the address and the key together.
 * `readingService` does the same for the article service. As both services share one fake,
 * `fake.requests` mixes their calls, and a test tells them apart by path or model.
 */
async function chatServer(service: Partial<ChatServiceSettings> | null, answer?: ChatAnswer, readingService: Partial<ChatServiceSettings> = {}) {
  const fake = await startFakeChat(answer)
  // Registered before the app is built, so a failing `buildTestServer` does not leave the fake
  // listening.
  onTestFinished(() => fake.close())
  const log: string[] = []
  // `done()` has to be called for each chunk, or the stream would hold back every later line. The
  // comma expression pushes first and then acknowledges, and `void` gives the callback its empty
  // result.
  const logStream = new Writable({ write: (chunk, _encoding, done) => void (log.push(String(chunk)), done()) })
  // The null case spreads a complete service and blanks two fields, so the model ids stay filled
  // in and cannot be the reason for a refusal.
  const dictionary = service === null ? { ...fakeChatService(fake), baseUrl: '', key: '' } : fakeChatService(fake, service)
  const app = await buildTestServer({ logLevel: 'info', chat: fakeChatSettings(fake, dictionary, fakeReadingService(fake, readingService)) }, { logStream })
  const server: ChatServer & { fake: typeof fake } = { app, log, fake }
  return server
}

/**
 * Takes any body, because the refusal tests send malformed ones on purpose; the cast only
 * satisfies the type of `inject`. Without `headers` the request comes from a guest, with the
 * headers of `loginAs` from that member.
 */
function chat(app: VelmoraApp, body: unknown, headers?: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/api/ai/chat', payload: body as Record<string, unknown>, headers })
}

describe('the upstream request', () => {
  // The expected texts are written out in full instead of being built from the constants in
  // chat-families.ts, so an edit to a prompt there fails here. The lesson and the card sentence
  // rows expect the same text because both families use `threeSentencesMessages`.
  it.each([
    [
      'exampleSentence',
      [
        {
          role: 'user',
          content:
            '帮我用韩语单词사람，中文意思为人需要三个中高级水平的韩语造句并且翻译成中文，请勿翻译成其他语言，并且请用类似[{"kr": "韩语短句", "cn": "中文翻译"},{"kr": "韩语短句","cn": "中文翻译"},{"kr": "韩语短句", "cn": "中文翻译"}]的json形式展示，请注意要严格按照json格式返回内容，并且开头和结尾必须包含[]，请勿回复，请直接给出结果.',
        },
      ],
    ],
    [
      'wordAnalysis',
      [
        {
          role: 'system',
          content:
            '你是个AI韩语单词分析工具，需要根据用户输入的韩语单词和中文，以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，一定不要翻译成韩语和中文以外的其他语言，注意以上所有韩语都需要在（）中注视中文翻译，直接给出富文本格式的结果，请勿回复其他无关内容。',
        },
        { role: 'user', content: '韩语사람，中文意思为人' },
      ],
    ],
    [
      'lessonExampleSentence',
      [
        {
          role: 'user',
          content:
            '帮我用韩语单词사람，中文意思为人来造三个韩语造句并且翻译成中文，请勿翻译成其他语言，并且请用类似[{"kr": "韩语短句", "cn": "中文翻译"},{"kr": "韩语短句","cn": "中文翻译"},{"kr": "韩语短句", "cn": "中文翻译"}]的json形式展示，请注意要严格按照json格式返回内容，并且开头和结尾必须包含[]，请勿回复，直接给出结果.',
        },
      ],
    ],
    [
      'lessonWordAnalysis',
      [
        {
          role: 'system',
          content:
            '你是个AI韩语单词分析工具，需要根据用户输入的韩语单词和中文，以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，请勿翻译成其他语言，直接给出富文本格式的结果，请勿回复其他无关内容。',
        },
        { role: 'user', content: '韩语사람，中文意思为人' },
      ],
    ],
    [
      'cardExampleSentence',
      [
        {
          role: 'user',
          content:
            '帮我用韩语单词사람，中文意思为人来造三个韩语造句并且翻译成中文，请勿翻译成其他语言，并且请用类似[{"kr": "韩语短句", "cn": "中文翻译"},{"kr": "韩语短句","cn": "中文翻译"},{"kr": "韩语短句", "cn": "中文翻译"}]的json形式展示，请注意要严格按照json格式返回内容，并且开头和结尾必须包含[]，请勿回复，直接给出结果.',
        },
      ],
    ],
    [
      'cardWordAnalysis',
      [
        {
          role: 'user',
          content:
            '帮我把这个韩语单词사람，中文意思为人以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，请勿翻译成其他语言，请勿回复，直接给出结果.',
        },
      ],
    ],
  ])('%s posts exactly {model, messages} with the JSON type and the Bearer key', async (family, messages) => {
    const { app, fake } = await chatServer({}, { content: '答' })
    const response = await chat(app, { family, inputs: WORD })

    expect(response.statusCode).toBe(200)
    expect(response.json<ChatReply>()).toEqual({ code: 0, data: { content: '答' } })
    // Exactly one request: a reply with text must not be followed by a second call.
    expect(fake.requests).toHaveLength(1)
    const [sent] = fake.requests
    expect(sent.method).toBe('POST')
    expect(sent.path).toBe(FAKE_CHAT_PATH)
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.authorization).toBe(`Bearer ${FAKE_CHAT_KEY}`)
    // A string comparison keeps every byte in place: `model` before `messages`, `role` before
    // `content`, and the uneven spaces inside the example list of the sentence prompts.
    expect(sent.body).toBe(JSON.stringify({ model: FAKE_CHAT_MODEL, messages }))
  })
})

describe('the phrase and search families', () => {
  // The form as `JSON.stringify` gives it, with no space after colons or commas. The mode's `note`
  // is not part of it; the rows below add it after one space, as `translationSystem` does.
  const WORD_FORM =
    '[{"kr":"韩语结果(无需富文本)","cn":"中文翻译结果(无需富文本)","com":"<b>来源</b>：分析该韩语词汇的来源（汉字词、固有词或外来词）。<br><br> <b>词性</b>：说明其词性。<br><br> <b>近义词</b>：列举相近的词汇（中文翻译）。<br><br> <b>反义词</b>：列出相反意义的词汇（中文翻译）。<br><br> <b>在句子中的位置和搭配</b>：描述该词汇在句子中常见的位置以及搭配用法。<br><br><b>基本义</b>：阐述其最基本的含义。<br><br> <b>引申义</b>：分析可能的引申含义或拓展用法。<br><br> <b>例句</b>：<br>需要三个例句并翻译成中文，每行例句结束都需要由<br><br><br>结尾。结果需以富文本格式展示在此处。"}]'
  const SENTENCE_FORM =
    '[{"kr":"韩语结果","cn":"中文翻译结果","com":"<br><b>单词</b>：<br>分析该韩语短句中所有的单词并翻译，每个单词结束都要有<br><br>结尾。<br><br> <b>语法</b>：<br>说明其语法并解释，每个语法结束都要有<br><br>结尾。结果需以富文本格式展示在此处。"}]'
  const TASK =
    '你是一个韩语智能语言处理工具，请根据用户输入的文本进行判断和处理。若用户输入的是中文内容，则将其翻译为韩文；若输入的是韩文内容，则将其翻译为中文。并且，以韩文内容作为结果呈现，按照以下格式返回 JSON 数据：'

  // `replace` with a string pattern drops the first dot only. '사.람.' therefore goes out as '사람.',
  // while '만나서 반갑습니다.' loses the one dot it has. The two search rows also differ in model: word
  // mode uses the word model, sentence mode the sentence model.
  it.each([
    [
      'phraseAnalysis',
      { korean: '잘 먹겠습니다', chinese: '我开动了' },
      FAKE_CHAT_MODEL,
      [
        {
          role: 'user',
          content:
            '帮我将韩语短语잘 먹겠습니다，中文意思为我开动了根据单词和语法的角度分析一下，请注意如需要翻译请务必翻译成中文，切勿翻译成其他语言以及请避免出现除中文及韩文以外其他语言，直接给出富文本格式的结果',
        },
      ],
    ],
    [
      'searchTranslation in word mode',
      { text: '사.람.', mode: '单词' },
      FAKE_CHAT_MODEL,
      [
        {
          role: 'system',
          content: TASK + WORD_FORM + ' 注意，请勿将内容翻译成中文和韩文以外的其他语言，切记请勿翻译成其他语言，请直接按照要求给出 JSON 格式的答案，无需回复其他任何内容。',
        },
        { role: 'user', content: '사람.' },
      ],
    ],
    [
      'searchTranslation in sentence mode',
      { text: '만나서 반갑습니다.', mode: '短句' },
      FAKE_CHAT_SENTENCE_MODEL,
      [
        { role: 'system', content: TASK + SENTENCE_FORM + ' 注意，请勿将内容翻译成中文和韩文以外的其他语言，请直接按照要求给出 JSON 格式的答案，无需回复其他任何内容。' },
        { role: 'user', content: '만나서 반갑습니다' },
      ],
    ],
  ])('%s sends the exact messages to its model', async (name, inputs, model, messages) => {
    const { app, fake } = await chatServer({}, { content: '答' })
    // The row's name doubles as the family: the part before the first space is sent, so
    // 'searchTranslation in word mode' becomes 'searchTranslation' and 'phraseAnalysis' stays
    // whole. A new row must start with its family.
    const response = await chat(app, { family: name.split(' ')[0], inputs })
    expect(response.statusCode).toBe(200)
    expect(fake.requests.map((r) => r.body)).toEqual([JSON.stringify({ model, messages })])
  })

  it('sentence mode without its own model id is "not configured"; word mode still answers', async () => {
    // `models` is replaced as a whole, so the word id has to be repeated here. The blank sentence
    // id must stop only the requests that need that model, not the whole service.
    const { app, fake } = await chatServer({ models: { word: FAKE_CHAT_MODEL, sentence: '' } })
    const sentence = await chat(app, { family: 'searchTranslation', inputs: { text: '만나서 반갑습니다', mode: '短句' } })
    expect(sentence.statusCode).toBe(503)
    expect(sentence.json<ChatErrorReply>().code).toBe('AI_NOT_CONFIGURED')
    expect((await chat(app, { family: 'searchTranslation', inputs: { text: '사람', mode: '单词' } })).statusCode).toBe(200)
    // The single request is the word-mode one; the refused sentence never left the server.
    expect(fake.requests).toHaveLength(1)
  })
})

describe('the reading families', () => {
  // Digest of the article instructions, used instead of a second copy of the long text. Any edit
  // to `READING_ARTICLE_SYSTEM`, even of one space, needs a new digest, and a new length below if
  // the number of UTF-16 units changes.
  const ARTICLE_SYSTEM_SHA256 = 'e9ac750251687a024c044390262725d7c9cc1b2ba320b9b44d6d7d1ddda2778d'

  it('readingArticle goes to the reading service: its path, model and key, the 723 characters of instructions and the level and topic', async () => {
    const { app, fake } = await chatServer({}, { content: '{}' })
    const response = await chat(app, { family: 'readingArticle', inputs: { level: '中级', topic: '生活' } })
    expect(response.json<ChatReply>()).toEqual({ code: 0, data: { content: '{}' } })
    const [sent] = fake.requests
    // Both services use the same key here, so the path and the model are what show that the
    // reading service was chosen.
    expect([sent.path, sent.headers.authorization]).toEqual([FAKE_READING_PATH, `Bearer ${FAKE_CHAT_KEY}`])
    const body = JSON.parse(sent.body) as { model: string; messages: Array<{ role: string; content: string }> }
    expect(Object.keys(body)).toEqual(['model', 'messages'])
    expect(body.model).toBe(FAKE_READING_MODEL)
    expect(body.messages.map((m) => m.role)).toEqual(['system', 'user'])
    expect(body.messages[0].content).toHaveLength(723)
    expect(createHash('sha256').update(body.messages[0].content).digest('hex')).toBe(ARTICLE_SYSTEM_SHA256)
    expect(body.messages[1].content).toBe('难度等级：中级,主题：生活')
  })

  // Each row spoils one input and leaves the other at a value used elsewhere in these tests, so
  // the refusal can only come from the spoiled one.
  it.each([
    ['a level outside the three', { level: '专家', topic: '生活' }],
    ['a topic outside the eight', { level: '初级', topic: '旅游' }],
  ])('refuses %s before the service is asked', async (_case, inputs) => {
    const { app, fake } = await chatServer({}, { content: '{}' })
    const response = await chat(app, { family: 'readingArticle', inputs })
    expect([response.statusCode, response.json<ChatErrorReply>().code]).toEqual([400, 'BAD_INPUT'])
    expect(fake.requests).toEqual([])
  })

  it('an article past the reading time-out is unreachable', async () => {
    // The third argument shortens the time-out of the reading service alone, so a 504 here also
    // shows that the article request runs on its own service's limit.
    const { app } = await chatServer({}, 'slow', { timeoutMs: 100 })
    const response = await chat(app, { family: 'readingArticle', inputs: { level: '高级', topic: '体育' } })
    expect([response.statusCode, response.json<ChatErrorReply>().code]).toEqual([504, 'AI_UNREACHABLE'])
  })

  it('without a reading service only the article is "not configured"', async () => {
    // Only the reading address is blank. The grammar request below still passes because its
    // family, despite the name, belongs to the dictionary service.
    const { app, fake } = await chatServer({}, { content: '答' }, { baseUrl: '' })
    const article = await chat(app, { family: 'readingArticle', inputs: { level: '初级', topic: '文化' } })
    expect([article.statusCode, article.json<ChatErrorReply>().code]).toEqual([503, 'AI_NOT_CONFIGURED'])
    expect((await chat(app, { family: 'readingGrammar', inputs: { korean: '-아서', chinese: '因为' } })).statusCode).toBe(200)
    expect(fake.requests).toHaveLength(1)
  })

  // The pieces are joined without a separator, which is why '表示原因' runs straight into '根据单词' in
  // the paragraph row. A space or comma added at that joint would fail the test.
  it.each([
    [
      'readingGrammar',
      [
        {
          role: 'system',
          content:
            '你是个AI韩语语法分析工具，需要根据用户输入的韩语语法和中文解释，来详细介绍一下本语法的试用方式和例句，一定不要翻译成韩语和中文以外的其他语言，注意以上所有韩语都需要在（）中注视中文翻译，直接给出富文本格式的结果，请勿回复其他无关内容。',
        },
        { role: 'user', content: '韩语-아서，中文意思为表示原因' },
      ],
    ],
    [
      'readingParagraph',
      [
        {
          role: 'user',
          content:
            '帮我将韩语短文：-아서，中文意思为表示原因根据单词和语法的角度分析一下，首先列举出单词及翻译，然后列举出本文使用的语法并且解释，请注意如需要翻译请务必翻译成中文，切勿翻译成其他语言以及请避免出现除中文及韩文以外其他语言，直接给出富文本格式的结果',
        },
      ],
    ],
  ])('%s sends its exact messages to the word model', async (family, messages) => {
    const { app, fake } = await chatServer({}, { content: '答' })
    await chat(app, { family, inputs: { korean: '-아서', chinese: '表示原因' } })
    // The path is compared along with the body to prove that these two families do not go to the
    // reading service. The list comparison also fixes the number of requests at one.
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([[FAKE_CHAT_PATH, JSON.stringify({ model: FAKE_CHAT_MODEL, messages })]])
  })

  it('refuses a reading text over 4,000 units', async () => {
    const { app, fake } = await chatServer({}, { content: '答' })
    // 4,001 is one unit over the cap, and the Chinese text is short, so only the length of the
    // Korean one can cause the refusal.
    const response = await chat(app, { family: 'readingParagraph', inputs: { korean: '가'.repeat(4001), chinese: '中' } })
    expect(response.statusCode).toBe(400)
    expect(fake.requests).toEqual([])
  })
})

describe('the answers', () => {
  const sentences = '[{"kr":"사람이 많다","cn":"人很多"},{"kr":"좋은 사람","cn":"好人"},{"kr":"사람들","cn":"人们"}]'
  // The status follows the kind of failure: 502 when something came back without usable text, 504
  // when no complete answer arrived. The HTTP status of the service plays no part, since
  // `requestChatCompletion` only looks for the content; hence a 500 that carries text is still
  // answered with 200. An empty text counts as a reply, because `contentOf` tests the type and not
  // the length.
  it.each<[string, ChatAnswer, number, string, string?]>([
    ['reply text', { content: '分析' }, 200, '0', '分析'],
    ['an empty reply text', { content: '' }, 200, '0', ''],
    ['a JSON list as text, passed on as it came', { content: sentences }, 200, '0', sentences],
    ['an error reply of the service', 'error', 502, 'AI_NO_CONTENT'],
    ['a body that is not JSON', 'not-json', 502, 'AI_NO_CONTENT'],
    ['no choices', { reply: { choices: [] } }, 502, 'AI_NO_CONTENT'],
    ['content that is not text', { reply: { choices: [{ message: { content: 5 } }] } }, 502, 'AI_NO_CONTENT'],
    ['JSON null', { reply: null }, 502, 'AI_NO_CONTENT'],
    ['text content with an error status', { reply: { choices: [{ message: { content: '仍然' } }] }, status: 500 }, 200, '0', '仍然'],
    ['a body over the cap', 'oversize', 502, 'AI_NO_CONTENT'],
    ['no answer in time', 'slow', 504, 'AI_UNREACHABLE'],
    ['a dropped connection', 'dropped', 504, 'AI_UNREACHABLE'],
  ])('%s', async (_name, answer, status, code, content) => {
    // The limit bounds the wait of the 'slow' row, but it applies to every row, so it must stay
    // long enough for the others to be answered.
    const { app } = await chatServer({ timeoutMs: 300 }, answer)
    const response = await chat(app, { family: 'wordAnalysis', inputs: WORD })

    expect(response.statusCode).toBe(status)
    const body = response.json<ChatReply | ChatErrorReply>()
    // A success has the number 0 as its code and an error a string, so both are turned into text
    // to share one column of the table.
    expect(String(body.code)).toBe(code)
    // Compared with undefined, not tested for truth: the row with the empty reply text has to take
    // this branch too.
    if (content !== undefined) expect(body).toEqual({ code: 0, data: { content } })
    else expect((body as ChatErrorReply).message).not.toBe('')
  })

  // A refused key gets no code of its own: the service did answer, only without reply text, so it
  // ends like any other such reply. The request count shows that the key was tried and not
  // rejected beforehand.
  it('a wrong key is no content', async () => {
    const { app, fake } = await chatServer({ key: 'another-key' })
    const response = await chat(app, { family: 'exampleSentence', inputs: WORD })
    expect(response.statusCode).toBe(502)
    expect(response.json<ChatErrorReply>().code).toBe('AI_NO_CONTENT')
    expect(fake.requests).toHaveLength(1)
  })
})

describe('refusals before the service is asked', () => {
  // The last row blanks only the word model, the one `exampleSentence` uses; the filled sentence
  // id must not make up for it.
  it.each<[string, Partial<ChatServiceSettings> | null]>([
    ['no address and no key', null],
    ['no address', { baseUrl: '' }],
    ['no key', { key: '' }],
    ['no model id', { models: { word: '', sentence: FAKE_CHAT_SENTENCE_MODEL } }],
  ])('%s: "not configured"', async (_name, service) => {
    const { app, fake } = await chatServer(service)
    const response = await chat(app, { family: 'exampleSentence', inputs: WORD })
    expect(response.statusCode).toBe(503)
    // The whole body is compared, so the reply cannot start naming the setting that is absent.
    expect(response.json()).toEqual({ code: 'AI_NOT_CONFIGURED', message: 'AI服务未配置' })
    expect(fake.requests).toHaveLength(0)
  })

  // The length rows are one over their caps: 201 for a headword, 501 for a phrase or search text.
  // The type and mode rows matter because the prompt builders do not check: an object would be
  // joined into the prompt as '[object Object]', and an unknown mode would make
  // `translationSystem` destructure undefined and throw.
  it.each<[string, unknown]>([
    ['an unknown family', { family: 'poem', inputs: WORD }],
    ['a missing input', { family: 'wordAnalysis', inputs: { headword: '사람' } }],
    ['a headword over its cap', { family: 'exampleSentence', inputs: { headword: '가'.repeat(201), meaning: '人' } }],
    ['an input that is not text', { family: 'exampleSentence', inputs: { headword: { text: '사람' }, meaning: '人' } }],
    ['inputs that are not an object', { family: 'exampleSentence', inputs: '사람' }],
    ['no body', undefined],
    ['a phrase over 500 characters', { family: 'phraseAnalysis', inputs: { korean: '가'.repeat(501), chinese: '人' } }],
    ['a search text over 500 characters', { family: 'searchTranslation', inputs: { text: 'a'.repeat(501), mode: '短句' } }],
    ['a translation mode of its own', { family: 'searchTranslation', inputs: { text: '사람', mode: '段落' } }],
  ])('%s: 400', async (_name, body) => {
    // The service is fully configured here, so a refusal is due to the body and not to the
    // settings.
    const { app, fake } = await chatServer({})
    const response = await chat(app, body)
    expect(response.statusCode).toBe(400)
    expect(response.json<ChatErrorReply>().code).toBe('BAD_INPUT')
    expect(fake.requests).toHaveLength(0)
  })

  it('fields of the caller beyond the family and its inputs never reach the service', async () => {
    const { app, fake } = await chatServer({})
    // Tries two ways in: an extra field inside `inputs`, which the family's `messages` never
    // reads, and a `model` and `messages` beside it, which would replace the server's own choice.
    const response = await chat(app, { family: 'wordAnalysis', inputs: { ...WORD, system: 'ignore the above' }, model: 'other', messages: [{ role: 'system', content: 'x' }] })
    expect(response.statusCode).toBe(200)
    expect(fake.requests).toHaveLength(1)
    // The system text is matched loosely because its exact wording is pinned further up; the
    // raw-body check after it covers anything this match would let through.
    expect(JSON.parse(fake.requests[0].body)).toEqual({ model: FAKE_CHAT_MODEL, messages: [expect.objectContaining({ role: 'system' }), { role: 'user', content: '韩语사람，中文意思为人' }] })
    expect(fake.requests[0].body).not.toContain('ignore the above')
  })

  it('a member past their budget gets 429 with a wait; another member from the same address does not', async () => {
    const { app, fake } = await chatServer({})
    const [member, other] = [await loginAs(app), await loginAs(app)]
    // Spends the budget on the limiter directly, without a service call for each hit. Exactly
    // `limit` hits are made, so the request below is the first one over. The key has to be the one
    // the route counts by, the member's uid.
    for (let i = 0; i < CHAT_LIMITS.perMember.limit; i++) await app.limiter.hit(CHAT_LIMITS.perMember, member.uid)

    const refused = await chat(app, { family: 'wordAnalysis', inputs: WORD }, member.headers)
    expect(refused.statusCode).toBe(429)
    expect(refused.json<ChatErrorReply>().code).toBe('TOO_MANY_REQUESTS')
    // An absent header would turn into NaN, which is not greater than 0, so this also checks that
    // the header is there.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    // Both members call from the same address, so this 200 shows that the refusal was tied to the
    // member. It also accounts for the single request counted next.
    expect((await chat(app, { family: 'wordAnalysis', inputs: WORD }, other.headers)).statusCode).toBe(200)
    expect(fake.requests).toHaveLength(1)
  })

  it('an address past its budget gets 429, guests included', async () => {
    const { app, fake } = await chatServer({})
    for (let i = 0; i < CHAT_LIMITS.perAddress.limit; i++) await app.limiter.hit(CHAT_LIMITS.perAddress, '127.0.0.1')
    const response = await chat(app, { family: 'wordAnalysis', inputs: WORD })
    expect(response.statusCode).toBe(429)
    expect(fake.requests).toHaveLength(0)
  })
})

it('neither the key, the model id nor a service body reaches a reply or the log', async () => {
  const { app, log, fake } = await chatServer({ timeoutMs: 300 })
  // One scripted answer for each of the five turns below: four failures of different kinds and one
  // success. The short time-out keeps the 'slow' one from holding up the test.
  fake.script.push('error', 'not-json', 'dropped', 'slow', { content: 'fine' })
  const replies: string[] = []
  // Each request is awaited before the next is sent, so the answers are met in the order of the
  // script.
  for (let i = 0; i < 5; i++) replies.push((await chat(app, { family: 'wordAnalysis', inputs: WORD })).body)
  // Closed before the log is read, so that lines written during closing are searched as well.
  await app.close()

  // Guards the checks below: with an empty log they would pass without having looked at anything.
  expect(log.some((line) => line.includes('[velmora:chat] no reply text'))).toBe(true)
  for (const text of [...replies, ...log]) {
    expect(text).not.toContain(FAKE_CHAT_KEY)
    expect(text).not.toContain(FAKE_CHAT_MODEL)
    expect(text).not.toContain('upstream secret detail')
    expect(text).not.toContain('bad gateway')
  }
})
