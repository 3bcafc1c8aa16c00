// Decisions of the entry hub: what it reads, the scroll rule of the pill, the layout by device, the
// learning-map card, tiles and tasks. Its activity books are kept by the activity service.
import type { MemberRecord } from '@model/member'
import { columnsForWidth, frameVh, GridColumns, isPhone, type LayoutMode } from '@app/common/layout'
import type { Route } from '@app/config/pages'
import type { OpenQuery, OpenTarget } from '@app/services/open'

export const HUB_ROUTE = 'pages/tabbar/shopping' satisfies Route

// ------------------------------------------------------------------ reads

/** The feed's condition: live, published words. */
export { FEED_MATCH } from '@app/common/feed'
export const FEED_BATCH = 50
export const CHIP_SAMPLE = 20

// ------------------------------------------------------------------ scrolling

export const PILL_SHOWN = 0
export const PILL_HIDDEN = 1
export type PillState = typeof PILL_SHOWN | typeof PILL_HIDDEN

/** Scrolling down by more than 5 px hides the pill, up by more than 5 px shows it. */
export const PILL_STEP = 5
/** The pill comes back this long after the last scroll. */
export const PILL_RETURN_MS = 5000

export function pillAfterScroll(current: PillState, delta: number): PillState {
  if (delta > PILL_STEP) return PILL_HIDDEN
  if (delta < -PILL_STEP) return PILL_SHOWN
  return current
}

// ------------------------------------------------------------------ layout

/** A tablet on its side shows the hub as two panes. */
export function isTwoPane(column: GridColumns): boolean {
  return column === GridColumns.tabletLandscape
}

/** The narrow centred layout of a tablet upright. */
export function isNarrow(column: GridColumns): boolean {
  return column === GridColumns.tabletPortrait
}

/** A feed card is never narrower than this, so romanisations, tags and hot words keep their line. */
export const FEED_MIN_COLUMN_PX = 150

/** The right pane's feed width in the two panes: half the window less its side paddings (24 px and 12 px). */
export function twoPaneFeedWidth(windowWidth: number): number {
  return windowWidth / 2 - 36
}

/** Feed columns: 2 on phones, 4 on a tablet upright, 5 otherwise; in the two panes as many as the pane's width holds. */
export function feedColumns(mirenpad: LayoutMode, column: GridColumns, windowWidth: number): number {
  if (isTwoPane(column)) return columnsForWidth(twoPaneFeedWidth(windowWidth), FEED_MIN_COLUMN_PX)
  if (isPhone(mirenpad)) return 2
  return isNarrow(column) ? 4 : 5
}

/** The fixed top bar: 11 % of the frame's height on phones, 8 % on tablets. */
export function topBarHeight(mirenpad: LayoutMode): string {
  return frameVh(isPhone(mirenpad) ? 11 : 8)
}

/** The spacer that keeps the single pane clear of the fixed top bar. */
export function topSpacer(column: GridColumns, shebei: string): string {
  if (isNarrow(column)) return frameVh(5)
  return frameVh(shebei === 'ios' ? 5.5 : 8)
}

export interface PillPlace {
  width: string
  left: string
  bottom: string
}

/** The full-screen pill: in the two panes centred under the left pane (which keeps room for it), off the feed. */
export function pillPlace(mirenpad: LayoutMode, column: GridColumns, shebei: string): PillPlace {
  if (isTwoPane(column)) return { width: '150px', left: 'calc(25% - 75px)', bottom: '11%' }
  if (!isPhone(mirenpad)) return { width: '150px', left: '40%', bottom: '11%' }
  return shebei === 'ios' ? { width: '33%', left: '33%', bottom: '11%' } : { width: '35%', left: '33%', bottom: '9%' }
}

// ------------------------------------------------------------------ learning map

