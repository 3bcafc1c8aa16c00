// What the conversation and scene pages share: their two display modes, the step between them, and
// the scroll offset past which their close button slides away.
import type { DialogueLine } from '@model/conversation'

export type DisplayMode = '非全屏' | '全屏'

/** The close button slides out past 30 px of scroll. */
export const CLOSE_BUTTON_FROM = 30

/** The mode and full-screen lines after a tap on a dialogue's icon (normal) or on the exit button (full screen). */
export function fullScreenStep(mode: DisplayMode, lines: readonly DialogueLine[] = []): { shifouquanpin: DisplayMode; duihuaquanpinshuju: DialogueLine[] } {
  return mode === '非全屏' ? { shifouquanpin: '全屏', duihuaquanpinshuju: [...lines] } : { shifouquanpin: '非全屏', duihuaquanpinshuju: [] }
}
