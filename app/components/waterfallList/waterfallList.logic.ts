// The waterfall list's decisions: which tiles it draws (entries, a hot-word tile, slide cards),
// the column each tile takes (the shortest when it arrives, kept afterwards), where each tile stands,
// which tiles are near enough to the screen to be drawn, and where a tap leads.
import type { CarouselItem } from '@app/components/cardCarousel/cardCarousel.logic'
import type { HotSearchWord } from '@model/dictionary'
import type { KeywordResultRequest } from '@model/handoff'
import type { Route } from '@app/config/pages'

export type { HotSearchWord }
import { rpxToCalc } from '@app/common/rpx'

/** The fields of a dictionary entry row that the list reads; the row itself is handed on whole. */
export interface WaterfallEntry {
  _id: string
  note_desc?: string
  note_title?: string
  duyin?: string
  note_goods?: string
  note_danciduanyu?: string
  note_imgs?: Array<{ url?: string }>
  create_uid?: string
}


export type WaterfallTile =
  | { kind: 'entry'; key: string; entry: WaterfallEntry }
  | { kind: 'hot'; key: 'hot'; words: HotSearchWord[] }
  | { kind: 'slide'; key: string; slide: CarouselItem }

/**
 * Places in the tile sequence (at the end of a shorter feed): the first slide card, the distance
 * between slide cards, the hot-word tile.
 */
export const FIRST_SLIDE_SLOT = 1
export const SLIDE_EVERY = 12
export const HOT_SLOT = 5

/**
 * The tiles in drawing order: the entries, with each slide as a card of its own spread among them
 * and the hot words as one tile. Entry keys hold the entry's place and id: a feed only grows, so an
 * appended batch leaves every earlier key as it was, while a replaced list gets new keys.
 */
export function feedTiles(entries: readonly WaterfallEntry[], hotWords: readonly HotSearchWord[], slides: readonly CarouselItem[]): WaterfallTile[] {
  const tiles: WaterfallTile[] = entries.map((entry, index) => ({ kind: 'entry', key: `${index}:${entry._id}`, entry }))
  const inserts: Array<[number, WaterfallTile]> = slides.map((slide, index) => [FIRST_SLIDE_SLOT + index * SLIDE_EVERY, { kind: 'slide', key: `slide:${index}`, slide }])
  if (hotWords.length > 0) inserts.push([HOT_SLOT, { kind: 'hot', key: 'hot', words: [...hotWords] }])
  // In slot order, so each slot counts the tiles put in before it.
  for (const [slot, tile] of inserts.sort(([a], [b]) => a - b)) tiles.splice(Math.min(slot, tiles.length), 0, tile)
  return tiles
}

/** The number of columns: 1 to 6 as given (the store's 3 and 5, the pages' 2, 4 and 6); anything else is a phone's 2. */
export function columnCount(column: unknown): number {
  const count = typeof column === 'string' && column.trim() !== '' ? Number(column) : column
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= 6 ? count : 2
}

/** Which column each tile (by key, in order) was put in. */
export interface Placement {
  keys: readonly string[]
  columns: readonly number[]
  columnCount: number
}

export const EMPTY_PLACEMENT: Placement = { keys: [], columns: [], columnCount: 0 }

function sharedPrefix(a: readonly string[], b: readonly string[]): number {
  const limit = Math.min(a.length, b.length)
  let n = 0
  while (n < limit && a[n] === b[n]) n += 1
  return n
}

function shortest(fill: readonly number[]): number {
  let best = 0
  for (let column = 1; column < fill.length; column += 1) if (fill[column] < fill[best]) best = column
  return best
}

/**
 * Puts each tile that `previous` does not hold into the column that is shortest at that point (the
 * leftmost of equals), by `heights` and the `gap` between tiles. Tiles of the sequence that `previous`
 * already placed keep their columns, so appending tiles never moves a placed one; from the first
 * tile that differs (or for all, when the column count changed) the tiles are placed anew.
 */
export function placeTiles(previous: Placement, keys: readonly string[], heights: readonly number[], count: number, gap: number): Placement {
  const kept = previous.columnCount === count ? sharedPrefix(previous.keys, keys) : 0
  if (kept === keys.length && kept === previous.keys.length) return previous
  const columns = previous.columns.slice(0, kept)
  const fill = new Array<number>(count).fill(0)
  for (let i = 0; i < kept; i += 1) fill[columns[i]] += heights[i] + gap
  for (let i = kept; i < keys.length; i += 1) {
    const column = shortest(fill)
    columns.push(column)
    fill[column] += heights[i] + gap
  }
  return { keys: [...keys], columns, columnCount: count }
}

