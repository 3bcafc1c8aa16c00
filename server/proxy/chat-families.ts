// The prompt families of the app: for each, the service and model it is sent to and its messages.
// The texts are the app's own and are sent byte for byte.
import type { ChatFamily, ChatInputs, ChatMessage, TranslationMode } from '../../model/chat'
import type { ChatModel, ChatSettings } from '../settings'

export interface ChatFamilyEntry<F extends ChatFamily> {
  service: keyof ChatSettings['services']
  /** The service's model entry the family uses for these inputs. */
  model(inputs: ChatInputs<F>): ChatModel
  messages(inputs: ChatInputs<F>): ChatMessage[]
}

const WORD_MODEL = (): ChatModel => 'word'
const ARTICLE_MODEL = (): ChatModel => 'article'

const SENTENCE_EXAMPLE = '[{"kr": "韩语短句", "cn": "中文翻译"},{"kr": "韩语短句","cn": "中文翻译"},{"kr": "韩语短句", "cn": "中文翻译"}]'

const WORD_ANALYSIS_SYSTEM =
  '你是个AI韩语单词分析工具，需要根据用户输入的韩语单词和中文，以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，一定不要翻译成韩语和中文以外的其他语言，注意以上所有韩语都需要在（）中注视中文翻译，直接给出富文本格式的结果，请勿回复其他无关内容。'

const LESSON_WORD_ANALYSIS_SYSTEM =
  '你是个AI韩语单词分析工具，需要根据用户输入的韩语单词和中文，以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，请勿翻译成其他语言，直接给出富文本格式的结果，请勿回复其他无关内容。'

const CARD_WORD_ANALYSIS_ASK =
  '以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，请勿翻译成其他语言，请勿回复，直接给出结果.'

/** Three example sentences of a word at no particular level, as the lessons and the word cards ask. */
function threeSentencesMessages({ headword, meaning }: { headword: string; meaning: string }): ChatMessage[] {
  return [
    {
      role: 'user',
      content:
        '帮我用韩语单词' +
        headword +
        '，中文意思为' +
        meaning +
        '来造三个韩语造句并且翻译成中文，请勿翻译成其他语言，并且请用类似' +
        SENTENCE_EXAMPLE +
        '的json形式展示，请注意要严格按照json格式返回内容，并且开头和结尾必须包含[]，请勿回复，直接给出结果.',
    },
  ]
}

const PHRASE_ANALYSIS_ASK =
  '根据单词和语法的角度分析一下，请注意如需要翻译请务必翻译成中文，切勿翻译成其他语言以及请避免出现除中文及韩文以外其他语言，直接给出富文本格式的结果'

const TRANSLATION_TASK =
  '你是一个韩语智能语言处理工具，请根据用户输入的文本进行判断和处理。若用户输入的是中文内容，则将其翻译为韩文；若输入的是韩文内容，则将其翻译为中文。并且，以韩文内容作为结果呈现，按照以下格式返回 JSON 数据：'

/** The article writer's instructions: ten paragraphs of a `ReadingArticle`, as JSON. */
const READING_ARTICLE_SYSTEM =
  '你是一个韩语AI私人阅读文章生成工具，请根据用户提供的难度等级和主题生成一篇有十段落的文章，注意每段字数不可以少有三百到五百字。并且按照json 格式呈现 例：{"titlekr":"生成的阅读韩文标题","titlecn":"翻译后的中文标题","wenzhang":[{"textkr":"这里是第一段落的韩语文章","textcn":"这里是第一段落韩语的中文翻译","danci":[{"textkr":"这里是分析文章中第一段落的第一个分析的韩语韩语单词","textcn":"这里是第二段落的第一个分析的韩语单词的中文翻译"},{"textkr":"这里是分析文章中第一段落的第二个分析的韩语韩语单词","textcn":"这里是第一段落的第二个分析的韩语单词的中文翻译"}],"yufa":[{"textkr":"这里是文中分析文章中第一段落的第一个分析出的语法（无需翻译）","textcn":"这里是分析文章中第一段落的第一个分析语法的中文解释"},{"textkr":"这里是文中分析文章中第一段落的第二个分析出的语法（无需翻译）","textcn":"这里是分析文章中第一段落的第二个分析语法的中文解释"}]},{"textkr":"","textcn":"","danci":[{"textkr":"","textcn":""},{"textkr":"","textcn":""}],"yufa":[{"textkr":"","textcn":""},{"textkr":"","textcn":""}]}]} 以此类需要写出八到十段，请严格按照我提供的数据结构直接返回json格式的内容就可以 前后无需[]包裹,请勿回复'

const READING_GRAMMAR_SYSTEM =
  '你是个AI韩语语法分析工具，需要根据用户输入的韩语语法和中文解释，来详细介绍一下本语法的试用方式和例句，一定不要翻译成韩语和中文以外的其他语言，注意以上所有韩语都需要在（）中注视中文翻译，直接给出富文本格式的结果，请勿回复其他无关内容。'

const READING_PARAGRAPH_ASK =
  '根据单词和语法的角度分析一下，首先列举出单词及翻译，然后列举出本文使用的语法并且解释，请注意如需要翻译请务必翻译成中文，切勿翻译成其他语言以及请避免出现除中文及韩文以外其他语言，直接给出富文本格式的结果'