export interface MapCard {
  level: string
  chapter: string
  learned: string
  action: '开始学习' | '继续学习'
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function mapCard(member: MemberRecord): MapCard {
  return {
    level: shown(member.xuexizhanghjie),
    chapter: shown(member.zhangjiebanben),
    learned: shown(member.yixuezhangjiedanci),
    action: member.zongxuexidanci === 0 ? '开始学习' : '继续学习',
  }
}

/** The learning map of the device, opened for the member. */
export function mapTarget(mirenpad: LayoutMode, memberId: string | undefined): OpenTarget {
  return [isPhone(mirenpad) ? 'pages/xuexixitong/map' : 'pages/xuexixitong/mappad', { id: memberId ?? '' }]
}

// ------------------------------------------------------------------ tiles and tasks

const fromBottom = (route: Route, query: OpenQuery = {}): OpenTarget => [route, query, { animationType: 'slide-in-bottom', animationDuration: 300 }]

export const SPEED_DRILL = fromBottom('pages/xuexixitong/suduxunlian', { id: '个人页', topikname: 'TOPIK初级', virthon: 8, shuliang: 8, limitshu: 1 })
const PRONUNCIATION = fromBottom('pages/tabbar/fayin')
const CONVERSATIONS: OpenTarget = ['pages/tabbar/duihua']
const READING: OpenTarget = ['pages/tabbar/wenzhang']
export const BEGINNER: OpenTarget = ['pages/tabbar/rumen']
export const GRAMMAR: OpenTarget = ['pages/tabbar/yufa']

export interface HubTile {
  label: string
  icon: string
  open: OpenTarget
  on: 'always' | 'phone' | 'tablet'
}

export const TILES: readonly HubTile[] = [
  { label: '对话', icon: '/static/images/tabbar/wenzhang.png', open: CONVERSATIONS, on: 'always' },
  { label: '阅读', icon: '/static/images/tabbar/meiriduanju.png', open: READING, on: 'always' },
  { label: 'TOPIK', icon: '/static/images/tabbar/topik.png', open: ['pages/tabbar/topik'], on: 'phone' },
  { label: '发音练习', icon: '/static/images/tabbar/sishiying.png', open: PRONUNCIATION, on: 'always' },
  { label: '速读训练', icon: '/static/dengji/sudu.png', open: SPEED_DRILL, on: 'always' },
  { label: '入门基础', icon: '/static/rumen.png', open: BEGINNER, on: 'tablet' },
  { label: '语法基础', icon: '/static/yufazhuanxiangke.png', open: GRAMMAR, on: 'tablet' },
]

export function tilesFor(mirenpad: LayoutMode): HubTile[] {
  const phone = isPhone(mirenpad)
  return TILES.filter((tile) => tile.on === 'always' || tile.on === (phone ? 'phone' : 'tablet'))
}

/** A task card of the two-pane layout, its button's target beside it. */
export interface HubTask {
  logoUrl: string
  logoWidth: number
  logoHeight: number
  title: string
  desc: string
  buttonText: string
  open: OpenTarget
}

const task = (title: string, desc: string, buttonText: string, logoUrl: string, size: number, open: OpenTarget): HubTask => ({
  logoUrl,
  logoWidth: size,
  logoHeight: size,
  title,
  desc,
  buttonText,
  open,
})

export const TASK_LIST: readonly HubTask[] = [
  task('对话', '常用对话学习', '去学习', '/static/images/tabbar/wenzhang.png', 100, CONVERSATIONS),
  task('阅读', '用阅读查缺补漏', '去阅读', '/static/images/tabbar/meiriduanju.png', 80, READING),
  task('发音练习', '想试试自己发音怎么样？', '去练习', '/static/images/tabbar/sishiying.png', 90, PRONUNCIATION),
]

export const TASK_LIST_A: readonly HubTask[] = [
  task('速读训练', '训练自己的阅读速读', '去训练', '/static/dengji/sudu.png', 100, SPEED_DRILL),
  task('语法基础', '常用语法大全', '去学习', '/static/yufazhuanxiangke.png', 80, GRAMMAR),
  task('入门基础', '从四十音开始学习', '去学习', '/static/rumen.png', 90, BEGINNER),
]