export interface TileLayout {
  /** Top edge of each tile, px from the list's top. */
  tops: number[]
  /** Height of the list: its tallest column. */
  height: number
}

/** Stacks the tiles of each column in order, `gap` apart. */
export function layoutTiles(columns: readonly number[], heights: readonly number[], count: number, gap: number): TileLayout {
  const fill = new Array<number>(count).fill(0)
  const tops = columns.map((column, i) => {
    const top = fill[column]
    fill[column] += heights[i] + gap
    return top
  })
  const tallest = Math.max(0, ...fill)
  return { tops, height: tallest > 0 ? tallest - gap : 0 }
}

/** Indexes of the tiles that reach into the band from `from` to `to` (px from the list's top). */
export function tilesInBand(tops: readonly number[], heights: readonly number[], from: number, to: number): number[] {
  const found: number[] = []
  for (let i = 0; i < tops.length; i += 1) if (tops[i] < to && tops[i] + heights[i] > from) found.push(i)
  return found
}

// Lengths of the tiles in rpx with a least size in px, so type stays legible where 1 rpx is small
// (tablets). The card styles use the same values; a drawn tile's measured height replaces these.
export const LENGTHS = {
  gap: [14, 6],
  padY: [22, 9],
  padX: [18, 8],
  tag: [32, 15],
  tagGap: [12, 5],
  pictureGap: [14, 6],
  headword: { large: [46, 19], medium: [38, 17], small: [32, 15] },
  duyin: [22, 11],
  duyinGap: [4, 2],
  meaning: [26, 13],
  meaningGap: [10, 4],
  topic: [20, 11],
  topicGap: [14, 6],
  slideTitle: [28, 13],
  slideSubtitle: [22, 11],
  slideGap: [6, 3],
  hotTitle: [28, 13],
  hotRow: [26, 12],
  hotRowPad: [12, 5],
  hotRowPadX: [12, 5],
  hotRankGap: [10, 4],
  hotRowGap: [8, 3],
} as const

type Length = readonly [number, number]

/** A length in px at `rpxPx` px per rpx. */
export function lengthPx([rpx, least]: Length, rpxPx: number): number {
  return Math.max(rpx * rpxPx, least)
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)

/** The lengths as CSS custom properties (`--wf-pad-y`, `--wf-headword-large`, ...) for the tiles' styles. */
export function lengthVariables(): Record<string, string> {
  const css = ([rpx, least]: Length) => rpxToCalc(`max(${rpx}rpx, ${least}px)`)
  const variables: Record<string, string> = {}
  for (const [name, value] of Object.entries(LENGTHS)) {
    if (Array.isArray(value)) variables[`--wf-${kebab(name)}`] = css(value as Length)
    else for (const [size, length] of Object.entries(value)) variables[`--wf-${kebab(name)}-${size}`] = css(length as Length)
  }
  return variables
}

export type HeadwordSize = keyof typeof LENGTHS.headword

