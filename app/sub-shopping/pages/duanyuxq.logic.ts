// Pure decisions of the phrase detail: the sample sizes, the column tag and the share text.
import { isTablet, type LayoutMode } from '@app/common/layout'
import { liveEntries } from '@app/common/entryDetail'

/** Recommended words of every column: 6 (three rows of two) on phones, 10 in the tablet's waterfall. */
export const recommendedWordCount = (mirenpad: LayoutMode) => (isTablet(mirenpad) ? 10 : 6)
export const RELATED_PHRASES = 5
export const recommendedWordsMatch = liveEntries('单词')
export const relatedPhrasesMatch = liveEntries('短语')

/** The tag above the headword: the first 10 UTF-16 units of the column name. */
export const columnTagText = (column: string | undefined) => (column ?? '').slice(0, 10)

/** The analysis: revealed a character every 30 ms, done 2000 ms after the last. */
export const ANALYSIS_INTERVAL_MS = 30
export const ANALYSIS_DONE_DELAY_MS = 2000

/** The text the share copies: the phrase, its meaning and a link to it on the web app. */
export function shareText(meaning: string, korean: string, webBase: string, id: string): string {
  return `【VelmoraAPP】我正在学习韩语短语｜${meaning}｜${korean}｜查看链接：${webBase}/#/sub-shopping/pages/detail?id=${id} 分享给你看看叭`
}
