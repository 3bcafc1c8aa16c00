// The speed drill: a word flashes for its difficulty's time, then four options follow. Pure transitions
// over the drill's state; each answers the next state and what the page must do (start or stop a timer,
// load a sample, vibrate, speak an option, move on later). The answer rule is the quiz engine's.
import { OPTION_LETTERS, type OptionEntry, type OptionLetter, type WordQuizQuestion } from '@model/quiz'
import { shuffle } from '@app/common/random'
import { DONE, initialQuizState, LESSON_RULES, NOT_DONE, RIGHT, woxuanzele as answerRule, type QuizState } from '@app/common/quiz/quizEngine'

export const CHOOSING = '选择难度'
export const COUNT_IN = '准备'
export const DRILLING = '开始做题'
export type DrillStage = typeof CHOOSING | typeof COUNT_IN | typeof DRILLING

export type DrillMode = '听韩语' | '选韩语' | '选音标'
export const DRILL_MODES: readonly { mode: DrillMode; label: string }[] = [
  { mode: '听韩语', label: '看韩语——听韩语' },
  { mode: '选韩语', label: '看韩语——选韩语' },
  { mode: '选音标', label: '看韩语——选音标' },
]

export type Difficulty = '简单' | '中等' | '困难' | '巨难'
/** Flash length of each difficulty in 100 ms ticks: the word shows (ticks + 1) × 100 ms. */
export const FLASH_TICKS: Readonly<Record<Difficulty, number>> = { 简单: 20, 中等: 15, 困难: 10, 巨难: 5 }
export const DIFFICULTIES = Object.keys(FLASH_TICKS) as Difficulty[]

export const FLASH_TICK_MS = 100
export const COUNT_IN_MS = 1000
export const COUNT_IN_FROM = 3
/** After a right answer the next card comes this much later; taps meanwhile are ignored. */
export const NEXT_DELAY_MS = 500
/** From the page's opening until the screens give up waiting for words. */
export const HINT_MS = 6500
export const SAMPLE_SIZE = 50
export const LOAD_MARK = '加载'

export type Phase = '单词' | '选择'

/** What the drill reads of a `tikudanci` record. */
export type DrillCard = Pick<WordQuizQuestion, '_id' | 'title' | 'answer' | 'explainContent' | 'danciid'> & {
  /** Possibly empty, or (in records written elsewhere) absent. */
  duyin?: string
  optionList: { id: OptionLetter; item: Pick<OptionEntry, 'note_desc'> & { duyin?: string } }[]
}

/** The romanisations the options of a card show in "选音标", by letter. */
export type RomanisedOptions = Record<OptionLetter, string>

export interface DrillState extends QuizState<DrillCard> {
  bigmodeo: DrillStage
  hanyuhuoyinbiao: DrillMode
  nanduxuanze: Difficulty
  countdown: number
  dancixuanxiangdaojishi: number
  zhanshi: Phase
  huoqudedatashuliang: number
  /** Listening: the option last heard, pre-selected for the confirm bar. */
  yuxuanze: OptionLetter | ''
  /** Listening: the right letter of the card on which the pre-selection was made. */
  yuxuanzeid: OptionLetter | ''
  chongxinjiazai: '' | typeof LOAD_MARK
  shifougerenye: string
  /** The "选音标" options of each card, drawn once when the words arrive. */
  yinbiaoxuanxiang: RomanisedOptions[]
  /** Number of the latest start: only its sample reply counts. 0 while none is waiting. */
  qidong: number
  /** Starts so far; each start takes the next number. */
  qidongshu: number
}

export type DrillEffect =
  | { kind: 'countIn' }
  | { kind: 'stopCountIn' }
  /** Draw the sample of start `start`. */
  | { kind: 'load'; start: number }
  /** Start the flash of the current card (a flash still running stops first). */
  | { kind: 'flash' }
  | { kind: 'stopFlash' }
  /** Move on to card `index` after `NEXT_DELAY_MS`. */
  | { kind: 'next'; index: number }
  | { kind: 'cancelNext' }
  | { kind: 'vibrate' }
  | { kind: 'speak'; text: string }

