// Rules of the topic browser: the word and phrase topics, compared exactly with the columns'
// `smllname` (radical characters and curved quotes included), and each category's first topic.
import { PHRASE_TOPICS, WORD_TOPICS } from '@model/topics'

/** Word topics, in display order. */
export const keyworddanci = WORD_TOPICS.map((title) => ({ title }))

/** Phrase topics, in display order. */
export const keywordduanyu = PHRASE_TOPICS.map((title) => ({ title }))

export type BrowserCategory = '单词' | '短语'

/** The category a switch or a topic asks for: words, or phrases for anything else. */
export function queriedCategory(category: string): BrowserCategory {
  return category === '单词' ? '单词' : '短语'
}

/** The topic a category starts from. */
export function firstTopic(category: string): string {
  return queriedCategory(category) === '单词' ? keyworddanci[0].title : keywordduanyu[0].title
}

export const AD_LINE = '这里是广告'
