// Rules of the travel hub: its two modes, the card heading of a scene group, what a tile hands to the
// in-app browser, and the measures by platform and layout mode.
import type { WebPageRequest } from '@model/handoff'
import { frameVh } from '@app/common/layout'
import type { OpenTarget } from '@app/services/open'

export type HubMode = '正常' | '指南'

export const otherHubMode = (mode: HubMode): HubMode => (mode === '正常' ? '指南' : '正常')

export const groupHeading = (title: string) => `关于《${title}》时常用对话场景`

/** The in-app browser's request for a tile: its address as both title and source. */
export const tileRequest = (url: string): WebPageRequest => ({ title: url, src: url })

/** The in-app browser opens in place, without an animation. */
export const WEBVIEW_OPEN: OpenTarget = ['pages/tabbar/webview', {}, { animationType: 'none' }]

export interface HubLayout {
  barHeight: string
  iconsDown: string
  spacer: string
}

export function hubLayout(phone: boolean, ios: boolean): HubLayout {
  return { barHeight: frameVh(phone ? 11 : 8), iconsDown: frameVh(phone ? 6 : 3), spacer: frameVh(ios ? 7 : 10) }
}
