// The in-app browser's decisions: which address a request shows, where the web view sits, and which
// requests are answered with the empty script.
import type { PopupPayload, WebPageRequest } from '@model/handoff'
import { webAddress } from '@model/webAddress'
import type { Platform, WebContentStyle } from '@app/runtime'

export const WEBVIEW_ROUTE = 'pages/tabbar/webview'
/** The local file that blocked analytics requests get. */
export const EMPTY_SCRIPT = '/static/kong.js'
export const SET_UP_DELAY_MS = 100
export const PULL_END_MS = 1000

/** The address to show: the request's `src` when it is a web address, else none (the frame stays blank). */
export function shownAddress(request: PopupPayload | null): string | null {
  if (!request || !('src' in request) || typeof request.src !== 'string') return null
  return webAddress(request.src)
}

/** The request that opens `address` in a further browser page. */
export const pageRequest = (address: string): WebPageRequest => ({ title: address, src: address })

/** Where the web view sits: at the safe area, above the bottom bar, by platform (and notch on Android). */
export function webPlacement(platform: Platform, insets: { top: number; bottom: number }, notch: boolean): WebContentStyle {
  const common = { bounce: 'vertical', keyboardBar: false } as const
  if (platform === 'ios') return { ...common, top: insets.top, bottom: insets.bottom + 58 }
  return { ...common, top: insets.top + (notch ? 40 : 30), bottom: insets.bottom + 75 }
}

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Matches an address that holds either analytics word anywhere; no words match nothing. */
export function analyticsMatcher(words: readonly string[]): RegExp {
  const used = words.filter((word) => word !== '')
  return used.length ? new RegExp(`.*(${used.map(escaped).join('|')}).*`) : /(?!)/
}
