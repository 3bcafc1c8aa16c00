// Rules of the column hub: what each category shows, the guide's steps, the maintenance mark and the
// pages the hub opens.
import { isPhone, type LayoutMode } from '@app/common/layout'
import type { GuideStep } from '@app/components/guide/guide.logic'
import type { OpenTarget } from '@app/services/open'

/** A title holding this marks a column under maintenance: the hub goes back and says so. */
export const MAINTENANCE_MARK = '延世韩国语'
export const MAINTENANCE_TOAST = '当前专栏维护中，即将上线'
export const MAINTENANCE_TOAST_DELAY_MS = 1000

/** The flag a list tap stores, so the return from the page it opened keeps the list. */
export const LIST_TAP = '点击事件'

export const GUIDE_DONE = '不需要引导'

/** The fixed top offset below which the header starts, px. */
export const MENU_BUTTON_TOP = 30

/** The guide's steps; each box takes its element's measured width, so it frames the chip or button at every text size. */
export const guideArray: GuideStep[] = [
  { guideID: 'guild001', guideMessage: '点击切换章节', width: '', type: 'left', Mleft: '100', Mtop: '100', Cleft: '', Btop: '350' },
  { guideID: 'guild002', guideMessage: '点击前往考试页面，练习已学单词', width: '', type: 'left', Mleft: '20', Mtop: '', Cleft: '', Btop: '' },
  { guideID: 'guild003', guideMessage: '没学完？点击加入待学下次在学', width: '', type: 'right', Mleft: '', Mtop: '', Cleft: '-60', Btop: '' },
]

/** What the hub shows for a category: word columns a waterfall list, phrase columns rows, others neither. */
export interface CategoryView {
  list: 'waterfall' | 'rows' | 'none'
  /** The action button: the exam sheet, the phrase self-check, or none. */
  action: '去考试' | '测试' | null
  /** "全屏学习" and "幻灯片". */
  fullScreen: boolean
}

export function categoryView(category: string): CategoryView {
  if (category === '单词') return { list: 'waterfall', action: '去考试', fullScreen: true }
  if (category === '短语') return { list: 'rows', action: '测试', fullScreen: false }
  return { list: 'none', action: null, fullScreen: false }
}

/** The width of each full-screen button: 35 % on phones, 25 % on tablets. */
export function fullScreenButtonWidth(mode: LayoutMode): string {
  return isPhone(mode) ? '35%' : '25%'
}

const fadeIn = { animationType: 'fade-in', animationDuration: 500 } as const
export const PHRASE_EXAM_ROUTE = 'sub-shopping/pages/duanyukaoshi'
export const CARD_PAGE_OPEN: OpenTarget = ['pages/tabbar/quanpinzhuanlan', {}, fadeIn]
export const SLIDESHOW_OPEN: OpenTarget = ['pages/tabbar/huandengpian', {}, fadeIn]
