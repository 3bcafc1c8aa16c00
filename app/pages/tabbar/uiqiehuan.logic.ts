// Decisions of the TOPIK past-paper chooser: which choice starts a drill, what the drill asks the quiz
// page for, and the texts that change with the choice.
import type { GrammarQuizRequest } from '@model/handoff'
import { isStartable, PAST_PAPERS, RANDOM_DRILL, type PaperLevel, type PastPaper, type QuizSection } from '@model/quiz'
import type { OpenTarget } from '@app/services/open'

/** A past paper or the random drill. */
export type PaperChoice = PastPaper | typeof RANDOM_DRILL

export const QUIZ_PAGE_OPEN: OpenTarget = ['sub-shopping/pages/yufatiku', {}, { animationType: 'slide-in-bottom', animationDuration: 300 }]
export const CONTACT_OPEN: OpenTarget = ['pages/tabbar/lianxiwomen', { id: 'topik' }, { animationType: 'slide-in-bottom', animationDuration: 300 }]

export const COUNT_TILES = ['10', '20', '50'] as const
export type DrillCount = (typeof COUNT_TILES)[number]

export const WRITING_TOAST = '暂未上线，请敬请期待'

const isPastPaper = (choice: string): choice is PastPaper => (PAST_PAPERS as readonly string[]).includes(choice)

/** Whether the start button shows (or the inert "当前内容即将更新，尽情期待"). */
export function canStart(choice: string, section: QuizSection): boolean {
  if (choice === RANDOM_DRILL) return true
  return isPastPaper(choice) && isStartable(choice, section)
}

/** The quiz page's request: the paper and level run together, or "随机" alone without a level. */
export function drillRequest(choice: PaperChoice, level: PaperLevel, count: DrillCount, section: QuizSection): GrammarQuizRequest {
  return { title: choice === RANDOM_DRILL ? RANDOM_DRILL : `${choice}${level}`, shuliang: count, tinlihaishiyuedu: section }
}

/** The text of a count tile: the third reads "完整" for a paper (its whole section). */
export function countLabel(count: DrillCount, choice: string): string {
  return count === '50' && choice !== RANDOM_DRILL ? '完整' : `随机${count}题`
}

/** The note above the never-chosen "写作" tile. */
export const writingNote = (level: PaperLevel) => (level === '初级' ? '初级无写作' : '暂未上线')
