// Opens the column hub: the hand-off is written under `dangqianzhuanlan` and the hub opened once the
// write has succeeded, so the hub always finds the column it is asked for. Also the column pages'
// exam: the request under `yufadetiku`, then the word-bank quiz host.
import type { BankQuizRequest, ColumnHandoff } from '@model/handoff'
import type { Route } from '@app/config/pages'
import type { AnimationType } from '@app/runtime/types'
import { writeHandoff } from './handoff'
import type { OpenTarget } from './open'

export const COLUMN_HUB_ROUTE = 'pages/tabbar/zhuanlanxiangqin' satisfies Route

export interface HubOpening {
  animationType?: AnimationType
  animationDuration?: number
}

export function openColumnHub(handoff: ColumnHandoff, opening: HubOpening = {}): void {
  void writeHandoff('dangqianzhuanlan', handoff, COLUMN_HUB_ROUTE, {}, opening)
}

export const EXAM_OPEN: OpenTarget = ['sub-shopping/pages/datixitong', {}, { animationType: 'slide-in-bottom', animationDuration: 300 }]

/** "去做题" of a column page: the quiz host opens once the request is stored. */
export function startColumnExam(request: BankQuizRequest): Promise<boolean> {
  return writeHandoff('yufadetiku', request, ...EXAM_OPEN)
}
