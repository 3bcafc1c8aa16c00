// Decisions of the shop home: painting the cached or fresh home data, the popup draw, the search bar
// by the review flag, where a link item leads, and the flash-sale strip's presence.
import type { HomeLinkItem, SeckillData, ShopHomeData } from '@model/shop'
import { jsonObjectOf } from '@app/common/jsonObject'
import { shuffle } from '@app/common/random'
import { random } from '@app/runtime'
import { registryTarget, type OpenTarget } from '@app/services/open'

export interface HomeParameter {
  classify_num: number
}

export const DEFAULT_PARAMETER: HomeParameter = { classify_num: 4 }

export interface HomePaint {
  swiperDatas: HomeLinkItem[]
  categoryDatas: HomeLinkItem[]
  goodsLimitDatas: ShopHomeData['limited']
  goodsHotDatas: ShopHomeData['hot']
  parameter: HomeParameter
}

/** The page lists of one paint: absent lists are empty, the goods lists come shuffled, the grid keeps its columns without a `parameter`. */
export function paintOf(data: Partial<ShopHomeData>, previous: HomeParameter): HomePaint {
  return {
    swiperDatas: data.carousel ?? [],
    categoryDatas: data.category ?? [],
    goodsLimitDatas: shuffle(data.limited ?? []),
    goodsHotDatas: shuffle(data.hot ?? []),
    parameter: data.parameter ? { ...previous, ...data.parameter } : previous,
  }
}

/** The popup's draw: a whole number from `POPUP_MIN` to `POPUP_MAX`; these 7 of the 30 show it. */
export const POPUP_MIN = 1
export const POPUP_MAX = 30
export const POPUP_DRAWS: readonly number[] = [10, 20, 6, 16, 9, 15, 30]

export function drawPopupNumber(next: () => number = () => random.next()): number {
  return Math.floor(next() * (POPUP_MAX - POPUP_MIN + 1)) + POPUP_MIN
}

export function popupShows(rand: number): boolean {
  return POPUP_DRAWS.includes(rand)
}

/** The review flag of the older switch copy: "1" when its `newslist` is "1", "0" for any other 200 body; unset otherwise. */
export function reviewFlagOf(statusCode: number, body: unknown): '1' | '0' | undefined {
  if (statusCode !== 200) return undefined
  return jsonObjectOf(body)?.newslist === '1' ? '1' : '0'
}

export type SearchBar = 'search' | 'study' | 'hidden'

/** The search bar: the search page while the flag is "0", the study tab in review mode, none until the flag is known. */
export function searchBarOf(flag: '1' | '0' | undefined): SearchBar {
  if (flag === '0') return 'search'
  if (flag === '1') return 'study'
  return 'hidden'
}

export type LinkOpening =
  | { kind: 'page'; target: OpenTarget }
  | { kind: 'goods'; id: string }
  | { kind: 'none' }

const SLIDE_IN = { animationType: 'slide-in-bottom', animationDuration: 200 } as const

/**
 * Where a carousel slide or grid cell leads: a web address into the web page (encoded, so an address
 * with "&" arrives whole), an app route as it is, a goods by the goods id it names; else nowhere.
 */
export function linkOpening(item: Partial<HomeLinkItem>): LinkOpening {
  if (item.type === '网页') return item.url ? { kind: 'page', target: ['pages/content/web', { url: item.url }, SLIDE_IN] } : { kind: 'none' }
  if (item.type === '页面') {
    const target = item.url ? registryTarget(item.url) : null
    return target ? { kind: 'page', target: [...target, SLIDE_IN] } : { kind: 'none' }
  }
  return item.id ? { kind: 'goods', id: item.id } : { kind: 'none' }
}

/** The flash-sale strip shows while the sale has both an id and an end time. */
export function seckillShown(data: Partial<SeckillData>): boolean {
  return Boolean(data._id) && Boolean(data.expires_time)
}
