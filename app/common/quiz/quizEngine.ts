// The quiz engine of the learning pages: per-card type draw, first tap counts, wrongly answered cards
// asked again at the end, time as MM:SS, an optional score. Pure transitions: each takes a state and
// answers the next state and what the page must do (speak a card, vibrate, toast, stop its clock).
// The lesson runs the reference rules; the level test and the alphabet bank run `NO_REASK_RULES`.
import type { OptionLetter } from '@model/quiz'

export type QuestionType = '中翻韩' | '韩翻中' | '听力'
/** The types in the fixed order of the draw. */
export const QUESTION_TYPES: readonly QuestionType[] = ['中翻韩', '韩翻中', '听力']

/** Which types are on: `cnkr` 中翻韩, `krcn` 韩翻中, `tingli` 听力. */
export interface TypeSwitches {
  cnkr: boolean
  krcn: boolean
  tingli: boolean
}

export const LESSON_TYPES: TypeSwitches = { cnkr: true, krcn: true, tingli: false }
export const ALL_TYPES: TypeSwitches = { cnkr: true, krcn: true, tingli: true }

export const NO_TYPE_TOAST = '请至少选择一个选项'
export const RIGHT = '正确'
export const WRONG = '错误'
export const NOT_DONE = '没做完'
export const DONE = '做完题了'

/** What the engine needs of a card: its right option. */
export interface QuizCard {
  answer: OptionLetter
}

export interface QuizState<C extends QuizCard> {
  /** The cards in asking order; re-asked cards are appended. */
  questtionList: C[]
  dangqiantishu: number
  tixingku: QuestionType | ''
  /** The option tapped on the current card; empty before the tap. */
  wodexuanze: OptionLetter | ''
  zhengquedaan: OptionLetter | ''
  /** Empty or 正确 while the card shows; 错误 while its explanation shows. */
  shifouzhenque: '' | typeof RIGHT | typeof WRONG
  /** 1 while the explanation was opened by 解析 after a right answer. */
  zhengqueshixianshijiexi: 0 | 1
  /** Wrong taps. */
  wodesuowushu: number
  shifouzuowanti: typeof NOT_DONE | typeof DONE
  /** The quiz time, set when the quiz ends. */
  jishiqi: string
}

/** Where the engines differ. */
export interface QuizRules {
  /** A wrong tap opens the explanation and the card comes back at the end (the lesson). */
  reask: boolean
}

export const LESSON_RULES: QuizRules = { reask: true }
/** The level test and the alphabet bank: a wrong card stays marked, is counted and is not asked again. */
export const NO_REASK_RULES: QuizRules = { reask: false }

export type QuizEffect<C extends QuizCard> =
  | { kind: 'toast'; text: string }
  /** A 听力 card was drawn: its clip is to be played. */
  | { kind: 'listen'; card: C }
  | { kind: 'vibrate' }
  /** The quiz began: the clock starts (a clock still running is stopped first). */
  | { kind: 'start' }
  /** The quiz ended: the clock stops. */
  | { kind: 'end' }

export interface QuizStep<C extends QuizCard> {
  state: QuizState<C>
  effects: QuizEffect<C>[]
}

/** A source of numbers in [0, 1): the runtime's random source in the pages, a seeded one in tests. */
export type RandomSource = () => number

export function initialQuizState<C extends QuizCard>(cards: C[] = []): QuizState<C> {
  return {
    questtionList: cards,
    dangqiantishu: 0,
    tixingku: '',
    wodexuanze: '',
    zhengquedaan: '',
    shifouzhenque: '',
    zhengqueshixianshijiexi: 0,
    wodesuowushu: 0,
    shifouzuowanti: NOT_DONE,
    jishiqi: '',
  }
}

export function enabledTypes(switches: TypeSwitches): QuestionType[] {
  const on = [switches.cnkr, switches.krcn, switches.tingli]
  return QUESTION_TYPES.filter((_, index) => on[index])
}

/** `hechengtixing`: the type of card `index`, drawn among the enabled ones; none on keeps the type and toasts. */
export function hechengtixing<C extends QuizCard>(state: QuizState<C>, index: number, switches: TypeSwitches, rand: RandomSource): QuizStep<C> {
  const types = enabledTypes(switches)
  if (types.length === 0) return { state, effects: [{ kind: 'toast', text: NO_TYPE_TOAST }] }
  const tixingku = types[Math.min(types.length - 1, Math.floor(rand() * types.length))]
  const card = state.questtionList[index]
  return { state: { ...state, tixingku }, effects: tixingku === '听力' && card ? [{ kind: 'listen', card }] : [] }
}

export const canStart = (switches: TypeSwitches) => enabledTypes(switches).length > 0

