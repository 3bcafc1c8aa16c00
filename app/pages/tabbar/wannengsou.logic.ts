// Rules of the study tab: its categories, the travel scenes, the last-studied card, the item numbers,
// the layout by mode and the pages it opens.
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

export interface TravelGroup {
  title: string
  fenlei: Array<{ namecn: string }>
}

const travel = (title: string, names: string[]): TravelGroup => ({ title, fenlei: names.map((namecn) => ({ namecn })) })

/** The travel scenes; each name is the `title` of a scene the scene page shows. */
export const keyworddanci: readonly TravelGroup[] = [
  travel('出发', ['通关', '坐飞机', '问路', '坐地铁', '坐公交车', '坐出租车', '坐火车', '自驾游']),
  travel('住宿', ['住酒店', '租房子', '房屋设施', '室内温度', '空气质量', '物业服务']),
  travel('吃饭', ['去饭馆吃饭', '麦当劳，肯德基', '吃披萨', '喝咖啡', '去酒吧', '在家吃饭', '一日三餐']),
  travel('购物', ['百货商店', '超级市场', '逛服装店', '买鞋袜', '书店', '买化妆品', '买日常杂货', '买家电家具']),
  travel('放松一下', ['参加聚会', 'KTV唱歌', '看电影', '看电视', '听音乐', '旅行']),
  travel('生病', ['不舒服', '去医院', '药店买药']),
  travel('公共服务', ['数码产品', '银行', '美容院', '理发店']),
]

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