export interface DrillStep {
  state: DrillState
  effects: DrillEffect[]
}

const step = (state: DrillState, effects: DrillEffect[] = []): DrillStep => ({ state, effects })

/** Step 1: the chooser with "听韩语" and "简单"; only the query's `id` is read. */
export function openDrill(id: string): DrillState {
  return {
    ...initialQuizState<DrillCard>(),
    bigmodeo: CHOOSING,
    hanyuhuoyinbiao: '听韩语',
    nanduxuanze: '简单',
    countdown: COUNT_IN_FROM,
    dancixuanxiangdaojishi: FLASH_TICKS['简单'],
    zhanshi: '单词',
    huoqudedatashuliang: 0,
    yuxuanze: '',
    yuxuanzeid: '',
    chongxinjiazai: '',
    shifougerenye: id,
    yinbiaoxuanxiang: [],
    qidong: 0,
    qidongshu: 0,
  }
}

/** `tixingxuanze`: the mode, on the chooser only. */
export function tixingxuanze(state: DrillState, mode: DrillMode): DrillState {
  return state.bigmodeo === CHOOSING ? { ...state, hanyuhuoyinbiao: mode } : state
}

/** `hanfankr`, `krfanhan`, `xuantingli`, `junan`: the difficulty, on the chooser only. */
export function chooseDifficulty(state: DrillState, nanduxuanze: Difficulty): DrillState {
  return state.bigmodeo === CHOOSING ? { ...state, nanduxuanze } : state
}

/** The 6500 ms mark of the page: from now on the screens stop waiting for words. */
export function loadMark(state: DrillState): DrillState {
  return { ...state, chongxinjiazai: LOAD_MARK }
}

/**
 * Step 2 (`moshiqiehuan` "开始做题"): a new drill from card 0 with the count-in at 3 and a fresh
 * sample asked for at once. Words of an earlier start no longer count.
 */
export function startDrill(state: DrillState): DrillStep {
  if (state.bigmodeo !== CHOOSING) return step(state)
  const start = state.qidongshu + 1
  return step(
    {
      ...state,
      ...initialQuizState<DrillCard>(),
      huoqudedatashuliang: 0,
      yinbiaoxuanxiang: [],
      dancixuanxiangdaojishi: FLASH_TICKS[state.nanduxuanze],
      dangqiantishu: 0,
      zhanshi: '单词',
      countdown: COUNT_IN_FROM,
      bigmodeo: COUNT_IN,
      yuxuanze: '',
      qidong: start,
      qidongshu: start,
    },
    [{ kind: 'countIn' }, { kind: 'load', start }],
  )
}

/** `moshiqiehuan` "选择难度" ("重新组卷"): back to the chooser; mode, difficulty and the load mark stay. */
export function backToChooser(state: DrillState): DrillStep {
  return step({ ...state, bigmodeo: CHOOSING, qidong: 0 }, [{ kind: 'stopCountIn' }, { kind: 'stopFlash' }, { kind: 'cancelNext' }])
}

/** `moshiqiehuan`: the stage a control asks for. */
export function moshiqiehuan(state: DrillState, stage: typeof DRILLING | typeof CHOOSING): DrillStep {
  return stage === DRILLING ? startDrill(state) : backToChooser(state)
}

/** The first card flashes once the count-in has ended and the words are there, whichever comes later. */
function firstFlash(state: DrillState): DrillEffect[] {
  return state.bigmodeo === DRILLING && state.questtionList.length > 0 ? [{ kind: 'flash' }] : []
}

/** One second of the count-in: 3, 2, 1, "准备", then the drill. */
export function countInTick(state: DrillState): DrillStep {
  if (state.bigmodeo !== COUNT_IN) return step(state, [{ kind: 'stopCountIn' }])
  if (state.countdown > 0) return step({ ...state, countdown: state.countdown - 1 })
  const drilling: DrillState = { ...state, bigmodeo: DRILLING }
  return step(drilling, [{ kind: 'stopCountIn' }, ...firstFlash(drilling)])
}

