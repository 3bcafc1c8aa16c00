// Rules of the column hub: what each category shows, the guide's steps, the exam request, the
// maintenance mark and the pages the hub opens.
import type { BankQuizRequest, ColumnHandoff, HandoffPayloads } from '@model/handoff'
import { isTopikColumn } from '@app/common/columns'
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

/** The unit sent with the exam request of a word column that is not a TOPIK column. */
export const OTHER_COLUMN_UNIT = '20'

/** The top offsets under the status bar: 10 px on Android, 30 px on iOS. */
export const HUB_TOP_OFFSETS = { android: 10, ios: 30 }
/** The fixed top offset below which the header starts, px. */
export const MENU_BUTTON_TOP = 30

/** The guide's steps; each box takes its element's measured width, so it frames the chip or button at every text size. */
export const guideArray: GuideStep[] = [
  { guideID: 'guild001', guideMessage: '点击切换章节', width: '', type: 'left', Mleft: '100', Mtop: '100', Cleft: '', Btop: '350' },
  { guideID: 'guild002', guideMessage: '点击前往考试页面，练习已学单词', width: '', type: 'left', Mleft: '20', Mtop: '', Cleft: '', Btop: '' },
  { guideID: 'guild003', guideMessage: '没学完？点击加入待学下次在学', width: '', type: 'right', Mleft: '', Mtop: '', Cleft: '-60', Btop: '' },
]

/** The exam sheet's counts: "10题", "15题" and all of the bank. */
export const EXAM_COUNTS = [
  { label: '10题', value: '10' },
  { label: '15题', value: '15' },
  { label: '全部', value: '9999' },
] as const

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

/** The column a stored `dangqianzhuanlan` names; none when the key holds no column (or the random phrase exam's request). */
export function handedColumn(stored: HandoffPayloads['dangqianzhuanlan'] | null): ColumnHandoff | null {
  return stored && 'title' in stored ? (stored as ColumnHandoff) : null
}

/** The exam request: a TOPIK column's current chapter, or unit "20" of any other column; no `iduser` while signed out. */
export function examRequest(title: string, chapter: string, count: string, memberId: string | undefined): BankQuizRequest {
  const request: BankQuizRequest = { title, banben: isTopikColumn(title) ? chapter : OTHER_COLUMN_UNIT, shuliang: count }
  if (memberId) request.iduser = memberId
  return request
}

/** The width of each full-screen button: 35 % on phones, 25 % on tablets. */
export function fullScreenButtonWidth(mode: LayoutMode): string {
  return isPhone(mode) ? '35%' : '25%'
}

const fadeIn = { animationType: 'fade-in', animationDuration: 500 } as const
export const EXAM_OPEN: OpenTarget = ['sub-shopping/pages/datixitong', {}, { animationType: 'slide-in-bottom', animationDuration: 300 }]
export const PHRASE_EXAM_ROUTE = 'sub-shopping/pages/duanyukaoshi'
export const CARD_PAGE_OPEN: OpenTarget = ['pages/tabbar/quanpinzhuanlan', {}, fadeIn]
export const SLIDESHOW_OPEN: OpenTarget = ['pages/tabbar/huandengpian', {}, fadeIn]
