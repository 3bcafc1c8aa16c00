// The paged fetch of a column's dictionary entries, the TOPIK chapter switch and the chapter load,
// as the column hub and the card pages do them. The hub asks for the hand-off's kind and stops once
// a first page brings fewer than a page; the card pages always ask for words, keep every answer and
// note the last card's index. A chapter switch starts a new generation: an answer to a request made
// before the latest switch is dropped, so the list holds each page of the shown chapter once.
import type { DictionaryEntry } from '@model/dictionary'
import { chapterMemoKey, COLUMN_PAGE_SIZE, FIRST_CHAPTER, isChapter, isTopikColumn } from '@app/common/columns'
import { database } from './database'
import { readHandoff, writeHandoff } from './handoff'

export const ENTRY_COLLECTION = 'davidiz-shopping-note'

/** The page fields the fetch reads and fills. */
export interface ColumnFetchHost {
  zhuanlantitle: string
  zhuanlanfenlei: string
  /** The chapter shown, "1".."20" (ignored by the query of a column that is not a TOPIK column). */
  banben: string
  /** Pages fetched so far. */
  pageCurrent: number
  listshujuceshi: DictionaryEntry[]
  /** "0": more may come; "1": a first page brought fewer than a page (hub only). */
  youduoshaopageSize: '0' | '1'
  /** The chapter sheet is open. */
  popupVisible: boolean
  /** The last card's index after the latest answer (card pages only). */
  dangqianbanner: number | ''
}

export interface ColumnFetchVariant {
  /** The entry kind asked for, given the page's category. */
  kind(category: string): string
  /** Whether a first page shorter than a page ends the list (the hub) or every answer is kept (the cards). */
  endFlag: boolean
  /** What the page does besides emptying its list when the chapter changes. */
  onSwitch?(host: ColumnFetchHost): void
}

/** The hub: the hand-off's kind, with the end flag. */
export const HUB_FETCH: ColumnFetchVariant = { kind: (category) => category, endFlag: true }

/** The card pages: always words, every answer kept, the last card's index noted. */
export const CARD_FETCH: ColumnFetchVariant = { kind: () => '单词', endFlag: false }

/** Generation of each page's list: raised by every chapter switch. */
const generations = new WeakMap<object, number>()
const generationOf = (host: object) => generations.get(host) ?? 0

/** The condition of a column's entries: its kind and name, and the chapter in a TOPIK column. */
export function entryCondition(kind: string, title: string, chapter: string): Record<string, string> {
  return isTopikColumn(title) ? { note_danciduanyu: kind, note_goods: title, version: chapter } : { note_danciduanyu: kind, note_goods: title }
}

/**
 * Takes the column a hand-off names. Another column than the one shown starts afresh (chapter "1",
 * no pages, an empty list), so a page shown again for a new column never appends to the old one's list.
 */
export function showColumn(host: ColumnFetchHost, title: string, category: string): void {
  if (host.zhuanlantitle === title && host.zhuanlanfenlei === category) return
  host.zhuanlantitle = title
  host.zhuanlanfenlei = category
  host.banben = FIRST_CHAPTER
  host.pageCurrent = 0
  host.listshujuceshi = []
  host.youduoshaopageSize = '0'
  generations.set(host, generationOf(host) + 1)
}

/** `getPageData`: fetches the next page of the column's entries and appends it; a failure appends nothing. */
export async function getPageData(host: ColumnFetchHost, variant: ColumnFetchVariant, title: string, category: string, chapter: string): Promise<void> {
  host.pageCurrent += 1
  const page = host.pageCurrent
  const generation = generationOf(host)
  let rows: DictionaryEntry[]
  try {
    const res = await database
      .collection(ENTRY_COLLECTION)
      .where(entryCondition(variant.kind(category), title, chapter))
      .skip((page - 1) * COLUMN_PAGE_SIZE)
      .limit(COLUMN_PAGE_SIZE)
      .get<DictionaryEntry>()
    rows = res.result.data
  } catch (error) {
    console.warn('[velmora:column] a page of the column could not be had', error)
    return
  }
  if (generation !== generationOf(host)) return
  if (!variant.endFlag) {
    host.listshujuceshi.push(...rows)
    host.dangqianbanner = host.listshujuceshi.length - 1
    return
  }
  if (host.youduoshaopageSize !== '0') return
  host.listshujuceshi.push(...rows)
  if (host.listshujuceshi.length < COLUMN_PAGE_SIZE) host.youduoshaopageSize = '1'
}

/** `datitanchuang`: shows a chapter from its first page and, in a TOPIK column, remembers it for the level. */
export function datitanchuang(host: ColumnFetchHost, variant: ColumnFetchVariant, chapter: string): Promise<void> {
  host.popupVisible = false
  host.banben = chapter
  host.pageCurrent = 0
  host.listshujuceshi = []
  host.youduoshaopageSize = '0'
  generations.set(host, generationOf(host) + 1)
  variant.onSwitch?.(host)
  const loading = getPageData(host, variant, host.zhuanlantitle, host.zhuanlanfenlei, chapter)
  const memoKey = chapterMemoKey(host.zhuanlantitle)
  if (memoKey) void writeHandoff(memoKey, { banbenhao: chapter })
  return loading
}

/** The chapter remembered for a TOPIK column's level; none without a readable memo. */
export function rememberedChapter(title: string): string | undefined {
  const memoKey = chapterMemoKey(title)
  const chapter = memoKey && readHandoff(memoKey)?.banbenhao
  return isChapter(chapter) ? chapter : undefined
}

/** `jiazaibanben`: a TOPIK column goes to its remembered chapter; otherwise the next page of `banben`. */
export function jiazaibanben(host: ColumnFetchHost, variant: ColumnFetchVariant): Promise<void> {
  const remembered = isTopikColumn(host.zhuanlantitle) ? rememberedChapter(host.zhuanlantitle) : undefined
  if (remembered) return datitanchuang(host, variant, remembered)
  return getPageData(host, variant, host.zhuanlantitle, host.zhuanlanfenlei, host.banben)
}
