// Rules of the grammar tab: what a drawn category needs to be shown, how many rules and points a
// collapsed block lists, the colour of a line's number, the sizes of each layout mode and the pages the
// tab opens.
import type { GrammarCategory, GrammarPoint, SoundChangeRule } from '@model/grammar'
import type { OpenTarget } from '@app/services/open'

/** One aggregate sample of this size draws every category (up to this many) in a new random order. */
export const CATEGORY_SAMPLE = 999

/** Rules shown while the sound-change block is collapsed, and points while a category is. */
export const RULES_COLLAPSED = 5
export const POINTS_COLLAPSED = 6

export type RuleBlockState = '不展开' | '展开'

/** The text of the sheet "什么是音变现象？". */
export const SOUND_CHANGE_NOTE =
  '韩语的音变现象有连音现象、紧音化现象、同化现象、送气化现象、腭化现象、缩略/添加/脱落现象、头音规则等七种。需要注意的是这些音变现象绝大多数是发生在有收音的词或短语之中。'

const SLIDE_IN: OpenTarget[2] = { animationType: 'slide-in-bottom', animationDuration: 300 }
export const POINT_OPEN: OpenTarget = ['sub-shopping/pages/yufa', {}, SLIDE_IN]
export const RULE_OPEN: OpenTarget = ['sub-shopping/pages/yinbian', {}, SLIDE_IN]
export const QUIZ_OPEN: OpenTarget = ['sub-shopping/pages/yufatiku', {}, SLIDE_IN]
export const ENTRY_TAB_OPEN: OpenTarget = ['pages/tabbar/shopping', {}, { how: 'switchTab' }]

/** The records that can be drawn as cards: a title and a list of points; the others are left out. */
export function drawableCategories(records: readonly unknown[]): GrammarCategory[] {
  return records.filter((record): record is GrammarCategory => {
    const { title, fenlei } = (record ?? {}) as Partial<GrammarCategory>
    return typeof title === 'string' && Array.isArray(fenlei)
  })
}

export const shownRules = (rules: readonly SoundChangeRule[], state: RuleBlockState) => (state === '展开' ? rules : rules.slice(0, RULES_COLLAPSED))

/** Whether a category is the expanded one: an empty `xuanzedeid` expands none. */
export const isExpanded = (category: GrammarCategory, xuanzedeid: string | number) => xuanzedeid !== '' && category.id === xuanzedeid

export const shownPoints = (category: GrammarCategory, xuanzedeid: string | number): GrammarPoint[] =>
  isExpanded(category, xuanzedeid) ? category.fenlei : category.fenlei.slice(0, POINTS_COLLAPSED)

/** The colour of a numbered line's number: red for the first, orange for the next two, grey after. */
export function numberTone(index: number): 'red' | 'orange' | 'grey' {
  if (index === 0) return 'red'
  return index < 3 ? 'orange' : 'grey'
}

/** Heights and widths of the three layout modes. */
export function tabSizes(phone: boolean, ios: boolean) {
  return {
    barHeight: phone ? '11vh' : '8vh',
    iconTop: phone ? '6vh' : '3vh',
    spacer: ios ? '8vh' : '10vh',
    blockWidth: phone ? '92%' : '95%',
  }
}