/** Drawn width of a text in em: Hangul and CJK are square, spaces and Latin narrower. */
export function textWidthEm(text: string): number {
  let em = 0
  for (const char of text) {
    if (/\s/.test(char)) em += 0.3
    else if (/[\u1100-\u11ff\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(char)) em += 1
    else em += 0.58
  }
  return em
}

/** Lines a text takes at a font size and width, from 1 to `maxLines` (0 for no text). */
export function lineCount(text: string, fontPx: number, widthPx: number, maxLines: number): number {
  if (!text) return 0
  const lines = Math.ceil((textWidthEm(text) * fontPx) / Math.max(widthPx, 1))
  return Math.min(Math.max(lines, 1), maxLines)
}

const HEADWORD_SIZES: readonly HeadwordSize[] = ['large', 'medium', 'small']

/**
 * Short words are drawn large, longer ones and phrases smaller; a single word takes a smaller size
 * where that keeps it on one line of the card's `width` px.
 */
export function headwordSize(text: string, width: number, rpxPx: number): HeadwordSize {
  const headword = text.trim()
  const length = [...headword].length
  const byLength: HeadwordSize = length <= 4 ? 'large' : length <= 8 ? 'medium' : 'small'
  if (/\s/.test(headword)) return byLength
  const em = textWidthEm(headword)
  const sizes = HEADWORD_SIZES.slice(HEADWORD_SIZES.indexOf(byLength))
  return sizes.find((size) => em * lengthPx(LENGTHS.headword[size], rpxPx) <= width) ?? 'small'
}

/** Width in px of a tile's content, inside its padding. */
export function contentWidth(width: number, rpxPx: number): number {
  return width - 2 * lengthPx(LENGTHS.padX, rpxPx)
}

export const HEADWORD_LINES = 3
export const MEANING_LINES = 3
export const HOT_WORD_LINES = 2
/** Hot-word tiles whose content is at most this wide (px) leave out the rank numbers, as their style says. */
export const HOT_RANK_MIN_WIDTH = 110
export const SLIDE_TITLE_LINES = 2
/** A slide card's picture is 4:5, edge to edge. */
export const SLIDE_PICTURE_RATIO = 5 / 4
const LINE = { headword: 1.3, text: 1.45 }

/** The entry's first picture, or ''. */
export function firstPicture(entry: WaterfallEntry): string {
  return entry.note_imgs?.find((image) => image?.url)?.url ?? ''
}

/** Estimated height in px of a tile `width` px wide. */
export function estimateTileHeight(tile: WaterfallTile, width: number, rpxPx: number): number {
  const px = (length: Length) => lengthPx(length, rpxPx)
  const inner = contentWidth(width, rpxPx)
  if (tile.kind === 'slide') {
    const { title, Subtitle } = tile.slide
    let height = width * SLIDE_PICTURE_RATIO
    if (title || Subtitle) height += 2 * px(LENGTHS.padY)
    if (title) height += lineCount(title, px(LENGTHS.slideTitle), inner, SLIDE_TITLE_LINES) * px(LENGTHS.slideTitle) * LINE.text
    if (title && Subtitle) height += px(LENGTHS.slideGap)
    if (Subtitle) height += px(LENGTHS.slideSubtitle) * LINE.text
    return Math.ceil(height)
  }
  if (tile.kind === 'hot') {
    const rowPx = px(LENGTHS.hotRow)
    // The rank takes about 1.2em beside the word.
    const rank = inner <= HOT_RANK_MIN_WIDTH ? 0 : px(LENGTHS.hotRankGap) + 1.2 * rowPx
    const wordWidth = inner - 2 * px(LENGTHS.hotRowPadX) - rank
    const rows = tile.words.reduce(
      (sum, word) => sum + lineCount(word.keyword, rowPx, wordWidth, HOT_WORD_LINES) * rowPx * LINE.text + 2 * px(LENGTHS.hotRowPad) + px(LENGTHS.hotRowGap),
      0,
    )
    return Math.ceil(2 * px(LENGTHS.padY) + px(LENGTHS.hotTitle) * LINE.text + px(LENGTHS.tagGap) + rows)
  }
  const { entry } = tile
  const headword = entry.note_desc ?? ''
  const headwordPx = px(LENGTHS.headword[headwordSize(headword, inner, rpxPx)])
  let height = 2 * px(LENGTHS.padY) + px(LENGTHS.tag) + px(LENGTHS.tagGap)
  if (firstPicture(entry)) height += inner * 0.75 + px(LENGTHS.pictureGap)
  height += lineCount(headword, headwordPx, inner, HEADWORD_LINES) * headwordPx * LINE.headword
  if (entry.duyin) height += px(LENGTHS.duyin) * LINE.text + px(LENGTHS.duyinGap)
  const meaning = lineCount(entry.note_title ?? '', px(LENGTHS.meaning), inner, MEANING_LINES)
  if (meaning > 0) height += meaning * px(LENGTHS.meaning) * LINE.text + px(LENGTHS.meaningGap)
  if (entry.note_goods) height += px(LENGTHS.topic) * LINE.text + px(LENGTHS.topicGap)
  return Math.ceil(height)
}

/** "短语" for a phrase, "单词" for anything else. */
export function kindLabel(entry: WaterfallEntry): '单词' | '短语' {
  return entry.note_danciduanyu === '短语' ? '短语' : '单词'
}

/** The detail page of an entry: the phrase detail for a phrase, the word detail otherwise. */
export function entryTarget(entry: WaterfallEntry): { route: Route; query: { id: string } } {
  const route = kindLabel(entry) === '短语' ? 'sub-shopping/pages/duanyuxq' : 'sub-shopping/pages/detail'
  return { route, query: { id: entry._id } }
}


/** A hot word opens the keyword result page, handed over as a `KeywordResultRequest` under `popup`. */
export const KEYWORD_RESULT_PAGE = 'pages/home/search/geshousousuo' satisfies Route

export function keywordRequest(word: HotSearchWord): KeywordResultRequest {
  return { title: word.keyword, src: word.keyword }
}

/** Korean type weight from the stored setting: "细" (thin) draws regular, anything else bold. */
export function koreanWeight(setting: string): 400 | 700 {
  return setting.includes('细') ? 400 : 700
}

/** The signed-in member's own entries carry a mark. */
export function isOwnEntry(entry: WaterfallEntry, memberId: string): boolean {
  return memberId !== '' && entry.create_uid === memberId
}
