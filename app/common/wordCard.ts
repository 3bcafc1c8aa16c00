// The rules of the word card deck: what a card's sections show, when its answers are blurred, the
// eye's toggle, the card at which the next batch is asked for, and the column tag of the random deck.

/** The recording marker that dictionary texts carry; the card drops its first occurrence. */
export const LISTEN_MARKER = '발음듣기'

export const RECITE_MODE = '隐藏模式'
export const STUDY_MODE = '显示模式'
export type StudyMode = typeof RECITE_MODE | typeof STUDY_MODE

export const HIDDEN = '隐藏'
export const REVEALED = '查看'
export type RevealState = typeof HIDDEN | typeof REVEALED

/** The card fields the deck reads. */
export interface DeckCard {
  _id: string
  note_desc: string
  note_title: string
  note_goods: string
  duyin?: string
  xiangqing?: string
  duihuaneirong?: string
  nanfayin?: string
}

export interface CardSection {
  heading: '中文翻译' | '罗马音' | '释义' | '例句'
  body: string
}

/** A text with its first recording marker removed; later ones stay. */
export function withoutFirstMarker(text: string): string {
  return text.replace(LISTEN_MARKER, '')
}

/** The romanisation as a card writes it: "[", two no-break spaces, the text, a space, two no-break spaces, "]". */
export function bracketedRomanisation(duyin: string): string {
  return `[\u00a0\u00a0${duyin} \u00a0\u00a0]`
}

/** The card's sections in order: the translation always, the others only when their field is not empty. */
export function cardSections(card: DeckCard, { withTexts = true }: { withTexts?: boolean } = {}): CardSection[] {
  const sections: CardSection[] = [{ heading: '中文翻译', body: card.note_title }]
  if (card.duyin) sections.push({ heading: '罗马音', body: bracketedRomanisation(card.duyin) })
  if (card.xiangqing) sections.push({ heading: '释义', body: withTexts ? withoutFirstMarker(card.xiangqing) : '' })
  if (card.duihuaneirong) sections.push({ heading: '例句', body: withTexts ? withoutFirstMarker(card.duihuaneirong) : '' })
  return sections
}

/** The answers are blurred in the recite mode while hidden; the study mode shows them whatever the state. */
export function answersBlurred(mode: string, reveal: string): boolean {
  return mode === RECITE_MODE && reveal === HIDDEN
}

/** The eye's tap: hidden becomes shown, anything else hidden. */
export function toggledReveal(reveal: string): RevealState {
  return reveal === HIDDEN ? REVEALED : HIDDEN
}

/** The next batch is asked for on arriving at the second-to-last card as of the latest fetch. */
export function fetchesAhead(index: number, lastIndex: number | ''): boolean {
  return lastIndex !== '' && index === lastIndex - 1
}

/** The random deck's column tag: the first 10 characters of the column's name. */
export function shortColumnName(name: string): string {
  return Array.from(name).slice(0, 10).join('')
}
