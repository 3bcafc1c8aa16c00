// The prompt families of the app: for each, the service and model it is sent to and its messages.
// The texts are the app's own and are sent byte for byte.
import type { ChatFamily, ChatInputs, ChatMessage } from '../../model/chat'
import type { ChatSettings } from '../settings'

export interface ChatFamilyEntry<F extends ChatFamily> {
  service: keyof ChatSettings['services']
  /** The service's model entry the family uses. */
  model: 'word'
  messages(inputs: ChatInputs<F>): ChatMessage[]
}

const SENTENCE_EXAMPLE = '[{"kr": "韩语短句", "cn": "中文翻译"},{"kr": "韩语短句","cn": "中文翻译"},{"kr": "韩语短句", "cn": "中文翻译"}]'

const WORD_ANALYSIS_SYSTEM =
  '你是个AI韩语单词分析工具，需要根据用户输入的韩语单词和中文，以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，一定不要翻译成韩语和中文以外的其他语言，注意以上所有韩语都需要在（）中注视中文翻译，直接给出富文本格式的结果，请勿回复其他无关内容。'

const LESSON_WORD_ANALYSIS_SYSTEM =
  '你是个AI韩语单词分析工具，需要根据用户输入的韩语单词和中文，以近义词，反义词，词根，词缀，分析来源（汉字词、固有词和外来词分类），词性，在句子中的位置和搭配，基本义与引申义等角度分析，请勿翻译成其他语言，直接给出富文本格式的结果，请勿回复其他无关内容。'

export const CHAT_FAMILIES: { [F in ChatFamily]: ChatFamilyEntry<F> } = {
  exampleSentence: {
    service: 'dictionary',
    model: 'word',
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
    model: 'word',
    messages: ({ headword, meaning }) => [
      { role: 'system', content: WORD_ANALYSIS_SYSTEM },
      { role: 'user', content: '韩语' + headword + '，中文意思为' + meaning },
    ],
  },
  lessonExampleSentence: {
    service: 'dictionary',
    model: 'word',
    messages: ({ headword, meaning }) => [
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
    ],
  },
  lessonWordAnalysis: {
    service: 'dictionary',
    model: 'word',
    messages: ({ headword, meaning }) => [
      { role: 'system', content: LESSON_WORD_ANALYSIS_SYSTEM },
      { role: 'user', content: '韩语' + headword + '，中文意思为' + meaning },
    ],
  },
}
