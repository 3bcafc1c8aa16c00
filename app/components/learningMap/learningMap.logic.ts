// Pure rules of the learning maps (phone and tablet): house states and labels, the test banners, the
// badge, the tap rule, where the houses stand and the trail drawn through them.
import {
  CHAPTER_PLAN,
  type ChapterPlanEntry,
  isTopikLevel,
  lastChapterWords,
  lessonQuery,
  levelStretch,
  levelTestQuery,
  type TopikLevel,
} from '@model/chapterPlan'
import type { MemberRecord } from '@model/member'
import { isTabletWindow } from '@app/common/layout'
import type { OpenTarget } from '@app/services/open'

export const LOCKED_TOAST = '当前章节未解锁'
export const STUDYING_LABEL = '正在学习'

/** The pictures of the maps: `{staticHostBase}/velmorajiaoxue/...`. */
export const PICTURE_FOLDER = 'velmorajiaoxue'
export const MAP_DRAWING = 'ditu.svg'
export const MINI_MAP = 'minimap.jpg'
/** House picture n (1 to 20) serves chapter n of every level. */
export const housePicture = (chapter: number) => `fangzi${chapter}.svg`
/** Height over width of the house pictures. */
export const HOUSE_ASPECT = 0.85

const BADGES: Record<TopikLevel, string> = {
  TOPIK初级: '/static/dengji/topikchuji.png',
  TOPIK中级: '/static/dengji/topikzhongji.png',
  TOPIK高级: '/static/dengji/topikgaoji.png',
}

/** The badge picture of a level name; none for another text. */
export function badgeOf(level: unknown): string | undefined {
  return isTopikLevel(level) ? BADGES[level] : undefined
}

/** What the map reads of the member: Z and L are undefined when the record lacks them. */
export interface MapPlace {
  /** Z: global chapter. */
  current?: number
  /** L: words learned in that chapter. */
  learned?: number
  level?: string
  chapter?: number
}

export function mapPlace(member: MemberRecord): MapPlace {
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
  const chapter = Number(member.zhangjiebanben)
  return {
    current: number(member.zahngjietidaishu),
    learned: number(member.yixuezhangjiedanci),
    level: member.xuexizhanghjie,
    chapter: Number.isFinite(chapter) && member.zhangjiebanben !== '' ? chapter : undefined,
  }
}

export type HouseState = 'current' | 'done' | 'locked'

export function houseState(entry: ChapterPlanEntry, { current }: MapPlace): HouseState {
  if (current === undefined || entry.globalNumber > current) return 'locked'
  return entry.globalNumber === current ? 'current' : 'done'
}

/** The label goes under the house of the member's level and chapter. */
export function isStudying(entry: ChapterPlanEntry, { level, chapter }: MapPlace): boolean {
  return entry.levelName === level && entry.chapter === chapter
}

export const HOUSE_CLASS: Record<HouseState, string> = { current: 'tnxuanfu-map', done: '', locked: 'punch-no' }

export interface Banner {
  text: string
  /** The level whose words the test draws. */
  tests: TopikLevel
}

const FIRST_LAST = levelStretch('TOPIK初级').last
const SECOND_LAST = levelStretch('TOPIK中级').last
/** A member at the last TOPIK中级 chapter with all its words learned waits for the test. */
const SECOND_LAST_WORDS = lastChapterWords('TOPIK中级')

/** The banner row under the TOPIK中级 heading. */
export function firstBanner({ current }: MapPlace): Banner | undefined {
  if (current === undefined) return undefined
  return { text: current > FIRST_LAST ? '点我进行综合测试解锁TOPIK中级' : '想解锁中级章节就点我！', tests: 'TOPIK初级' }
}

/** The banner row under the TOPIK高级 heading; none past the TOPIK中级 chapters. */
export function secondBanner({ current, learned }: MapPlace): Banner | undefined {
  if (current === undefined || current > SECOND_LAST) return undefined
  const ready = current === SECOND_LAST && learned === SECOND_LAST_WORDS
  return { text: ready ? '点我进行综合测试解锁TOPIK高级' : '想解锁高级章节就点我！', tests: 'TOPIK中级' }
}

const FROM_BOTTOM = { animationType: 'slide-in-bottom', animationDuration: 300 } as const

/** What a house tap does: the locked toast, the lesson, the review, or nothing without a place. */
export type HouseTap = { toast: string } | { open: OpenTarget } | null

export function houseTap(entry: ChapterPlanEntry, current: number | undefined): HouseTap {
  if (current === undefined) return null
  if (current < entry.globalNumber) return { toast: LOCKED_TOAST }
  return { open: ['pages/xuexixitong/kaishixuexi', lessonQuery(entry, current > entry.globalNumber), FROM_BOTTOM] }
}

