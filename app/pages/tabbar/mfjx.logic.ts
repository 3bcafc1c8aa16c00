// The free lesson catalogue's decisions: what each loader reads and where its rows go, the sticky chip
// bar, the ad places, and the request handed to the video and article pages.
import type { FreeLessonRequest } from '@model/handoff'

/** A record of `mfjxtuijian`. */
export interface FreeLessonItem {
  _id: string
  onetitle: string
  twotitle: string
  img: string
  title: string
  opentitle: string
  url: string
  openurl: string
}

export const FREE_LESSONS = 'mfjxtuijian'
export const PAGE_SIZE = 25
export const VIDEO_SECTION = '教学视频'
export const CHORD_SECTION = '和弦大全'
export const STICKY_ON = '开启吸顶'
export const STICKY_OFF = '关闭吸顶'
/** The scroll position past which the sticky chip bar shows. */
export const STICKY_FROM = 122

export type LoaderName = 'zhitan' | 'tanchang' | 'hexuanvideosp' | 'hexuanvideo'

export interface Loader {
  match: { onetitle: string; twotitle: string }
  /** A random sample of the kind, or the first rows. */
  read: 'sample' | 'first'
  /** Where the rows go: added to the lesson list, or in place of one of the lists. */
  into: 'append-lessons' | 'replace-lessons' | 'replace-articles'
  xiaotab: string
}

export const LOADERS: Record<LoaderName, Loader> = {
  zhitan: { match: { onetitle: VIDEO_SECTION, twotitle: '指弹' }, read: 'sample', into: 'append-lessons', xiaotab: '指弹' },
  tanchang: { match: { onetitle: VIDEO_SECTION, twotitle: '弹唱' }, read: 'sample', into: 'append-lessons', xiaotab: '弹唱' },
  hexuanvideosp: { match: { onetitle: CHORD_SECTION, twotitle: '视频' }, read: 'first', into: 'replace-lessons', xiaotab: '弹唱' },
  hexuanvideo: { match: { onetitle: CHORD_SECTION, twotitle: '和弦' }, read: 'first', into: 'replace-articles', xiaotab: '弹唱' },
}

/** The loader that reaching the bottom starts for the current kind, if any. */
export function bottomLoader(xiaotab: string): LoaderName | undefined {
  if (xiaotab === '指弹') return 'zhitan'
  if (xiaotab === '弹唱') return 'tanchang'
  return undefined
}

/** `rows` not yet in `list`, each once. */
export function newRows(list: readonly FreeLessonItem[], rows: readonly FreeLessonItem[]): FreeLessonItem[] {
  const seen = new Set(list.map((row) => row._id))
  return rows.filter((row) => !seen.has(row._id) && seen.add(row._id))
}

/** The sticky bar after a scroll: shown past 122 px, kept as it was in the chord section. */
export function stickyAfterScroll(scrollTop: number, fenleitab: string, xiding: string): string {
  if (scrollTop <= STICKY_FROM) return STICKY_OFF
  return fenleitab === CHORD_SECTION ? xiding : STICKY_ON
}

/**
 * Whether the grid place at `index` (0-based) shows the grid ad: every 6th place, while a grid ad unit
 * (`unit`) is configured; without one the lesson shows there, rather than an empty card.
 */
export const isGridAdPlace = (index: number, unit: string): boolean => unit !== '' && (index + 1) % 6 === 0

/** Whether a list ad follows the article row at `index` (0-based): after every 3rd row. */
export const hasListAdAfter = (index: number): boolean => (index + 1) % 3 === 0

export function freeLessonRequestOf(item: FreeLessonItem): FreeLessonRequest {
  return { tubiao: item.img, wenzi: item.title, fubiaoti: item.opentitle, mplianjie: item.url, sanfanglianjie: item.openurl }
}

/** The stand-in of a request's address that it has not got ("和弦百科介绍" has no picture). */
export const NO_ADDRESS = '00'

/** The "和弦百科介绍" row's article: a short introduction to the chord section, shipped with the app. */
export const CHORD_INTRO: FreeLessonRequest = {
  tubiao: NO_ADDRESS,
  wenzi: '吉他和弦介绍',
  fubiaoti: '00',
  mplianjie: '00',
  sanfanglianjie:
    '<p>“和弦大全”收集了韩语发音的要点：上面一排是发音视频，下面是讲解文章。</p>' +
    '<p>文章从元音、辅音讲到收音和音变规则，每篇都附有一张对照表，列出写法、读音和例词。建议先看视频跟读，再对照文章里的表格复习。</p>',
}
