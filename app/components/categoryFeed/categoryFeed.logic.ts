// The category feed's pure parts: the tab list, one tab state per tab, a reply's ad slots spliced into
// its page, the page dealt into two columns, the keyset position, and the strip and pager geometry.
import type { LoadmoreType } from '@app/components/useLoadmore/useLoadmore.logic'
import type { EntryCategory } from '@model/dictionary'
import { FEED_ALL, FEED_VIDEO, FEED_WITHOUT_VIDEO, type FeedAdSlot, type FeedEntry, type FeedParam } from '@model/entries'

/** Categories shown after the three fixed tabs. */
export const TAB_MAX = 30
/** Entries asked for per page (ad slots count toward it). */
export const FEED_ROWS = 30
/** Placeholder tabs shown until the categories arrive. */
export const SKELETON_TABS = 10
export const VIDEO_FRAME = '?vframe/jpg/offset/5'

/** A tab of the strip: a fixed tab by name, or a category. */
export type FeedTab = { name: string; _id?: string; sort?: number; state?: string; cnt?: number }

export const FIXED_TABS: readonly FeedTab[] = [{ name: FEED_ALL }, { name: FEED_WITHOUT_VIDEO }, { name: FEED_VIDEO }]

/** The three fixed tabs followed by at most 30 categories. */
export function tabList(categories: readonly EntryCategory[]): FeedTab[] {
  return [...FIXED_TABS, ...categories.slice(0, TAB_MAX)]
}

/** The request key of a tab: its `_id` when it has one, else its name. */
export const requestKey = (tab: FeedTab): string => tab._id ?? tab.name

/** An entry of a page with its card picture. */
export type FeedItem = FeedEntry & { img?: string }
/** An ad slot spliced into a page. */
export type FeedAd = FeedAdSlot & { _id: string; isad: 1; img?: string; create_time?: number }
export type FeedElement = FeedItem | FeedAd

export const isAd = (element: FeedElement): element is FeedAd => (element as FeedAd).isad === 1

export interface FeedTabState {
  /** `_id` of every element received since the last reset (ad slots included). */
  datas: string[]
  left: FeedElement[]
  right: FeedElement[]
  /** The next reply is the first page when 1. */
  page: number
  /** Items in both columns. */
  cnt: number
  /** Scroll offset imposed on the tab's list. */
  top: number
  /** Last scroll offset the list reported. */
  scrollTop: number
  /** Armed by the back-to-top control: the tab reloads when its list next reaches the top. */
  refresh: boolean
  empty: boolean
  hasmore: boolean
  loadingType: LoadmoreType
  /** The last page asked for could not be had; the next request asks again. */
  loadFailed: boolean
  loaded: boolean
  /** Keyset: ids of the last reply's entries whose `create_time` is `val`. */
  ids: string[]
  /** Keyset: `create_time` of the last entry received; null asks for the first page. */
  val: number | null
}

export function newTabState(): FeedTabState {
  return {
    datas: [],
    left: [],
    right: [],
    page: 1,
    cnt: 0,
    top: 0,
    scrollTop: 0,
    refresh: false,
    empty: false,
    hasmore: false,
    loadingType: 'more',
    loadFailed: false,
    loaded: false,
    ids: [],
    val: null,
  }
}

/** The key of tab position `k` in the tab states. */
export const tabKey = (k: number) => `u_${k}`

/** One state per tab of the list. */
export function tabStates(count: number): Record<string, FeedTabState> {
  return Object.fromEntries(Array.from({ length: count }, (_, k) => [tabKey(k), newTabState()]))
}

/** Ready for a fresh first page; the columns, `loaded` and the scroll offsets stay until it comes. */
export function resetTab(state: FeedTabState): void {
  Object.assign(state, { val: null, ids: [], page: 1, cnt: 0, datas: [], empty: false, hasmore: true, loadingType: 'more', loadFailed: false })
}

/** The card picture: the first picture, replaced by a frame of the video when there is one. */
export function cardPicture(item: { note_imgs?: Array<{ url: string }>; note_video?: { url?: string } }): string | undefined {
  const videoUrl = item.note_video?.url
  if (videoUrl) return videoUrl + VIDEO_FRAME
  return item.note_imgs?.[0]?.url
}

/** The reply's entries with the ad slots in place: slot k at index `location` − 1 as the list then stands (past the end: last). */
export function spliceAds(entries: readonly FeedEntry[], param: Partial<FeedParam> | undefined): FeedElement[] {
  const list: FeedElement[] = [...entries]
  ;(param?.ads ?? []).forEach((slot, k) => {
    const at = Math.max(0, Math.min(list.length, Math.trunc(Number(slot.location)) - 1 || 0))
    list.splice(at, 0, { ...slot, _id: `${param?._id ?? ''}_${k}`, isad: 1 })
  })
  return list
}

/** Where the next page starts: the last entry (never an ad slot) of the reply, shown before or not; null when it has none. */
export function keysetOf(elements: readonly FeedElement[]): { val: number; ids: string[] } | null {
  const entries = elements.filter((element): element is FeedItem => !isAd(element))
  const last = entries.at(-1)
  if (!last) return null
  const val = last.create_time ?? 0
  return { val, ids: entries.filter((entry) => (entry.create_time ?? 0) === val).map((entry) => entry._id) }
}

/**
 * Deals a page into the tab: elements already received are skipped but keep their position, so the
 * others go left at even positions and right at odd ones; the first page replaces the columns.
 */
export function applyPage(state: FeedTabState, elements: readonly FeedElement[]): void {
  const seen = new Set(state.datas)
  const left: FeedElement[] = []
  const right: FeedElement[] = []
  elements.forEach((element, p) => {
    if (seen.has(element._id)) return
    const img = isAd(element) ? element.img : cardPicture(element)
    const shown = img === undefined ? element : { ...element, img }
    ;(p % 2 === 0 ? left : right).push(shown)
  })
  const keyset = keysetOf(elements)
  if (keyset) Object.assign(state, keyset)
  const ids = elements.map((element) => element._id)
  if (state.page === 1) {
    state.left = left
    state.right = right
    state.datas = ids
    if (elements.length >= FEED_ROWS) state.hasmore = true
  } else {
    state.left.push(...left)
    state.right.push(...right)
    state.datas.push(...ids)
  }
  state.page += 1
  state.cnt = state.left.length + state.right.length
  state.empty = state.cnt === 0
}

/** Whether the tab at `position` is to be preloaded: given, not the first nor the last tab, and holding nothing. */
export function preloads(position: number | undefined, tabCount: number, state: FeedTabState | undefined): boolean {
  return position !== undefined && position !== 0 && position < tabCount - 1 && state !== undefined && state.cnt <= 0
}

/** The strip's offset that brings tab `k` (left edge `left`, width `width`) towards the middle. */
export function stripOffset(left: number, width: number, halfScreen: number, isLast: boolean): number {
  if (left <= halfScreen) return 0
  return isLast ? left - halfScreen : left - halfScreen + width / 2
}

/** A card's title: the first "+" shown as "｜", or the title and its `geshou` after a "｜". */
export function cardTitle(item: { note_title?: string; geshou?: unknown }): string {
  const title = item.note_title ?? ''
  return typeof item.geshou === 'string' && item.geshou !== '' ? `${title}｜${item.geshou}` : title.replace('+', '｜')
}

/** Removes the card with this id from one column; answers whether one was there. */
export function removeCard(state: FeedTabState, side: 'left' | 'right', id: string): boolean {
  const at = state[side].findIndex((element) => element._id === id)
  if (at < 0) return false
  state[side].splice(at, 1)
  return true
}
