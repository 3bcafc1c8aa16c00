// Reads the questions of a quiz selection from its bank: a random sample drawn by the server, or every
// matching record in the store's order up to its highest limit.
import { MAX_ROWS } from '@model/db'
import type { QuizSelection } from '@app/common/quiz/quizRequest'
import { database } from './database'

export type QuizBank = 'tikudanci' | 'dancitiku' | 'yufatiku'

export async function readQuizQuestions<T>(bank: QuizBank, { match, size }: QuizSelection): Promise<T[]> {
  const res =
    size === 'all'
      ? await database.collection(bank).where(match).limit(MAX_ROWS).get<T>()
      : await database.collection(bank).aggregate().match(match).sample({ size }).end<T>()
  return res.result.data
}
