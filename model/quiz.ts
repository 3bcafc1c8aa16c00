// Question-bank records: the word banks `tikudanci` (one card per word of a TOPIK level or a word
// column) and `dancitiku` (the random word quiz), the grammar and TOPIK bank `yufatiku`, and the
// alphabet bank `sishiyintiku` (one letter or syllable per card).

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

/** `tikudanci` and `dancitiku`: one word with four Chinese options. */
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
  /** The bank: a TOPIK level ("TOPIK中级") or a word column's `name`. */
  suoshuyufa: string
  /** The bank followed by its unit: a chapter key ("TOPIK中级7") or a column's name followed by "20". */
  version: string
  difficulty: '中'
}

/** The unit of a word column's bank, as the column hub, the column card page and the exam centre send it. */
export const COLUMN_BANK_UNIT = '20'
export const columnBankVersion = (column: string) => `${column}${COLUMN_BANK_UNIT}`

/** `dancitiku`: a word to type into a blank of one of its example sentences. */
export interface FillInQuestion extends Omit<WordQuizQuestion, 'type' | 'optionList' | 'answer'> {
  type: 3
  /** The sentence with the headword blanked and its meaning in brackets: "이 다리의 ____(长度)는 100미터예요." */
  title: string
  /** The headword, compared exactly. */
  answer: string
}

/** A record of the random word quiz bank `dancitiku`. */
export type RandomWordQuestion = WordQuizQuestion | FillInQuestion

export const FILL_IN_INSTRUCTION = '请填写空格中的韩语单词'
export const FILL_IN_BLANK = '____'

export const GRAMMAR_OPTION_IDS = ['①', '②', '③', '④'] as const
export type GrammarOptionId = (typeof GRAMMAR_OPTION_IDS)[number]

export interface GrammarOption {
  id: GrammarOptionId
  content: string
}

export const QUIZ_SECTIONS = ['阅读', '听力'] as const
export type QuizSection = (typeof QUIZ_SECTIONS)[number]

/**
 * `yufatiku`: a choice question of a TOPIK-style paper (`suoshuyufa` the paper and level, with a
 * section) or of a grammar category (`suoshuyufa` holding the category's title, no section).
 */
export interface GrammarQuestion {
  _id: string
  /** Random integer from 1 to 8976584524664956. */
  id: number
  type: 2
  biaoti: string
  title: string
  optionList: GrammarOption[]
  answer: GrammarOptionId
  userAnswer: ''
  /** Chinese explanation of the right answer. */
  explainContent: string
  suoshuyufa: string
  tingliyuedu?: QuizSection
  /** Listening questions: the question's own clip. */
  srl?: string[]
  /** Listening questions that share a passage: the passage's clip. */
  bei?: string[]
  /** A picture of the question, only where it has one. */
  img?: string
}

/** The past papers of the chooser, in its order. */
export const PAST_PAPERS = ['TOPIK60届', 'TOPIK52届', 'TOPIK47届', 'TOPIK41届', 'TOPIK37届', 'TOPIK36届', 'TOPIK35届', 'TOPIK83届', 'TOPIK64届'] as const
export type PastPaper = (typeof PAST_PAPERS)[number]

/** The levels of a paper; a paper's bank key is its title followed by the level ("TOPIK60届初级"). */
export const PAPER_LEVELS = ['初级', '中高级'] as const
export type PaperLevel = (typeof PAPER_LEVELS)[number]

/** The sections of each paper that the chooser starts; the others show its inert button. */
export const STARTABLE_SECTIONS: Readonly<Record<PastPaper, readonly QuizSection[]>> = {
  TOPIK60届: QUIZ_SECTIONS,
  TOPIK52届: QUIZ_SECTIONS,
  TOPIK47届: QUIZ_SECTIONS,
  TOPIK41届: QUIZ_SECTIONS,
  TOPIK37届: [],
  TOPIK36届: QUIZ_SECTIONS,
  TOPIK35届: ['阅读'],
  TOPIK83届: QUIZ_SECTIONS,
  TOPIK64届: [],
}

export const isStartable = (paper: PastPaper, section: QuizSection) => STARTABLE_SECTIONS[paper].includes(section)

/** The random drill's title: it draws from every paper and level of a section. */
export const RANDOM_DRILL = '随机'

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