export function levelTestTarget(level: TopikLevel): OpenTarget {
  return ['pages/xuexixitong/kuangzhangjie', levelTestQuery(level), FROM_BOTTOM]
}

/** The phone badge while scrolling: TOPIK中级 above 4708 px, TOPIK高级 above 9454 px, TOPIK初级 up to 4708 px. */
export function phoneBadgeLevel(scrollTop: number): TopikLevel {
  if (scrollTop > 9454) return 'TOPIK高级'
  return scrollTop > 4708 ? 'TOPIK中级' : 'TOPIK初级'
}

/** The scroll offset that leaves an element `top` px down the scrolled content `below` px under the top of the screen. */
export function scrollTarget(top: number, below = 300): number {
  return Math.max(0, top - below)
}

/** A scroll report at the automatic scroll's offset (to within a pixel, which a screen may round) is that scroll's own. */
export function isAutomaticScroll(scrollTop: number, automatic: number | null): boolean {
  return automatic !== null && Math.abs(scrollTop - automatic) < 1
}

export const SCROLL_DELAY_MS = 500
export const SCROLL_DURATION_MS = 30

/** The chapters of one level, in order. */
export function levelEntries(level: TopikLevel): ChapterPlanEntry[] {
  return CHAPTER_PLAN.filter((entry) => entry.levelName === level)
}

/** Where house n stands in its layer: its top (map units below the layer's top), the edge it keeps and its margin (px). */
export interface HouseSpot {
  offset: number
  edge: 'left' | 'right'
  margin: number
}

export const spot = (offset: number, edge: 'l' | 'r', margin: number): HouseSpot => ({ offset, edge: edge === 'l' ? 'left' : 'right', margin })

/** The lengths of one layout of the map: stretch sections and house layers in map units, house width in % of the screen. */
export interface MapFrame {
  spots: readonly HouseSpot[]
  /** The house picture's width, % of the screen width. */
  houseWidth: number
  /** The two picture sections of each level's stretch, map units. */
  sections: readonly [number, number]
  /** Top of each level's house layer, map units above the bottom of the last picture. */
  layers: Readonly<Record<TopikLevel, number>>
  /** Heading, banner row and spacer between two stretches, map units. */
  band: { heading: number; banner: number; spacer: number }
}

export const PHONE_FRAME: MapFrame = {
  spots: [
    spot(200, 'r', 10), spot(435, 'l', 55), spot(750, 'r', 5), spot(885, 'l', 5), spot(1115, 'r', 30),
    spot(1525, 'r', 30), spot(1915, 'l', 50), spot(2355, 'r', 15), spot(2770, 'l', 20), spot(2995, 'r', 60),
    spot(3259, 'l', 55), spot(3575, 'r', 15), spot(3735, 'l', 10), spot(4365, 'r', 30), spot(5170, 'r', 50),
    spot(5605, 'l', 20), spot(5885, 'r', 20), spot(6150, 'l', 25), spot(6805, 'r', 50), spot(7625, 'l', 35),
  ],
  houseWidth: 38,
  sections: [3718, 4572],
  layers: { TOPIK初级: 25000, TOPIK中级: 16530, TOPIK高级: 8050 },
  // 290 map units between stretches put the layers 450, 340 and 240 units below their stretch's top,
  // so that the scroll to a TOPIK中级 house from its fifth on passes the badge's 4708 px.
  band: { heading: 110, banner: 70, spacer: 110 },
}

/** A point of the trail, px from the layer's top left. */
export interface TrailPoint {
  x: number
  y: number
}

/** The centres of a layer's houses, px: `width` the layer's width, `screen` the screen's, `unit` one map unit. */
export function houseCentres(frame: MapFrame, width: number, screen: number, unit: number): TrailPoint[] {
  const house = (frame.houseWidth / 100) * screen
  return frame.spots.map(({ offset, edge, margin }) => ({
    x: edge === 'left' ? margin + house / 2 : width - margin - house / 2,
    y: offset * unit + (house * HOUSE_ASPECT) / 2,
  }))
}

const round = (n: number) => Math.round(n * 10) / 10

/** A smooth trail through the points (Catmull-Rom turned into cubic curves), as SVG path data. */
export function trailPath(points: readonly TrailPoint[]): string {
  if (points.length === 0) return ''
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))]
  let d = `M${round(points[0].x)} ${round(points[0].y)}`
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)]
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 }
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 }
    d += ` C${round(c1.x)} ${round(c1.y)} ${round(c2.x)} ${round(c2.y)} ${round(p2.x)} ${round(p2.y)}`
  }
  return d
}

/** One map unit in px: 750 units span windows up to 600 px wide, and 300 px on wider ones. */
export function mapUnit(windowWidth: number): number {
  return isTabletWindow(windowWidth) ? 0.4 : windowWidth / 750
}

/** A length of `n` map units in a style. */
export const units = (n: number) => `calc(${n} * var(--rpx))`
