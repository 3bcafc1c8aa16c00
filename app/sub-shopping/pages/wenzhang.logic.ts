// Rules of the article reader: its two display modes, the speech request of a paragraph, and the
// analysis's typing pace.
import type { SpeechRequest } from '@model/handoff'

export type DisplayMode = '非全屏' | '全屏'

/** The six no-break spaces that open every paragraph. */
export const PARAGRAPH_INDENT = '\u00a0'.repeat(6)

/** The analysis is typed one character every 15 ms and marked done 80 ms after the last one. */
export const ANALYSIS_INTERVAL_MS = 15
export const ANALYSIS_DONE_DELAY_MS = 80

/** The back button slides away past 30 px of scroll. */
export const BACK_BUTTON_FROM = 30

/** What the speech player is handed for a Korean text: the article presentation, and the recording only when there is one. */
export function articleSpeech(title: string, recording?: string): SpeechRequest {
  return recording ? { title, shifouwenzhang: '文章', yuyin: recording } : { title, shifouwenzhang: '文章' }
}

/** The other display mode. */
export const otherMode = (mode: DisplayMode): DisplayMode => (mode === '全屏' ? '非全屏' : '全屏')
