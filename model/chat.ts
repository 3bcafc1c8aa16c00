// Chat completions through the server (`POST /api/ai/chat`): the app names a prompt family and gives
// its inputs; the server holds the prompts, the model ids and the key. The server validates and
// serialises with these schemas; the app takes their types.
import { Type, type Static } from 'typebox'

/** The two modes of the search translation: a short text as a word, a longer one as a sentence. */
export const TRANSLATION_MODES = ['单词', '短句'] as const
export type TranslationMode = (typeof TRANSLATION_MODES)[number]

/** The levels and topics an AI reading article is written at. */
export const READING_LEVELS = ['初级', '中级', '高级'] as const
export const READING_TOPICS = ['生活', '明星', '人物', '文化', '经济', '社会', '国际', '体育'] as const
export type ReadingLevel = (typeof READING_LEVELS)[number]
export type ReadingTopic = (typeof READING_TOPICS)[number]

/** The reading service's time-out: a whole article comes in one reply. */
export const READING_TIMEOUT_MS = 300000

/** The longest reading text (a paragraph, a card) an analysis takes, in UTF-16 units. */
export const READING_TEXT_CAP = 4000

/**
 * Each prompt family and the inputs it takes: the longest text of each in UTF-16 units, or the
 * list of values it may hold.
 */
export const CHAT_FAMILY_INPUTS = {
  /** Three example sentences of a word with their Chinese translations, as a JSON list. */
  exampleSentence: { headword: 200, meaning: 2000 },
  /** An analysis of a word as text. */
  wordAnalysis: { headword: 200, meaning: 2000 },
  /** The lesson's example sentences of a word, as a JSON list. */
  lessonExampleSentence: { headword: 200, meaning: 2000 },
  /** The lesson's analysis of a word as text. */
  lessonWordAnalysis: { headword: 200, meaning: 2000 },
  /** The word cards' example sentences of a word, as a JSON list. */
  cardExampleSentence: { headword: 200, meaning: 2000 },
  /** The word cards' analysis of a word as text. */
  cardWordAnalysis: { headword: 200, meaning: 2000 },
  /** An analysis of a phrase as text. */
  phraseAnalysis: { korean: 500, chinese: 500 },
  /** A translation of the search text with a commentary, as a JSON list of `SearchTranslation`. */
  searchTranslation: { text: 500, mode: TRANSLATION_MODES },
  /** An AI reading article at a level and topic, as a JSON object (`ReadingArticle`). */
  readingArticle: { level: READING_LEVELS, topic: READING_TOPICS },
  /** The reading sheet's analysis of a grammar point as text. */
  readingGrammar: { korean: READING_TEXT_CAP, chinese: READING_TEXT_CAP },
  /** The reading sheet's analysis of a whole paragraph as text. */
  readingParagraph: { korean: READING_TEXT_CAP, chinese: READING_TEXT_CAP },
  /** The article reader's analysis of one paragraph's words and grammar, as rich text. */
  articleAnalysis: { text: 4000 },
  // Grammar
  /** The grammar point page's analysis of one pattern, as plain text. */
  grammarAnalysis: { namecn: 200 },
} as const satisfies Record<string, Record<string, number | readonly string[]>>

export type ChatFamily = keyof typeof CHAT_FAMILY_INPUTS
type InputValue<Cap> = Cap extends readonly (infer V)[] ? V : string
export type ChatInputs<F extends ChatFamily> = { [K in keyof (typeof CHAT_FAMILY_INPUTS)[F]]: InputValue<(typeof CHAT_FAMILY_INPUTS)[F][K]> }

/** One body per family: its name and exactly its inputs, each a text within its cap or one of its values. */
function familyBody<F extends ChatFamily>(family: F) {
  const caps: Record<string, number | readonly string[]> = CHAT_FAMILY_INPUTS[family]
  const inputs = Object.fromEntries(
    Object.entries(caps).map(([name, cap]) => [name, typeof cap === 'number' ? Type.String({ maxLength: cap }) : Type.Union(cap.map((value) => Type.Literal(value)))]),
  )
  return Type.Object({ family: Type.Literal(family), inputs: Type.Object(inputs, { additionalProperties: false }) }, { additionalProperties: false })
}

export const ChatBody = Type.Union([
  familyBody('exampleSentence'),
  familyBody('wordAnalysis'),
  familyBody('lessonExampleSentence'),
  familyBody('lessonWordAnalysis'),
  familyBody('cardExampleSentence'),
  familyBody('cardWordAnalysis'),
  familyBody('phraseAnalysis'),
  familyBody('searchTranslation'),
  familyBody('readingArticle'),
  familyBody('readingGrammar'),
  familyBody('readingParagraph'),
  familyBody('articleAnalysis'),
  // Grammar
  familyBody('grammarAnalysis'),
])
export type ChatBody = { [F in ChatFamily]: { family: F; inputs: ChatInputs<F> } }[ChatFamily]

/** The reply text of the service, an empty text included. */
export const ChatReply = Type.Object({ code: Type.Literal(0), data: Type.Object({ content: Type.String() }) })
export type ChatReply = Static<typeof ChatReply>

export const ChatErrorCode = Type.Union([
  /** The body is not one of the families with its inputs. */
  Type.Literal('BAD_INPUT'),
  Type.Literal('TOO_MANY_REQUESTS'),
  /** The family's service has no address or no key. */
  Type.Literal('AI_NOT_CONFIGURED'),
  /** The service answered without `choices[0].message.content` (an error, not JSON, too large). */
  Type.Literal('AI_NO_CONTENT'),
  /** No answer within the time-out, or the service cannot be reached. */
  Type.Literal('AI_UNREACHABLE'),
  Type.Literal('INTERNAL_ERROR'),
])
export type ChatErrorCode = Static<typeof ChatErrorCode>

export const ChatErrorReply = Type.Object({ code: ChatErrorCode, message: Type.String() })
export type ChatErrorReply = Static<typeof ChatErrorReply>

/** A message of the chat-completions protocol. */
export interface ChatMessage {
  role: 'system' | 'user'
  content: string
}

/** What the server sends the service: these two fields only (no streaming, no sampling parameters). */
export interface ChatCompletionRequest {
  model: string
  messages: ChatMessage[]
}

/** One element of the search translation's reply: Korean, Chinese and a commentary, each as HTML. */
export interface SearchTranslation {
  kr: string
  cn: string
  com: string
}

/** One element of the example-sentence reply: a Korean sentence and its Chinese translation. */
export interface ExampleSentence {
  kr: string
  cn: string
}
