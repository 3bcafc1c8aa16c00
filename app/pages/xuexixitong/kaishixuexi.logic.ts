// The lesson's decisions: its query, the stage it opens in, the group and chapter reads, which screen
// shows, the sheet's height and the progress figures, the cards' type headings, and the Korean face of
// rich texts.
import { chapterKey, isTopikLevel, LEVEL_TEST_MODE, PERSONAL_PAGE, REVIEW_MODE, type TopikLevel } from '@model/chapterPlan'
import { MAX_ROWS } from '@model/db'
import type { FavouriteDraft } from '@model/handoff'
import type { WordQuizQuestion } from '@model/quiz'
import { shuffle } from '@app/common/random'
import { database } from '@app/services/database'
import { CHAPTER_DONE_STAGE, CONTINUE_STAGE } from '@app/services/progress'
import { DONE, WRONG, type QuestionType, type QuizState } from '@app/common/quiz/quizEngine'

export const WORD_BANK = 'tikudanci'
export const READ_FAILED = 'Failed to add document to database'

export const START_STAGE = '开始学习'
export const STUDY_STAGE = '学习模式'
export const STUDY_END_STAGE = '学习结束'
export const TYPES_STAGE = '选择题型'
export const QUIZ_STAGE = '开始做题'
export type LessonStage =
  | typeof START_STAGE
  | typeof CONTINUE_STAGE
  | typeof CHAPTER_DONE_STAGE
  | typeof STUDY_STAGE
  | typeof STUDY_END_STAGE
  | typeof TYPES_STAGE
  | typeof QUIZ_STAGE

export type StudyStep = '看单词' | '看释义' | '读读看' | '手写' | ''

/** The 6500 ms after the opening from which an empty quiz offers "重新组卷". */
export const RELOAD_HINT_MS = 6500
/** The next word's clip waits this long after "下一个". */
export const NEXT_CLIP_MS = 500
/** "加深印象" hands its sentence to the speech player this long after the tap. */
export const SENTENCE_SPEECH_MS = 1000
/** The level test opens this long after "进行综合测试". */
export const LEVEL_TEST_MS = 500

/** The query fields of the page, all text as the route carries them. */
export interface LessonQuery {
  id?: string
  topikname?: string
  virthon?: string
  shuliang?: string
  limitshu?: string
  shifoufuxi?: string
  bigmodeojixu?: string
}

/** What the page takes from its query and the member copy at the opening (steps 3 to 7). */
export interface LessonOpening {
  shifougerenye: string
  dengjiname: string
  dangqianfenlei: number
  zongshuliang: number
  limitshuliang: number
  shifoushifuxi: string
  bigmodeo: LessonStage
  review: boolean
}

const wholeNumber = (text: string | undefined) => {
  const value = Number.parseInt(text ?? '', 10)
  return Number.isFinite(value) && value > 0 ? value : 0
}

const STAGES_TO_OPEN: readonly string[] = [CONTINUE_STAGE, CHAPTER_DONE_STAGE]

export function lessonOpening(query: LessonQuery, learned: unknown): LessonOpening {
  const zongshuliang = wholeNumber(query.shuliang)
  const review = query.shifoufuxi === REVIEW_MODE
  let bigmodeo: LessonStage = START_STAGE
  if (zongshuliang > 0 && Number(learned) === zongshuliang) bigmodeo = CHAPTER_DONE_STAGE
  if (review) bigmodeo = QUIZ_STAGE
  if (query.bigmodeojixu && STAGES_TO_OPEN.includes(query.bigmodeojixu)) bigmodeo = query.bigmodeojixu as LessonStage
  return {
    shifougerenye: query.id === PERSONAL_PAGE ? PERSONAL_PAGE : '不是个人页',
    dengjiname: query.topikname ?? '',
    dangqianfenlei: wholeNumber(query.virthon),
    zongshuliang,
    limitshuliang: wholeNumber(query.limitshu),
    shifoushifuxi: review ? REVIEW_MODE : query.shifoufuxi && query.shifoufuxi !== LEVEL_TEST_MODE ? query.shifoufuxi : '',
    bigmodeo,
    review,
  }
}

/** How many cards a group takes: the group size, never past the chapter's word count T. */
export function groupLimit(groupSize: number, wordCount: number, offset: number): number {
  return Math.max(0, Math.min(groupSize, wordCount - offset))
}

/** The chapter's key, or undefined for a query that names no level or chapter. */
function keyOf(level: string, chapter: number): string | undefined {
  return isTopikLevel(level) && chapter > 0 ? chapterKey(level as TopikLevel, chapter) : undefined
}

/**
 * The next group (`dataiopen`): the chapter's cards after the `offset` learned ones, at most `limit`,
 * in stored order, then shuffled. A failed read is logged and answers no card.
 */
export async function readGroup(level: string, chapter: number, offset: number, limit: number): Promise<WordQuizQuestion[]> {
  const version = keyOf(level, chapter)
  if (!version || limit <= 0) return []
  try {
    const res = await database.collection(WORD_BANK).where({ version }).skip(offset).limit(limit).get<WordQuizQuestion>()
    return shuffle(res.result.data)
  } catch (error) {
    console.error(READ_FAILED, 'kaishixuexi.readGroup', error)
    return []
  }
}

