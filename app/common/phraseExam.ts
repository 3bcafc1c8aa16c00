// Decisions of the phrase self-check cards (the column exam and the random card): the column exam's
// paging, and where a step forward or back lands.

/** Entries a page of the column exam. */
export const PHRASE_PAGE_SIZE = 30

/** The toast at either end of the cards. */
export const NO_MORE_TOAST = '没有内容啦'
export const TOAST_MS = 1000

/** The column exam asks for its next page on the step forward from the third card from the end. */
export const asksNextPage = (index: number, loaded: number) => index === loaded - 3

/** The list is complete once it holds fewer than a page after a load (a first page of exactly 30 leaves it open). */
export const listComplete = (loaded: number) => loaded < PHRASE_PAGE_SIZE

export type StepDirection = '加' | '减'

/** The card a step lands on, or null at either end (the toast, no move). */
export function stepTarget(index: number, loaded: number, direction: StepDirection): number | null {
  if (direction === '加') return index >= loaded - 1 ? null : index + 1
  return index === 0 ? null : index - 1
}

/** The unit filter of the column exam: a unit 3 matches `version` "3". */
export const unitVersion = (unit: string | number) => JSON.stringify(unit)
