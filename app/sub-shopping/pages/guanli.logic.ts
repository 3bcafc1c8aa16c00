// The review page's rules: the draw that opens the feedback form, where a tapped ad slot leads, which
// tabs an entry form's announcement resets.
import type { Route } from '@app/config/pages'
import { pages } from '@app/config/pages'
import type { FeedAd } from '@app/components/categoryFeed/categoryFeed.logic'
import type { FeedTab } from '@app/components/categoryFeed/categoryFeed.logic'
import { parseAddress } from '@app/runtime/url'
import type { OpenQuery } from '@app/services/open'

/** The tab whose list is the remote name list, not entries. */
export const GESHOU_TAB = 5
export const GESHOU_FILE = 'geshou.js'
/** The draw on load runs from 1 to 30; this number opens the feedback form. */
export const DRAW_MAX = 30
export const FEEDBACK_DRAW = 23
export const FEEDBACK_DELAY_MS = 1200
export const NO_PICTURE = '/static/suoluetu.jpeg'

/** A whole number from 1 to 30 from a random fraction. */
export const drawOf = (fraction: number): number => Math.floor(fraction * DRAW_MAX) + 1

const registered = new Set<string>(pages.map((page) => page.route))

export type AdTarget =
  | { kind: 'open'; route: Route; query: OpenQuery }
  | { kind: 'web'; src: string }
  | { kind: 'content'; content: string }
  | { kind: 'none' }

/**
 * Where an ad slot leads: "页面" a page of the registry (nothing else), "网页" an http(s) address in
 * the in-app browser, "内容" its HTML through the sanitising rich-text page.
 */
export function adTarget(slot: Pick<FeedAd, 'type' | 'url' | 'content'>): AdTarget {
  const url = typeof slot.url === 'string' ? slot.url.trim() : ''
  if (slot.type === '页面' && url) {
    const { route, query } = parseAddress(url, undefined)
    return registered.has(route) ? { kind: 'open', route: route as Route, query } : { kind: 'none' }
  }
  if (slot.type === '网页') return /^https?:\/\/\S+$/i.test(url) ? { kind: 'web', src: url } : { kind: 'none' }
  if (slot.type === '内容' && typeof slot.content === 'string') return { kind: 'content', content: slot.content }
  return { kind: 'none' }
}

export interface TabReset {
  position: number
  /** Load its first page at once (it is the current tab). */
  load: boolean
}

/**
 * The tabs an entry form's announcement of category `cid` resets: the current first tab is reloaded;
 * else, when no tab is that category, the first tab is reset for its next visit; the category's own
 * tab is reset once it has loaded, and reloaded when it is current.
 */
export function announcementResets(cid: unknown, tabs: readonly FeedTab[], curTab: number, loaded: (position: number) => boolean): TabReset[] {
  if (typeof cid !== 'string' || cid === '') return []
  const found = tabs.findIndex((tab) => tab._id === cid)
  const resets: TabReset[] = []
  if (curTab === 0) resets.push({ position: 0, load: true })
  else if (found < 0) resets.push({ position: 0, load: false })
  if (found >= 0 && found !== curTab && loaded(found)) resets.push({ position: found, load: false })
  if (found >= 0 && found === curTab && found !== 0) resets.push({ position: found, load: true })
  return resets
}

export interface NameListItem {
  name: string
  icon: string
  key: string
}
