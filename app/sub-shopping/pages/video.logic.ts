// The note video page's decisions: the share text, the shown counts, the official account, the
// recommended notes' tags.
import type { SearchTeach } from '@model/search'

/** The app's official account: its notes show no author row. */
export const OFFICIAL_NAME = 'Tarnik'
export const RECOMMENDED = 10

/** A recommended teaching item as the page shows it. */
export type TeachRow = SearchTeach

/** The copied share text: the title's first "｜" names the author. */
export function watchShareText(title: string, webBase: string, id: string): string {
  return `【VelmoraAPP】我正在观看 ${title.replace('｜', ' 作者：')}  观看链接：${webBase}/#/sub-shopping/pages/detail?id=${id} 分享给你看看叭`
}

/** A count as shown: "暂无" for none. */
export const shownCount = (value: unknown): string => (typeof value === 'number' && value > 0 ? String(value) : '暂无')

/** The tag of a recommended note by its category. */
export function scoreTag(cid: unknown, wordId: string, phraseId: string): string {
  if (cid === wordId) return '指弹谱'
  if (cid === phraseId) return '弹唱谱'
  return ''
}