/**
 * Step 3 (`kuazhangjiedata`): the sample of start `start` arrives, shuffled; each card's "选音标"
 * options are drawn now, once. A reply of any start but the latest is dropped.
 */
export function wordsArrived(state: DrillState, start: number, records: readonly DrillCard[]): DrillStep {
  if (start === 0 || start !== state.qidong) return step(state)
  const questtionList = shuffle([...records])
  const arrived: DrillState = {
    ...state,
    questtionList,
    huoqudedatashuliang: questtionList.length,
    yinbiaoxuanxiang: questtionList.map(romanisedOptions),
    qidong: 0,
  }
  return step(arrived, firstFlash(arrived))
}

/** A failed sample: nothing arrives for this start; the screens wait, then offer "重新组卷". */
export function loadFailed(state: DrillState, start: number): DrillState {
  return start === state.qidong ? { ...state, qidong: 0 } : state
}

/** Step 4 (`daojishi`): one 100 ms tick of the flash; the tick that finds it at 0 shows the options. */
export function flashTick(state: DrillState): DrillStep {
  if (state.zhanshi !== '单词') return step(state, [{ kind: 'stopFlash' }])
  if (state.dancixuanxiangdaojishi > 0) return step({ ...state, dancixuanxiangdaojishi: state.dancixuanxiangdaojishi - 1 })
  return step({ ...state, zhanshi: '选择' }, [{ kind: 'stopFlash' }])
}

/** The card being asked; none while the words are loading or after the last card. */
export function currentCard(state: DrillState): DrillCard | undefined {
  return state.shifouzuowanti === DONE ? undefined : state.questtionList[state.dangqiantishu]
}

/** Step 7 (`jinrubofangchengxu`): pre-selects the option and speaks its Korean text; on an answered card too. */
export function jinrubofangchengxu(state: DrillState, letter: OptionLetter, answer: OptionLetter, text: string): DrillStep {
  return step({ ...state, yuxuanze: letter, yuxuanzeid: answer }, [{ kind: 'speak', text }])
}

/**
 * Step 8 (`woxuanzele`): the quiz engine's first-tap rule; the pre-selection is cleared. Right moves
 * on by itself 500 ms later; wrong vibrates, counts, and waits for "继续".
 */
export function woxuanzele(state: DrillState, chosen: OptionLetter, answer: OptionLetter, next: number): DrillStep {
  if (state.zhanshi !== '选择' || !currentCard(state)) return step(state)
  const judged = answerRule(state, chosen, answer, LESSON_RULES)
  if (judged.state === state) return step(state)
  const answered: DrillState = { ...state, ...judged.state, yuxuanze: '' }
  if (answered.shifouzhenque === RIGHT) return step(answered, [{ kind: 'next', index: next }])
  return step(answered, [{ kind: 'vibrate' }])
}

/**
 * Step 9 (`xiayiti`): the next card flashes; after the last one the result shows. Only an answered
 * card moves on, and only to the card after it.
 */
export function xiayiti(state: DrillState, next: number): DrillStep {
  if (state.wodexuanze === '' || state.shifouzuowanti === DONE || next !== state.dangqiantishu + 1) return step(state)
  const done = state.dangqiantishu + 2 > state.questtionList.length
  const moved: DrillState = {
    ...state,
    dancixuanxiangdaojishi: FLASH_TICKS[state.nanduxuanze],
    shifouzuowanti: done ? DONE : NOT_DONE,
    dangqiantishu: next,
    shifouzhenque: '',
    wodexuanze: '',
    yuxuanze: '',
    zhanshi: '单词',
  }
  return step(moved, done ? [] : [{ kind: 'flash' }])
}

/** What the sheet shows: the chooser, the count-in, the card screen (words or loading) or the result. */
export type DrillScreen = 'chooser' | 'countIn' | 'loading' | 'card' | 'result'

