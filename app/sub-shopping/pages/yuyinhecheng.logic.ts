// The speech player's pure decisions: its presentation and its speed buttons.
import type { PlaybackRate } from '@model/speech'

/**
 * full: the text panel, the controls and the mode button; article: the same without the text panel;
 * hidden: the look of a leaving page, with "恢复显示状态"; bare: hidden without a mode button (a
 * display mode that is neither of the two).
 */
export type Presentation = 'full' | 'article' | 'hidden' | 'bare'

export function presentationOf(mode: string, article: boolean): Presentation {
  if (mode === '显示') return article ? 'article' : 'full'
  return mode === '不再显示' ? 'hidden' : 'bare'
}

export const SPEED_BUTTONS: ReadonlyArray<{ label: string; value: PlaybackRate }> = [
  { label: '0.5x', value: '0.5' },
  { label: '0.8x', value: '0.8' },
  { label: '正常', value: '1.0' },
  { label: '1.25x', value: '1.25' },
  { label: '1.5x', value: '1.5' },
]

/** The text of the dialog before the player stops showing itself. */
export const HIDE_DIALOG = { title: '提示', content: '如需恢复播放工具页 可，前往个人页点击《播放工具状态》来恢复' } as const
