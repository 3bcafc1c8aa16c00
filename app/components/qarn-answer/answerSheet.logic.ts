// The decisions of the answer sheets, both forms: what a question is, how a move changes the sheet's
// one reviewed flag, how a cell of the answer card looks, and the word form's score.

/** The fields both sheets read of a question record; the sheet writes `userAnswer` into the record itself. */
export interface SheetQuestion {
  _id: string
  type: number
  biaoti?: string
  title: string
  img?: string
  optionList?: ReadonlyArray<{ id: string; content: string }>
  answer: string
  userAnswer: string
  explainContent?: string
}

export type SheetForm = 'word' | 'grammar'

export const CHOICE = 2
const FILL_IN_TYPES: readonly number[] = [3, 4, 5]
const PICTURE_TYPES: readonly number[] = [4, 5]

const TYPE_LABELS: Record<SheetForm, Readonly<Record<number, string>>> = {
  word: { 2: '选择题', 3: '填空题', 4: '句型连接', 5: '句型完成' },
  grammar: { 2: '选择题1', 3: '填空题', 4: '句型连接', 5: '句型完成' },
}

/** The type label of the sub-header; other types have none. */
export const typeLabel = (form: SheetForm, type: number) => TYPE_LABELS[form][type] ?? ''
export const isChoice = (question: SheetQuestion) => question.type === CHOICE
export const isFillIn = (question: SheetQuestion) => FILL_IN_TYPES.includes(question.type)
export const hasTopPicture = (question: SheetQuestion) => PICTURE_TYPES.includes(question.type)
export const isAnswered = (question: SheetQuestion) => question.userAnswer !== ''
/** Exact text comparison: no trimming, no case folding. */
export const isRight = (question: SheetQuestion) => question.userAnswer === question.answer

/** How the shown question changed. */
export type SheetMove = 'answer' | 'swipe-next' | 'swipe-back' | 'button-next' | 'button-back' | 'jump'

/**
 * The reviewed flag after a move. Both forms set it on an answer and follow a one-step swipe (forward
 * clears it, back sets it); the word form's buttons count as such steps, the grammar form's do not.
 */
export function reviewedAfter(form: SheetForm, move: SheetMove, reviewed: boolean): boolean {
  switch (move) {
    case 'answer':
    case 'swipe-back':
      return true
    case 'swipe-next':
      return false
    case 'button-back':
      return form === 'word' ? true : reviewed
    case 'button-next':
      return form === 'word' ? false : reviewed
    case 'jump':
      return reviewed
  }
}

/** A swipe's kind from the index before and after it; a longer jump is neither step. */
export function swipeMove(from: number, to: number): SheetMove {
  if (to === from + 1) return 'swipe-next'
  if (to === from - 1) return 'swipe-back'
  return 'jump'
}

export type CellLook = 'right' | 'wrong' | 'answered' | 'unanswered'

export const CELL_COLOURS: Record<CellLook, { color: string; background: string }> = {
  right: { color: '#ffffff', background: '#39b54a' },
  wrong: { color: '#ffffff', background: '#982121' },
  answered: { color: '#ffffff', background: '#adc0f1' },
  unanswered: { color: '#999999', background: '#F8F8F8' },
}

export function cellLook(question: SheetQuestion, reviewed: boolean): CellLook {
  if (!isAnswered(question)) return 'unanswered'
  if (!reviewed) return 'answered'
  return isRight(question) ? 'right' : 'wrong'
}

/** The percentage of right choices over the whole list (unanswered questions count as wrong), unrounded. */
export const scorePercent = (right: number, count: number) => (count === 0 ? 0 : (right / count) * 100)
/** The hand-in text: the percentage rounded down, then "%". */
export const scoreText = (percent: number) => `${Math.floor(percent)}%`

const OPTION_LETTER = /^[A-D]$/

/** The text after "正确答案是": the stored answer; a type 1 question shows only a letter "A" to "D". */
export function rightAnswerText(question: SheetQuestion): string {
  if (question.type === 1) return OPTION_LETTER.test(question.answer) ? question.answer : ''
  return question.answer
}

const LISTEN_LINK = '발음듣기'
/** The full-explanation sheet's text: the first "발음듣기" taken out. */
export const withoutListenLink = (text: string) => text.replace(LISTEN_LINK, '')

/** The no-picture placeholder of the grammar bank. */
export const NO_PICTURE = '这里是图片链接'
/** The no-clip placeholder of a question's preceding passage. */
export const NO_PASSAGE_CLIP = '这里是存放上一题音频如没有内容删掉'

/** The first clip address of `srl` or `bei`, which may be a list or a lone text; none for the placeholder. */
export function firstClip(clips: readonly string[] | string | undefined): string {
  const first = Array.isArray(clips) ? clips[0] : clips
  return typeof first === 'string' && first !== '' && first !== NO_PASSAGE_CLIP ? first : ''
}
