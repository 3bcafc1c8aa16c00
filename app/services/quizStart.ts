// Starting the random word quiz from the study tab and the exam centre: the request is stored, then
// the host slides in from the bottom.
import { randomQuizRequest } from '@app/common/quiz/quizRequest'
import { writeHandoff } from './handoff'
import type { OpenTarget } from './open'

export const RANDOM_QUIZ_OPEN: OpenTarget = ['sub-shopping/pages/suijidati', {}, { animationType: 'slide-in-bottom', animationDuration: 300 }]

export function startRandomQuiz(count: string, memberId: string | undefined): Promise<boolean> {
  return writeHandoff('yufadetiku', randomQuizRequest(count, memberId), ...RANDOM_QUIZ_OPEN)
}
