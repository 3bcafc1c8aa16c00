// What a quiz host reads for the request it was handed: a random sample of a size, or every matching
// record (up to the store's highest limit), or nothing for a count the host does not know. Counts
// travel as text and are compared as text.
import type { BankQuizRequest, GrammarQuizRequest, QuizRequest, QuizRequestReset, RandomWordQuizRequest } from '@model/handoff'
import { literalPattern } from '@model/search'
import { RANDOM_DRILL } from '@model/quiz'

export type QuizMatch = Record<string, string | { $regex: string; $options: string }>

export interface QuizSelection {
  match: QuizMatch
  /** A random sample of this size; every match when "all". */
  size: number | 'all'
}

/** What the word hosts leave under the key once read: no count, so a second read loads nothing. */
export const QUIZ_REQUEST_RESET: QuizRequestReset = { title: '', banben: '' }

const BANK_SAMPLES: Readonly<Record<string, number>> = { '10': 10, '15': 15 }
const RANDOM_BANK_SAMPLES: Readonly<Record<string, number>> = { '10': 10, '15': 15, '30': 30 }
const RANDOM_WORD_SAMPLES: Readonly<Record<string, number>> = { '10': 10, '20': 20, '50': 50 }
const ALL = '9999'

const countOf = (request: QuizRequest) => ('shuliang' in request ? request.shuliang : undefined)

/** `tikudanci` for the bank host: one bank and unit ("10", "15", "9999"), or random within a bank ("10", "15", "30"). */
export function bankSelection(request: QuizRequest): QuizSelection | null {
  const count = countOf(request)
  if (count === undefined || !('title' in request)) return null
  if ('suiji' in request && request.suiji === '随机') {
    const size = RANDOM_BANK_SAMPLES[count]
    return size ? { match: { suoshuyufa: request.title }, size } : null
  }
  const { title, banben } = request as BankQuizRequest
  const match = { version: `${title}${banben}`, suoshuyufa: title }
  if (count === ALL) return { match, size: 'all' }
  const size = BANK_SAMPLES[count]
  return size ? { match, size } : null
}

/** `dancitiku` for the random word host: "10", "20" or "50" of the whole bank. */
export function randomWordSelection(request: QuizRequest): QuizSelection | null {
  const count = countOf(request)
  const size = count === undefined ? undefined : RANDOM_WORD_SAMPLES[count]
  return size ? { match: {}, size } : null
}

const PAPER_SAMPLES: Readonly<Record<string, number>> = { '10': 10, '20': 20 }

/**
 * `yufatiku` for the quiz page: a title alone reads its whole category; "随机" samples a section of
 * every paper; a paper samples "10" or "20" of its section and reads "50" whole. The title is matched
 * as literal text anywhere in `suoshuyufa`.
 */
export function grammarSelection(request: QuizRequest): QuizSelection | null {
  if (!('title' in request)) return null
  const { title, shuliang, tinlihaishiyuedu } = request as GrammarQuizRequest
  const section: QuizMatch = tinlihaishiyuedu ? { tingliyuedu: tinlihaishiyuedu } : {}
  const paper: QuizMatch = { suoshuyufa: { $regex: literalPattern(title), $options: '' }, ...section }
  if (shuliang === undefined || shuliang === '') return { match: paper, size: 'all' }
  if (title === RANDOM_DRILL) {
    const size = RANDOM_WORD_SAMPLES[shuliang]
    return size ? { match: section, size } : null
  }
  if (shuliang === '50') return { match: paper, size: 'all' }
  const size = PAPER_SAMPLES[shuliang]
  return size ? { match: paper, size } : null
}

/** The random word quiz: the count, and the member's id only while signed in. */
export function randomQuizRequest(count: string, memberId: string | undefined): RandomWordQuizRequest {
  return memberId ? { shuliang: count, iduser: memberId } : { shuliang: count }
}

/** The counts each sheet offers, as the hosts know them. */
export const BANK_QUIZ_COUNTS = ['10', '15', ALL] as const
export const RANDOM_QUIZ_COUNTS = ['10', '20', '50'] as const
export const DEFAULT_QUIZ_COUNT = '10'

/** The count a sheet opens with: the one chosen, unless the sheet does not offer it. */
export function offeredCount(count: string, offered: readonly string[]): string {
  return offered.includes(count) ? count : DEFAULT_QUIZ_COUNT
}
