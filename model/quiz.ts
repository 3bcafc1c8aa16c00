// Question-bank records: the word bank `tikudanci` (one card per TOPIK word) and the alphabet bank
// `sishiyintiku` (one letter or syllable per card).
import type { TopikLevel } from './chapterPlan'

export type OptionLetter = 'A' | 'B' | 'C' | 'D'
export const OPTION_LETTERS: readonly OptionLetter[] = ['A', 'B', 'C', 'D']

/** The dictionary entry an option was made from, as the quiz pages read it. */
export interface OptionEntry {
  _id: string
  note_title: string
  note_desc: string
  duyin: string
  xiangqing: string
  duihuaneirong: string
}

export interface WordOption {
  /** Random integer below 99999999. */
  optionId: number
  id: OptionLetter
  questionId: 0
  /** The Chinese meaning shown on the option. */
  content: string
  item: OptionEntry
  type: 2
}

/** A stored example sentence: `kr` as spoken, `kr1` as displayed (rich text, headword marked), `cn` its translation. */
export interface StoredSentence {
  kr: string
  kr1: string
  cn: string
}

/** `tikudanci`: one word of one chapter with four Chinese options. */
export interface WordQuizQuestion {
  _id: string
  /** Random integer from 1 to 8976584524664956. */
  id: number
  type: 2
  biaoti: string
  title: string
  explainContent: string
  duyin: string
  nanfayin: string
  xiangqing: string
  duihuaneirong: string
  aizaoju: StoredSentence[]
  optionList: WordOption[]
  answer: OptionLetter
  userAnswer: ''
  shifoushoucang: ''
  danciid: string
  suoshuyufa: TopikLevel
  /** The chapter key, "TOPIK中级7". */
  version: string
  difficulty: '中'
}

export interface AlphabetOption {
  id: OptionLetter
  /** Korean label (中翻韩 and listening cards). */
  wenzi: string
  /** Romanisation label (韩翻中 cards). */
  content: string
}

/** `sishiyintiku`: one letter or syllable of a letter group. */
export interface AlphabetQuizQuestion {
  _id: string
  title: string
  /** The romanisation in brackets, as the alphabet tables write it. */
  explainContent: string
  optionList: AlphabetOption[]
  answer: OptionLetter
  /** Address of the card's clip. */
  srl: string
  /** The letter group's name, the key of the group pool. */
  suoshuyufa: string
  /** 2 on the cards of the comprehensive pool, 1 on the others. */
  type: 1 | 2
}
