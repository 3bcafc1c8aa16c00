// Rules of the study tab: its categories, the last-studied card, the item numbers, the layout by mode
// and the pages it opens.
import { FIRST_CHAPTER, isTopikColumn } from '@app/common/columns'
import { frameVh, LayoutMode } from '@app/common/layout'
import type { HubOpening } from '@app/services/columnHub'
import type { OpenTarget } from '@app/services/open'
import { rememberedChapter } from '@app/services/columnFetch'

export const CATEGORIES = ['单词', '短语', '场景', '旅游', '待学'] as const
export type Category = (typeof CATEGORIES)[number]

export const TOPIK_TILES = ['TOPIK初级', 'TOPIK中级', 'TOPIK高级'] as const

/** Columns sampled per request. */
export const TILE_SAMPLE = 30

/** Items a collapsed catalogue group shows. */
export const COLLAPSED_ITEMS = 5

export const EMPTY_TO_LEARN = '当前没有待学内容｜快去学习！'

/** "1." to "n.": the first three are highlighted. */
export function itemNumber(index: number): { text: string; highlighted: boolean } {
  return { text: `${index + 1}.`, highlighted: index < 3 }
}

/** The chapter the last-studied card shows: a TOPIK column's remembered chapter, or "1" without one; none for other columns. */
export function lastStudiedChapter(title: string): string | null {
  if (!isTopikColumn(title)) return null
  return rememberedChapter(title) ?? FIRST_CHAPTER
}

/** The space above the content: 30 % of the frame on phones, 15 % on a tablet upright, 5 % on its side. */
export function topSpace(mode: LayoutMode): string {
  if (mode === LayoutMode.tabletPortrait) return frameVh(15)
  if (mode === LayoutMode.tabletLandscape) return frameVh(5)
  return frameVh(30)
}

/** The small logo shows past 150 px of scroll and hides below it; exactly 150 leaves it. */
export const LOGO_FROM = 150
export function logoState(current: '显示' | '不显示', scrollTop: number): '显示' | '不显示' {
  if (scrollTop > LOGO_FROM) return '显示'
  if (scrollTop < LOGO_FROM) return '不显示'
  return current
}

export const HUB_FROM_TAB: HubOpening = { animationType: 'slide-in-bottom', animationDuration: 300 }
export const HUB_FROM_CATALOGUE: HubOpening = { animationType: 'slide-in-bottom', animationDuration: 350 }
export const SCENE_OPEN: OpenTarget = ['sub-shopping/pages/changjinxiangqin', {}, { animationType: 'slide-in-bottom', animationDuration: 300 }]