/** The start (`moshiqiehuan` "开始做题"): card 0 with its type drawn and the clock started; with no type on, only the toast. */
export function startQuiz<C extends QuizCard>(state: QuizState<C>, switches: TypeSwitches, rand: RandomSource): QuizStep<C> {
  const drawn = hechengtixing({ ...state, dangqiantishu: 0 }, 0, switches, rand)
  if (!canStart(switches)) return { state, effects: drawn.effects }
  return { state: drawn.state, effects: [{ kind: 'start' }, ...drawn.effects] }
}

/** `woxuanzele`: only the first tap on a card counts. */
export function woxuanzele<C extends QuizCard>(state: QuizState<C>, tapped: OptionLetter, right: OptionLetter, rules: QuizRules): QuizStep<C> {
  if (state.wodexuanze !== '' || state.shifouzuowanti === DONE) return { state, effects: [] }
  const next = { ...state, wodexuanze: tapped, zhengquedaan: right }
  if (tapped === right) return { state: { ...next, shifouzhenque: RIGHT }, effects: [] }
  return {
    state: { ...next, shifouzhenque: rules.reask ? WRONG : RIGHT, wodesuowushu: state.wodesuowushu + 1 },
    effects: [{ kind: 'vibrate' }],
  }
}

/** The current card was tapped and the tap stands as right (the next card after an explanation also reads 正确, untapped). */
export function answeredRight(state: Pick<QuizState<QuizCard>, 'wodexuanze' | 'shifouzhenque'>): boolean {
  return state.wodexuanze !== '' && state.shifouzhenque === RIGHT
}

/** `xianshijiexi`: the explanation of a card answered right, without counting it wrong. */
export function xianshijiexi<C extends QuizCard>(state: QuizState<C>): QuizState<C> {
  return { ...state, shifouzhenque: WRONG, zhengqueshixianshijiexi: 1 }
}

/** `jixuxuexi`: leaves the explanation; the card is asked again at the end and the next card is drawn. */
export function jixuxuexi<C extends QuizCard>(state: QuizState<C>, card: C, next: number, switches: TypeSwitches, rand: RandomSource): QuizStep<C> {
  const moved: QuizState<C> = {
    ...state,
    questtionList: [...state.questtionList, card],
    shifouzhenque: RIGHT,
    wodexuanze: '',
    zhengqueshixianshijiexi: 0,
    dangqiantishu: next,
  }
  return hechengtixing(moved, next, switches, rand)
}

/** `xiayiti`: the next card after a right answer, or the end of the quiz after the last one. */
export function xiayiti<C extends QuizCard>(state: QuizState<C>, next: number, seconds: number, switches: TypeSwitches, rand: RandomSource): QuizStep<C> {
  const moved: QuizState<C> = { ...state, dangqiantishu: next, wodexuanze: '' }
  if (next >= state.questtionList.length) {
    return { state: { ...moved, shifouzuowanti: DONE, shifouzhenque: '', jishiqi: minutesSeconds(seconds) }, effects: [{ kind: 'end' }] }
  }
  return hechengtixing(moved, next, switches, rand)
}

/** Whole seconds as MM:SS, each part at least two digits: 75 → 01:15. */
export function minutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

export const PASS_MARK = 80

/** The score of a run without re-asking: 100 − wrong ÷ cards × 100, to a whole number (halves up), as text. */
export function scoreOf(wrong: number, cards: number): string {
  if (cards <= 0) return '0'
  // Rounded to 9 places first, so 7 of 35 (79.99999999999999 in floating point) reads 80.
  const exact = Math.round((100 - (wrong / cards) * 100) * 1e9) / 1e9
  return String(Math.floor(exact + 0.5))
}

export const passes = (score: string) => Number(score) >= PASS_MARK

export type OptionMark = 'right' | 'wrong' | 'none'

/** The mark of an option on the card: only the tapped one is marked, right or wrong. */
export function optionMark(state: Pick<QuizState<QuizCard>, 'wodexuanze' | 'zhengquedaan'>, id: OptionLetter): OptionMark {
  if (state.wodexuanze === '' || state.wodexuanze !== id) return 'none'
  return id === state.zhengquedaan ? 'right' : 'wrong'
}

/** The options of a card as the card asks them: A first, D last, whatever their stored order. */
export function optionsInOrder<O extends { id: OptionLetter }>(options: readonly O[]): O[] {
  return [...options].sort((a, b) => a.id.localeCompare(b.id))
}

/** A result row: a first asking (position below G) or a repeat. */
export interface ResultRow<C> {
  card: C
  repeat: boolean
}

export function resultRows<C>(list: readonly C[], loaded: number): ResultRow<C>[] {
  return list.map((card, index) => ({ card, repeat: index >= loaded }))
}