/** The whole chapter in random order (`kuazhangjiedata`, review); null when the read failed. */
export async function readChapter(level: string, chapter: number): Promise<WordQuizQuestion[] | null> {
  const version = keyOf(level, chapter)
  if (!version) return []
  try {
    const res = await database.collection(WORD_BANK).where({ version }).limit(MAX_ROWS).get<WordQuizQuestion>()
    return shuffle(res.result.data)
  } catch (error) {
    console.error(READ_FAILED, 'kaishixuexi.readChapter', error)
    return null
  }
}

export type LessonScreen = 'result' | 'start' | 'chapterDone' | 'study' | 'studyEnd' | 'types' | 'empty' | 'explanation' | 'card'

/** The screens that only tell where the learner stands. */
export type NoticeScreen = Extract<LessonScreen, 'start' | 'chapterDone' | 'studyEnd'>

export function isNotice(screen: LessonScreen): screen is NoticeScreen {
  return screen === 'start' || screen === 'chapterDone' || screen === 'studyEnd'
}

/** Which screen shows, from the fields in this order: the result, then the stage, then the quiz state. */
export function lessonScreen(stage: LessonStage, quiz: Pick<QuizState<WordQuizQuestion>, 'shifouzuowanti' | 'questtionList' | 'shifouzhenque'>): LessonScreen {
  if (quiz.shifouzuowanti === DONE) return 'result'
  switch (stage) {
    case START_STAGE:
    case CONTINUE_STAGE:
      return 'start'
    case CHAPTER_DONE_STAGE:
      return 'chapterDone'
    case STUDY_STAGE:
      return 'study'
    case STUDY_END_STAGE:
      return 'studyEnd'
    case TYPES_STAGE:
      return 'types'
    case QUIZ_STAGE:
      if (quiz.questtionList.length === 0) return 'empty'
      return quiz.shifouzhenque === WRONG ? 'explanation' : 'card'
  }
}

/** The phone sheet: high while studying and quizzing (the result included), low otherwise; "继续学习" shrinks from high. */
export type SheetHeight = 'low' | 'high' | 'shrinking'

export function sheetHeight(stage: LessonStage, screen: LessonScreen): SheetHeight {
  if (screen === 'result' || stage === STUDY_STAGE || stage === QUIZ_STAGE) return 'high'
  return stage === CONTINUE_STAGE ? 'shrinking' : 'low'
}

/** The start card's bar: L ÷ T × 100, two decimals. */
export function chapterProgress(learned: number, wordCount: number): number {
  if (wordCount <= 0) return 0
  return Math.round((learned / wordCount) * 10000) / 100
}

/** The study bar: N ÷ M × 100. */
export function studyProgress(n: number, m: number): number {
  return m > 0 ? (n / m) * 100 : 0
}

const HANGUL_RUN = /[\uAC00-\uD7AF\u1100-\u11FF\u3130-\u318F]+/g
/** The Korean display face as an inline style, which the rich-text sanitiser keeps. */
export const KOREAN_FACE = 'font-family: Noto Sans KR, Apple SD Gothic Neo, sans-serif'

/** Every run of Hangul (syllables, jamo, compatibility jamo) wrapped in a span of the Korean face. */
export function highlightText(text: string | undefined): string {
  return (text ?? '').replace(HANGUL_RUN, (run) => `<span style="${KOREAN_FACE}">${run}</span>`)
}

/** The favourite hand-off of a card (`jiarushoucang`). */
export function favouriteDraftOf(card: Pick<WordQuizQuestion, 'explainContent' | 'title' | 'suoshuyufa' | 'danciid'>, memberId: string | undefined): FavouriteDraft {
  return {
    ...(memberId ? { iduser: memberId } : {}),
    fenlei: '单词',
    danciid: card.danciid,
    zhuanlan: card.suoshuyufa,
    titel: card.explainContent,
    hanyu: card.title,
    dancitiku: '短语单词',
  }
}

/** The AI links are hidden by either review switch. */
export function aiLinksShown(androidSwitch: string, banben: unknown): boolean {
  return androidSwitch !== '头条搜索' && banben !== '审核模式'
}

const TYPE_LABELS: Record<QuestionType, string> = { 中翻韩: '翻译练习：看中文-选韩文', 韩翻中: '翻译练习：看韩文-选中文', 听力: '听力练习' }

/** The heading of a quiz or explanation card; none before a type is drawn. */
export function typeLabelOf(type: QuestionType | ''): string {
  return type === '' ? '' : TYPE_LABELS[type]
}

/** What the 读读看 step shows of the page's recorder. */
export interface RecorderView {
  /** A recording is running ("正在聆听" and its counter). */
  listening: boolean
  /** The recording is playing back. */
  playing: boolean
  /** A recording exists to play back. */
  recorded: boolean
  /** The counter, MM:SS. */
  time: string
}

/** The explanation card's answer line: 中翻韩 "正确答案为：B |사람", 韩翻中 "正确答案为：B | 人", 听力 none. */
export function answerLine(type: string, card: Pick<WordQuizQuestion, 'answer' | 'title' | 'explainContent'>): { lead: string; word: string; korean: boolean } | null {
  if (type === '中翻韩') return { lead: `正确答案为：${card.answer} |`, word: card.title, korean: true }
  if (type === '韩翻中') return { lead: `正确答案为：${card.answer} | `, word: card.explainContent, korean: false }
  return null
}