export function screenOf(state: DrillState): DrillScreen {
  if (state.bigmodeo === CHOOSING) return 'chooser'
  if (state.bigmodeo === COUNT_IN) return 'countIn'
  if (state.shifouzuowanti === DONE) return 'result'
  return state.questtionList.length === 0 ? 'loading' : 'card'
}

/** The header's left end: the stage's name on the chooser and the count-in, the counter on the cards, nothing on the result. */
export function headerText(state: DrillState): string {
  if (state.bigmodeo !== DRILLING) return state.bigmodeo
  if (state.shifouzuowanti === DONE) return ''
  return `${state.dangqiantishu + 1}/${state.questtionList.length}`
}

/** The count-in figure: "3", "2", "1", then "准备". */
export function countInText(countdown: number): string {
  return countdown > 0 ? String(countdown) : COUNT_IN
}

// ------------------------------------------------------------------ romanisation options

/** `shuffleString`: the first character stays in front, the others follow in random order. */
export function shuffleString(romanisation: string): string {
  const [first = '', ...rest] = Array.from(romanisation)
  return first + shuffle(rest).join('')
}

/** Up to `cap` distinct scrambles of `romanisation` other than itself, or null when there are more. */
function fewScrambles(romanisation: string, cap: number): string[] | null {
  const [first = '', ...rest] = Array.from(romanisation)
  const tail = [...rest].sort()
  const found: string[] = []
  // Every distinct order of the tail, in lexicographic order (next permutation).
  for (;;) {
    const text = first + tail.join('')
    if (text !== romanisation) found.push(text)
    if (found.length > cap) return null
    let i = tail.length - 2
    while (i >= 0 && tail[i] >= tail[i + 1]) i--
    if (i < 0) return found
    let j = tail.length - 1
    while (tail[j] <= tail[i]) j--
    ;[tail[i], tail[j]] = [tail[j], tail[i]]
    tail.splice(i + 1, Infinity, ...tail.slice(i + 1).reverse())
  }
}

/** Scrambles enough that random draws find a new one almost at once; tries before giving up. */
const ENUMERATE_UP_TO = 24
const DRAWS = 64

/**
 * The "选音标" options of a card: the right option carries the card's romanisation, each other one a
 * scramble of it that differs from the right one and from the scrambles before it. Where too few
 * scrambles exist, an option takes its own entry's romanisation instead, and only when that repeats
 * too does a repeat stay. An empty romanisation leaves every option empty.
 */
export function romanisedOptions(card: DrillCard): RomanisedOptions {
  const right = card.duyin ?? ''
  const texts = { A: right, B: right, C: right, D: right }
  if (right === '') return texts
  const used = new Set([right])
  const few = fewScrambles(right, ENUMERATE_UP_TO)
  const drawScramble = (): string | undefined => {
    if (few) {
      const left = few.filter((text) => !used.has(text))
      return left.length > 0 ? shuffle(left)[0] : undefined
    }
    for (let draw = 0; draw < DRAWS; draw++) {
      const text = shuffleString(right)
      if (!used.has(text)) return text
    }
    return undefined
  }
  for (const letter of OPTION_LETTERS) {
    if (letter === card.answer) continue
    const own = card.optionList.find((option) => option.id === letter)?.item.duyin ?? ''
    const text = drawScramble() ?? (own !== '' && !used.has(own) ? own : right)
    used.add(text)
    texts[letter] = text
  }
  return texts
}

/** What an option box shows in modes "选韩语" and "选音标" (listening shows a speaker instead). */
export function optionText(state: DrillState, letter: OptionLetter): string {
  const card = currentCard(state)
  if (!card) return ''
  if (state.hanyuhuoyinbiao === '选音标') return bracketed(state.yinbiaoxuanxiang[state.dangqiantishu]?.[letter] ?? '')
  return bracketed(card.optionList.find((option) => option.id === letter)?.item.note_desc ?? '')
}

export function bracketed(text: string): string {
  return `【 ${text} 】`
}
