// Pure parts of the keyword result pages: thumbnails, entry tags, which grid and banner show, the
// goods list a chip opens.
import type { GoodsListFilter } from '@app/services/api'
import type { HotSearchWord } from '@model/dictionary'
import type { KeywordSearchResult, SearchEntry, SearchGoods, SearchHistoryEntry, SearchTeach } from '@model/search'

/** The object storage serves a JPEG frame of a video at second 5 under this suffix. */
export const VIDEO_FRAME = '?vframe/jpg/offset/5'
/** Exactly this many goods rows show the banner to the study tab. */
export const BANNER_GOODS = 23
export const SEARCH_ROWS = 1000
export const LOADING_TOAST = '加载中....'

export type Thumbnailed<T> = T & { img?: string }
export interface ShownResult {
  news: Array<Thumbnailed<SearchEntry>>
  videos: Array<Thumbnailed<SearchEntry>>
  teachs: Array<Thumbnailed<SearchTeach>>
  goods: SearchGoods[]
}
/** The last reply's lists as they came: a list the reply lacked stays absent. */
export type ResultLists = Partial<ShownResult>
export type ResultList = keyof ShownResult

const firstUrl = (pictures: unknown): string | undefined =>
  Array.isArray(pictures) && pictures.length > 0 && typeof pictures[0]?.url === 'string' ? pictures[0].url : undefined

/** The first picture, or a frame of the video, which wins; neither: no thumbnail. */
export function thumbnail(pictures: unknown, video: unknown): string | undefined {
  const videoUrl = typeof video === 'object' && video !== null ? (video as { url?: unknown }).url : undefined
  if (typeof videoUrl === 'string' && videoUrl !== '') return videoUrl + VIDEO_FRAME
  return firstUrl(pictures)
}

function withImg<T extends object>(row: T, pictures: unknown, video: unknown): Thumbnailed<T> {
  const img = thumbnail(pictures, video)
  return img === undefined ? row : { ...row, img }
}

/** The reply's lists with every entry and teaching row given its thumbnail; lists it lacks stay absent. */
export function withThumbnails(datas: Partial<KeywordSearchResult> | null | undefined): ResultLists {
  const lists: ResultLists = {}
  if (!datas || typeof datas !== 'object') return lists
  if (Array.isArray(datas.news)) lists.news = datas.news.map((row) => withImg(row, row.note_imgs, row.note_video))
  if (Array.isArray(datas.videos)) lists.videos = datas.videos.map((row) => withImg(row, row.note_imgs, row.note_video))
  if (Array.isArray(datas.teachs)) lists.teachs = datas.teachs.map((row) => withImg(row, row.teach_imgs, row.teach_video))
  if (Array.isArray(datas.goods)) lists.goods = datas.goods
  return lists
}

export const listOf = <K extends ResultList>(datas: ResultLists, list: K): ShownResult[K] => datas[list] ?? ([] as ShownResult[K])

export function hasAnyResult(datas: ResultLists): boolean {
  return (['news', 'videos', 'teachs', 'goods'] as const).some((list) => listOf(datas, list).length > 0)
}

/** The banner shows when the reply held all four lists and exactly 23 goods rows. */
export function showsBanner(datas: ResultLists): boolean {
  return (['news', 'videos', 'teachs'] as const).every((list) => Array.isArray(datas[list])) && datas.goods?.length === BANNER_GOODS
}

/** The tag of an entry's category: "指弹" for the word category, "弹唱" for the phrase category. */
export function entryTag(cid: string | undefined, settings: { categoryWordId: string; categoryPhraseId: string }): string {
  if (cid && cid === settings.categoryWordId) return '指弹'
  if (cid && cid === settings.categoryPhraseId) return '弹唱'
  return ''
}

/** The grid of the full-list page by its title. */
export function gridOf(biaoti: string): 'news' | 'teachs' | 'videos' | undefined {
  return ({ 谱子详情: 'news', 教学详情: 'teachs', 视频详情: 'videos' } as const)[biaoti]
}

/** A grid title shows its first "+" as "｜". */
export const gridTitle = (title: string | undefined) => (title ?? '').replace('+', '｜')

export const yuan = (fen: number | undefined) => ((fen ?? 0) / 100).toFixed(2)

/** The goods list a chip or title asks for: a history row's keyword, a hot row's id, else the page's keyword. */
export function goodsListFilter(kind: string | undefined, row: Partial<SearchHistoryEntry & HotSearchWord> | undefined, keyword: string): GoodsListFilter {
  if (kind === 'history') return { keyword: row?.keyword ?? '' }
  if (kind === 'hot') return { sid: row?._id ?? '' }
  return { keyword }
}
