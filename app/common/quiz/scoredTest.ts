// The scored test run of the level test and the alphabet bank, on the quiz engine: all three types
// on from the start, only listening can be switched off (from a listening card), the first tap
// counts, no card is asked again, and the end gives a score out of 100 with the pass mark 80.
// Pure transitions; the pages keep the clock, the timers and the clip player.
import { shuffle } from '@app/common/random'
import {
  ALL_TYPES,
  DONE,
  hechengtixing as drawType,
  initialQuizState,
  NO_REASK_RULES,
  scoreOf,
  woxuanzele as answerRule,
  xiayiti as nextRule,
  type QuizCard,
  type QuizState,
  type QuizStep,
  type RandomSource,
  type TypeSwitches,
} from './quizEngine'

export const LOAD_MARK = '加载'
/** From the page's load until the empty pool offers the retry. */
export const HINT_MS = 6500

export interface ScoredTestState<C extends QuizCard> extends QuizState<C>, TypeSwitches {
  /** G: the cards loaded, the score's denominator. */
  huoqudedatashuliang: number
  /** The score as whole-number text, set at the end. */
  zongfen: string
  chongxinjiazai: '' | typeof LOAD_MARK
  shifougerenye: string
  dengjiname: string
  /** Number of the latest card request; only its reply may fill the list. */
  qingqiu: number
}

export function openScoredTest<C extends QuizCard>(): ScoredTestState<C> {
  return {
    ...initialQuizState<C>(),
    ...ALL_TYPES,
    huoqudedatashuliang: 0,
    zongfen: '0',
    chongxinjiazai: '',
    shifougerenye: '不是个人页',
    dengjiname: '',
    qingqiu: 0,
  }
}

const switchesOf = ({ cnkr, krcn, tingli }: TypeSwitches): TypeSwitches => ({ cnkr, krcn, tingli })

/** `hechengtixing`: the type of card `index`; a listening card that exists asks for its word (`listen`). */
export function hechengtixing<C extends QuizCard>(state: ScoredTestState<C>, index: number, rand: RandomSource): QuizStep<C> & { state: ScoredTestState<C> } {
  const step = drawType(state, index, switchesOf(state), rand)
  return { state: { ...state, ...step.state }, effects: step.effects }
}

/** A new card request: its number, which its reply must carry. */
export function requestCards<C extends QuizCard>(state: ScoredTestState<C>): ScoredTestState<C> {
  return { ...state, qingqiu: state.qingqiu + 1 }
}

/**
 * A reply to card request `request`: shuffled once more into the list, its length G. It counts only
 * for the latest request and only while the list is empty, so a slow reply never swaps the cards of a
 * running test.
 */
export function cardsArrived<C extends QuizCard>(state: ScoredTestState<C>, request: number, cards: C[]): ScoredTestState<C> {
  if (request !== state.qingqiu || state.questtionList.length > 0 || state.shifouzuowanti === DONE) return state
  const list = shuffle([...cards])
  return { ...state, questtionList: list, huoqudedatashuliang: list.length }
}

/** `woxuanzele`: the first tap counts; a wrong one is counted, marked and not asked again. */
export function woxuanzele<C extends QuizCard>(state: ScoredTestState<C>, tapped: C['answer'], right: C['answer']): QuizStep<C> & { state: ScoredTestState<C> } {
  const step = answerRule(state, tapped, right, NO_REASK_RULES)
  return { state: { ...state, ...step.state }, effects: step.effects }
}

/** `xiayiti`: the next card, or the end with the score of the wrong taps over G. */
export function xiayiti<C extends QuizCard>(state: ScoredTestState<C>, next: number, seconds: number, rand: RandomSource): QuizStep<C> & { state: ScoredTestState<C> } {
  if (state.wodexuanze === '' || state.shifouzuowanti === DONE) return { state, effects: [] }
  const step = nextRule(state, next, seconds, switchesOf(state), rand)
  const moved: ScoredTestState<C> = { ...state, ...step.state }
  if (moved.shifouzuowanti === DONE) moved.zongfen = scoreOf(moved.wodesuowushu, moved.huoqudedatashuliang)
  return { state: moved, effects: step.effects }
}

/** `guanbiyingli`, from a listening card only: listening off for the run, this card becomes 韩翻中. */
export function guanbiyingli<C extends QuizCard>(state: ScoredTestState<C>): ScoredTestState<C> {
  if (state.tixingku !== '听力' || state.wodexuanze !== '') return state
  return { ...state, tingli: false, tixingku: '韩翻中' }
}

export type ScoredScreen = 'empty' | 'card' | 'result'

export function screenOf(state: Pick<ScoredTestState<QuizCard>, 'shifouzuowanti' | 'questtionList' | 'dangqiantishu'>): ScoredScreen {
  if (state.shifouzuowanti === DONE) return 'result'
  return state.questtionList[state.dangqiantishu] ? 'card' : 'empty'
}

/** The header's counter: the current card's number over the list's length, "1/0" while empty. */
export const counterText = (state: Pick<ScoredTestState<QuizCard>, 'questtionList' | 'dangqiantishu'>) => `${state.dangqiantishu + 1}/${state.questtionList.length}`
