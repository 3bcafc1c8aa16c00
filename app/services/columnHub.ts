// Opens the column hub: the hand-off is written under `dangqianzhuanlan` and the hub opened once the
// write has succeeded, so the hub always finds the column it is asked for.
import type { ColumnHandoff } from '@model/handoff'
import type { Route } from '@app/config/pages'
import type { AnimationType } from '@app/runtime/types'
import { writeHandoff } from './handoff'

export const COLUMN_HUB_ROUTE = 'pages/tabbar/zhuanlanxiangqin' satisfies Route

export interface HubOpening {
  animationType?: AnimationType
  animationDuration?: number
}

export function openColumnHub(handoff: ColumnHandoff, opening: HubOpening = {}): void {
  void writeHandoff('dangqianzhuanlan', handoff, COLUMN_HUB_ROUTE, {}, opening)
}
