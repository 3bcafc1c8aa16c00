// The beginner page's cards: the nine tip groups and the comprehensive test, the colour of each type
// label, and what each "练习" asks of the alphabet quiz.
import type { AlphabetQuizRequest } from '@model/handoff'
import { LETTER_CARDS_URL, NATIVE_TARGET, TIP_SECTION_TITLE, type TipGroup, tipGroups } from '@app/common/letterTips'

/** A card of the page: a tip group, or the comprehensive test, which has no letters of its own. */
export type BeginnerCard = Omit<TipGroup, 'xiangqin'> & { xiangqin?: TipGroup['xiangqin'] }

export const COMPREHENSIVE_CARD = '综合测试'

export function beginnerSection(staticHostBase: string): { title: string; id: number; fenlei: BeginnerCard[] } {
  const test: BeginnerCard = { namecn: COMPREHENSIVE_CARD, shuxing: '进阶版', url: LETTER_CARDS_URL, leixin: NATIVE_TARGET }
  return { title: TIP_SECTION_TITLE, id: 2, fenlei: [...tipGroups(staticHostBase), test] }
}

/** The type label's colour: simple vowels red, glides orange, every other type blue. */
export function kindTone(shuxing: string): 'red' | 'orange' | 'blue' {
  if (shuxing === '单元音') return 'red'
  return shuxing === '双元音' ? 'orange' : 'blue'
}

/** A group's quiz by its exact name (99), the comprehensive one as "综合" (55). */
export function quizRequestOf(card: BeginnerCard): AlphabetQuizRequest {
  return card.namecn === COMPREHENSIVE_CARD ? { topikname: '综合', limitshu: 55 } : { topikname: card.namecn, limitshu: 99 }
}