/** The reply form each translation mode asks for, and the closing note after it. */
const TRANSLATION_FORMS: Record<TranslationMode, { kr: string; cn: string; com: string; note: string }> = {
  单词: {
    kr: '韩语结果(无需富文本)',
    cn: '中文翻译结果(无需富文本)',
    com: '<b>来源</b>：分析该韩语词汇的来源（汉字词、固有词或外来词）。<br><br> <b>词性</b>：说明其词性。<br><br> <b>近义词</b>：列举相近的词汇（中文翻译）。<br><br> <b>反义词</b>：列出相反意义的词汇（中文翻译）。<br><br> <b>在句子中的位置和搭配</b>：描述该词汇在句子中常见的位置以及搭配用法。<br><br><b>基本义</b>：阐述其最基本的含义。<br><br> <b>引申义</b>：分析可能的引申含义或拓展用法。<br><br> <b>例句</b>：<br>需要三个例句并翻译成中文，每行例句结束都需要由<br><br><br>结尾。结果需以富文本格式展示在此处。',
    note: '注意，请勿将内容翻译成中文和韩文以外的其他语言，切记请勿翻译成其他语言，请直接按照要求给出 JSON 格式的答案，无需回复其他任何内容。',
  },
  短句: {
    kr: '韩语结果',
    cn: '中文翻译结果',
    com: '<br><b>单词</b>：<br>分析该韩语短句中所有的单词并翻译，每个单词结束都要有<br><br>结尾。<br><br> <b>语法</b>：<br>说明其语法并解释，每个语法结束都要有<br><br>结尾。结果需以富文本格式展示在此处。',
    note: '注意，请勿将内容翻译成中文和韩文以外的其他语言，请直接按照要求给出 JSON 格式的答案，无需回复其他任何内容。',
  },
}

/** The system message of a translation mode: the task, the reply form as compact JSON, a space and the note. */
export function translationSystem(mode: TranslationMode): string {
  const { kr, cn, com, note } = TRANSLATION_FORMS[mode]
  return TRANSLATION_TASK + JSON.stringify([{ kr, cn, com }]) + ' ' + note
}

export const CHAT_FAMILIES: { [F in ChatFamily]: ChatFamilyEntry<F> } = {
  exampleSentence: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ headword, meaning }) => [
      {
        role: 'user',
        content:
          '帮我用韩语单词' +
          headword +
          '，中文意思为' +
          meaning +
          '需要三个中高级水平的韩语造句并且翻译成中文，请勿翻译成其他语言，并且请用类似' +
          SENTENCE_EXAMPLE +
          '的json形式展示，请注意要严格按照json格式返回内容，并且开头和结尾必须包含[]，请勿回复，请直接给出结果.',
      },
    ],
  },
  wordAnalysis: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ headword, meaning }) => [
      { role: 'system', content: WORD_ANALYSIS_SYSTEM },
      { role: 'user', content: '韩语' + headword + '，中文意思为' + meaning },
    ],
  },
  lessonExampleSentence: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: threeSentencesMessages,
  },
  lessonWordAnalysis: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ headword, meaning }) => [
      { role: 'system', content: LESSON_WORD_ANALYSIS_SYSTEM },
      { role: 'user', content: '韩语' + headword + '，中文意思为' + meaning },
    ],
  },
  // The word cards: the lesson's sentence request, and an analysis asked in one user message.
  cardExampleSentence: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: threeSentencesMessages,
  },
  cardWordAnalysis: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ headword, meaning }) => [{ role: 'user', content: '帮我把这个韩语单词' + headword + '，中文意思为' + meaning + CARD_WORD_ANALYSIS_ASK }],
  },
  phraseAnalysis: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ korean, chinese }) => [{ role: 'user', content: '帮我将韩语短语' + korean + '，中文意思为' + chinese + PHRASE_ANALYSIS_ASK }],
  },
  searchTranslation: {
    service: 'dictionary',
    // A short text is looked up with the word model, a longer one with the sentence model.
    model: ({ mode }) => (mode === '单词' ? 'word' : 'sentence'),
    messages: ({ text, mode }) => [
      { role: 'system', content: translationSystem(mode) },
      { role: 'user', content: text.replace('.', '') },
    ],
  },
  readingArticle: {
    service: 'reading',
    model: ARTICLE_MODEL,
    messages: ({ level, topic }) => [
      { role: 'system', content: READING_ARTICLE_SYSTEM },
      { role: 'user', content: '难度等级：' + level + ',主题：' + topic },
    ],
  },
  readingGrammar: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ korean, chinese }) => [
      { role: 'system', content: READING_GRAMMAR_SYSTEM },
      { role: 'user', content: '韩语' + korean + '，中文意思为' + chinese },
    ],
  },
  readingParagraph: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ korean, chinese }) => [{ role: 'user', content: '帮我将韩语短文：' + korean + '，中文意思为' + chinese + READING_PARAGRAPH_ASK }],
  },
  articleAnalysis: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ text }) => [{ role: 'user', content: '帮我以单词和语法分析：' + text + '，这个短文,并且返回富文本格式' }],
  },
  // Grammar
  grammarAnalysis: {
    service: 'dictionary',
    model: WORD_MODEL,
    messages: ({ namecn }) => [{ role: 'user', content: '帮我分析一下' + namecn + '，这个韩语语法' }],
  },
}
