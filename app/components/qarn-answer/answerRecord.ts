// The question records the answer sheets are given. The sheet writes the learner's answer into the
// record itself (so the host's list carries the answers); nothing written there goes back to the bank.
import type { SheetQuestion } from './answerSheet.logic'

/** A word-bank question as the word form reads it (choice and fill-in records of both word banks). */
export interface WordSheetQuestion extends SheetQuestion {
  xiangqing?: string
  duihuaneirong?: string
  danciid?: string
  suoshuyufa?: string
  shifoushoucang?: string
}

/** A grammar-bank question as the grammar form reads it. */
export interface GrammarSheetQuestion extends SheetQuestion {
  tingliyuedu?: string
  srl?: readonly string[] | string
  bei?: readonly string[] | string
}

export function recordAnswer(question: SheetQuestion, text: string): void {
  question.userAnswer = text
}
